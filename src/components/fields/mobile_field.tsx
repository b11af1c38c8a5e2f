import { useTranslation } from 'react-i18next';
import { InputBox } from './input_box';
import { useFormField } from './use_form_field';
import { digitsOnly, mobileRule } from './validators';

export interface MobileFieldProps {
  onSaved: (text: string) => void;
  initialValue?: string;
  /** Shown as given; every form passes "123456789". */
  hintText?: string;
  /** False makes the field read-only and switches its check off. */
  enabled?: boolean;
}

/** The phone number input: digits only, 7 to 14 of them. */
export function MobileField({
  onSaved,
  initialValue,
  hintText = '123456789',
  enabled = true,
}: MobileFieldProps) {
  const { t } = useTranslation();
  const field = useFormField({
    initialValue,
    rule: (text) => {
      if (!enabled) return undefined;
      const key = mobileRule(text);
      return key ? t(key) : undefined;
    },
    onSaved,
  });
  return (
    <InputBox
      id={field.id}
      value={field.text}
      onChange={(text) => {
        if (!enabled) return;
        field.change(digitsOnly(text));
      }}
      hint={hintText}
      error={field.error}
      enabled={enabled}
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      autoCorrectOff
    />
  );
}
