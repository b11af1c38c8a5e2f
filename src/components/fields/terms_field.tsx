/*
 * Draws a checkbox with a sentence holding two links, and takes part in the form's validation
 * without showing an error. The tick lives in React state for drawing, in a ref for the handle
 * registered with the form, and in the page's TncFieldKey for reading from outside. A tap updates
 * all three and then tells the form; a validation writes its outcome into the key. The links open
 * the web view route and leave the tick alone.
 */
import { routes } from '../../common/navigation/routes';
import { checkmark } from 'ionicons/icons';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GeneralConfig } from '../../common/config/general_config';
import { useNavigation } from '../../common/navigation/navigation';
import { u } from '../../themes/units';
import { appGradient } from '../gradient_text';
import { palette } from '../../themes/palette';
import { bodyText, linkButton } from '../styles';
import { useForm, type FormFieldHandle } from './form';
import { IonIcon } from '../ionic_later';

/** Through this the page reads the terms field's state and its message, which it shows itself. */
export class TncFieldKey {
  /**
   * A plain field, not React state: changing it renders nothing, so the page sees a new value only
   * when it reads the key again.
   */
  private agreed = false;
  private message: string | undefined = undefined;

  get value(): boolean {
    return this.agreed;
  }

  /** The message of the last validation, or undefined when it passed. */
  get errorText(): string | undefined {
    return this.message;
  }

  /**
   * Replaces both values together, so a caller that changes only the tick must pass the present
   * message back in.
   */
  set(value: boolean, errorText: string | undefined): void {
    this.agreed = value;
    this.message = errorText;
  }
}

/**
 * Makes the link buttons read as part of the sentence: font and line height come from the
 * paragraph, and only colour and weight set them apart.
 */
const link = {
  ...linkButton,
  font: 'inherit',
  lineHeight: 'inherit',
  color: palette.linkBlue,
  fontWeight: 700,
} as const;

/** The agreement to the privacy policy and the terms, with links to both. */
export function TncNavField({ fieldKey }: { fieldKey: TncFieldKey }) {
  const { t } = useTranslation();
  const nav = useNavigation();
  const form = useForm();
  const textId = useId();
  const [agreed, setAgreed] = useState(false);
  // The handle below outlives the render that made it, so it reads the tick through this ref; a
  // captured `agreed` would stay at its old value.
  const latest = useRef(agreed);
  latest.current = agreed;

  useEffect(() => {
    // A key that was used before starts unticked and without a message, like the new box on
    // mounting.
    fieldKey.set(false, undefined);
    if (!form) return;
    const handle: FormFieldHandle = {
      // The form deals in texts, so a tick counts as 'true' and no tick as the empty text.
      text: () => (latest.current ? 'true' : ''),
      validate() {
        // Writes the message for the page before answering: unticked gives the translated message
        // and false, ticked clears it and gives true.
        fieldKey.set(latest.current, latest.current ? undefined : t('message.must_agree_to_tnc'));
        return latest.current;
      },
      // Nothing to hand over on saving; the page reads the tick from the key.
      save() {},
      // Checked only when the page validates.
      interacted: () => false,
    };
    // What register returns is the effect's cleanup, so the handle is given up on unmounting or
    // before a new registration.
    return form.register(handle);
  }, [form, fieldKey, t]);

  const toggle = () => {
    const next = !latest.current;
    // Set before form.changed() runs, because the state from setAgreed arrives only with the next
    // render and the handle would still report the old tick.
    latest.current = next;
    // Keeps the message of the last validation; only validate() decides it anew.
    fieldKey.set(next, fieldKey.errorText);
    setAgreed(next);
    form?.changed();
  };

  return (
    // In the theme's input frame, without a border: its 15 units of content padding above and below.
    <div
      className="tnc-field"
      style={{ display: 'flex', alignItems: 'center', padding: `${u(15)} 0` }}
    >
      <div
        style={{
          width: u(22),
          height: u(22),
          flex: 'none',
          borderRadius: u(5),
          background: appGradient,
          padding: u(2),
          boxSizing: 'border-box',
        }}
      >
        <button
          type="button"
          role="checkbox"
          className="tnc-box"
          aria-checked={agreed}
          aria-labelledby={textId}
          tabIndex={-1}
          onMouseDown={(e) => e.preventDefault()}
          onClick={toggle}
          style={{
            width: '100%',
            height: '100%',
            border: 'none',
            padding: 0,
            borderRadius: u(5),
            background: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {agreed ? (
            <IonIcon
              icon={checkmark}
              aria-hidden="true"
              style={{ color: palette.linkBlue, fontSize: u(16) }}
            />
          ) : null}
        </button>
      </div>
      <div style={{ width: '10px', flex: 'none' }} />
      <p
        id={textId}
        style={bodyText({
          flex: 1,
          minWidth: 0,
          margin: '2px 0 0',
          lineHeight: 1.5,
          color: palette.hintGrey,
        })}
      >
        {t('tnc.tnc_phrase_1')}
        <button
          type="button"
          className="tnc-privacy"
          tabIndex={-1}
          style={link}
          onClick={() => nav.push(routes.webview, { url: GeneralConfig.privacyURL })}
        >
          {t('tnc.privacy_policy')}
        </button>
        {t('tnc.tnc_phrase_2')}
        <button
          type="button"
          className="tnc-terms"
          tabIndex={-1}
          style={link}
          onClick={() => nav.push(routes.webview, { url: GeneralConfig.tncURL })}
        >
          {t('tnc.terms_and_conditions')}
        </button>
      </p>
    </div>
  );
}
