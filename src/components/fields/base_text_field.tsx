/*
 * Joins a form field's state to an input box: `useFormField` supplies the id, text and error, and
 * the box sends typed text back through `field.change`.
 */
import { useTranslation } from 'react-i18next';
import { InputBox } from './input_box';
import type { TextEditingController } from './text_controller';
import { useFormField } from './use_form_field';
import { notEmptyRule } from './validators';

export interface BaseTextFieldProps {
  initialValue?: string;
  /** Shown as given: the page translates it. */
  hintText?: string;
  onSaved?: (text: string) => void;
  enabled?: boolean;
  controller?: TextEditingController;
}

/** A plain text input that must not be empty (spaces count as text). */
export function BaseTextField({
  initialValue,
  hintText,
  onSaved,
  enabled = true,
  controller,
}: BaseTextFieldProps) {
  const { t } = useTranslation();
  const field = useFormField({
    initialValue,
    controller,
    // The validator answers with a translation key, turned into the shown message here;
    // `undefined` means the text is valid.
    rule: (text) => {
      const key = notEmptyRule(text);
      return key ? t(key) : undefined;
    },
    onSaved,
  });
  return (
    <InputBox
      id={field.id}
      value={field.text}
      onChange={(text) => {
        // While disabled, a change reported by the box is dropped, so the field's text stays as it
        // was.
        if (enabled) field.change(text);
      }}
      hint={hintText}
      error={field.error}
      enabled={enabled}
      autoCorrectOff
    />
  );
}
