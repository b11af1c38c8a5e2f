/*
 * Builds an e-mail input from a form field state and the shared input box. Each text goes through
 * the e-mail rule, whose answer is a translation key, and the translated message reaches the box
 * as its error.
 */
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '../translation_key';
import { InputBox } from './input_box';
import { useFormField } from './use_form_field';
import { emailRule } from './validators';

export interface EmailFieldProps {
  hintKey?: TranslationKey;
  onSaved: (text: string) => void;
  enabled?: boolean;
}

/** The e-mail input: checked on the text lowered in case, saved exactly as typed. */
export function EmailField({
  hintKey = 'field.email_address',
  onSaved,
  enabled = true,
}: EmailFieldProps) {
  const { t } = useTranslation();
  // The field is not told about `enabled`, so turning it off makes the box read-only but leaves
  // the rule running.
  const field = useFormField({
    rule: (text) => {
      const key = emailRule(text);
      return key ? t(key) : undefined;
    },
    onSaved,
  });
  // The box keeps its default type "text". An HTML input of type "email" strips spaces around its
  // value, so the rule would not see a leading space.
  return (
    <InputBox
      id={field.id}
      value={field.text}
      onChange={field.change}
      hint={t(hintKey)}
      error={field.error}
      enabled={enabled}
      inputMode="email"
      autoComplete="email"
      autoCorrectOff
    />
  );
}
