import { eye, eyeOff } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { u } from '../../themes/units';
import type { TranslationKey } from '../translation_key';
import { useForm } from './form';
import { InputBox } from './input_box';
import { useFormField } from './use_form_field';
import { passwordMaxLength, passwordRule } from './validators';
import { linkButton } from '../styles';
import { IonIcon } from '../ionic_later';

export interface PasswordFieldProps {
  ruleMessageKey?: TranslationKey;
  mismatchMessageKey?: TranslationKey;
  hintKey: TranslationKey;
  /** The `fieldKey` of the password this field confirms. */
  matchKey?: string;
  fieldKey?: string;
  onSaved: (text: string) => void;
  /** Only the room beside the eye: 15 units on the sign-in page, 13 elsewhere. */
  loginStyle?: boolean;
  /**
   * A password being chosen (a new account, a new password), so a password manager offers to
   * make one instead of filling in a stored one; a confirmation field always is.
   */
  newPassword?: boolean;
}

/** A password input of at most 16 characters with a show/hide toggle. */
export function PasswordField({
  ruleMessageKey = 'message.password_validate',
  mismatchMessageKey = 'message.do_not_match_pass',
  hintKey,
  matchKey,
  fieldKey,
  onSaved,
  loginStyle = false,
  newPassword = false,
}: PasswordFieldProps) {
  const { t } = useTranslation();
  const form = useForm();
  const [obscured, setObscured] = useState(true);
  const field = useFormField({
    fieldKey,
    rule: (text) => {
      const partner = matchKey === undefined ? undefined : (form?.textOf(matchKey) ?? '');
      const failed = passwordRule(text, partner);
      if (failed === 'rule') return t(ruleMessageKey);
      if (failed === 'mismatch') return t(mismatchMessageKey);
      return undefined;
    },
    onSaved,
  });
  const room = u(loginStyle ? 15 : 13);
  return (
    <InputBox
      id={field.id}
      value={field.text}
      onChange={field.change}
      hint={t(hintKey)}
      error={field.error}
      enabled
      type={obscured ? 'password' : 'text'}
      maxLength={passwordMaxLength}
      autoComplete={newPassword || matchKey !== undefined ? 'new-password' : 'current-password'}
      autoCorrectOff
      trailing={
        <button
          type="button"
          className="password-eye"
          aria-label={t(obscured ? 'field.show_password' : 'field.hide_password')}
          aria-pressed={!obscured}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => setObscured((o) => !o)}
          style={{
            ...linkButton,
            padding: `0 ${room}`,
            display: 'inline-flex',
            alignItems: 'center',
          }}
        >
          <IonIcon
            icon={obscured ? eyeOff : eye}
            aria-hidden="true"
            style={{ fontSize: u(25), color: '#c7c7cc' }}
          />
        </button>
      }
    />
  );
}
