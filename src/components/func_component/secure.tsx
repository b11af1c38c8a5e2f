import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { u } from '../../themes/units';
import { PasscodePinController, PasscodePinField, passcodeLength } from '../passcode_pin_field';
import { bodyText, smallBodyText } from '../styles';
import { ThemeButton } from '../theme_button';
import { presentSheetUntilGone, type SheetContext, type SheetControls } from './sheet';

/** The sheet's content; exported for tests. */
export function GoogleAuthSheet({
  sheet,
  onCode,
}: {
  sheet: SheetControls;
  onCode: (code: string) => void;
}) {
  const { t } = useTranslation();
  // A fresh entry for every opening. One code per opening: the sixth digit and a tap on Next
  // together still hand one code on.
  const [controller] = useState(() => new PasscodePinController());
  const handed = useRef(false);
  const handOn = (code: string) => {
    if (handed.current) return;
    handed.current = true;
    sheet.lead(() => onCode(code));
  };
  return (
    <div className="google-auth-sheet">
      <div style={{ height: u(15) }} />
      <div
        style={bodyText({
          textAlign: 'center',
          color: '#000000',
          fontWeight: 700,
          fontSize: u(17),
        })}
      >
        {t('secure.google_auth')}
      </div>
      <div style={{ height: u(5) }} />
      <div style={smallBodyText({ textAlign: 'center', color: '#8e8e8e' })}>
        {t('secure.google_auth_hint')}
      </div>
      <div style={{ height: u(25) }} />
      <div style={{ padding: `0 ${u(15)}` }}>
        <PasscodePinField
          controller={controller}
          // The sheet is there to take the code: the digit keyboard opens with it.
          // eslint-disable-next-line jsx-a11y/no-autofocus
          autoFocus
          onChanged={(text) => {
            // The text of the change itself: it always holds the sixth digit.
            if (text.length === passcodeLength) handOn(text);
          }}
        />
      </div>
      <div style={{ height: u(25) }} />
      <div style={{ padding: `0 ${u(15)}` }}>
        <ThemeButton
          text={t('common.next')}
          onTap={() => {
            const text = controller.text;
            if (text !== '') handOn(text);
          }}
        />
      </div>
      <div style={{ height: u(20) }} />
    </div>
  );
}

/** The authenticator code sheet that the money actions ask their code with. */
export const Secure = {
  /**
   * Opens the code sheet over the page and returns at once. Six digits, or Next with any text,
   * close it and then hand the code to `onCode`, at most once per opening; a sheet the user
   * closes hands on nothing. Settles right after `onCode` (the sheet is then on its way out), or
   * once a sheet closed without a code has gone.
   */
  showGoogleAuth(context: SheetContext, onCode: (code: string) => void): Promise<void> {
    return presentSheetUntilGone(
      context,
      'google-auth',
      (sheet) => <GoogleAuthSheet sheet={sheet} onCode={onCode} />,
      // The digit keyboard opens with the sheet and must not hide the field; the code goes on
      // as the sheet starts to close, so the request does not wait for its slide out.
      { liftAboveKeyboard: true, leadWhileClosing: true },
    );
  },
};
