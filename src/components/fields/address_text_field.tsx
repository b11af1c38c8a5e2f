import { useState, type HTMLAttributes } from 'react';
import { useTranslation } from 'react-i18next';
import { u } from '../../themes/units';
import { bodyText, smallBodyText, type TextCss } from '../styles';
import { addressRule } from './address_rule';
import { useFormLabelCaption } from './form_label';
import type { ErrorStream } from './latest_value';
import type { TextEditingController } from './text_controller';
import { useFormField } from './use_form_field';
import './money_fields.css';
import { palette } from '../../themes/palette';

export interface AddressTextFieldProps {
  /** Absent: the default text keyboard. */
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  initialValue?: string;
  /** Shown as given: the page translates it. */
  hintText?: string;
  onSaved?: (text: string) => void;
  style?: TextCss;
  controller?: TextEditingController;
  /** Where a borderless field reports its message; the page lays it out. */
  errorStream?: ErrorStream;
  bordered: boolean;
  readOnly: boolean;
}

const borderPlain = palette.fieldBorder;
const borderError = palette.fieldBorderError;

/**
 * A wallet address input. Bordered, it shows its own message; borderless, it reports the message
 * (or "" when valid) to the page's stream and never blocks the form.
 */
export function AddressTextField({
  keyboardType,
  initialValue,
  hintText,
  onSaved,
  style,
  controller,
  errorStream,
  bordered,
  readOnly,
}: AddressTextFieldProps) {
  const { t } = useTranslation();
  const captionId = useFormLabelCaption();
  const [focused, setFocused] = useState(false);
  const field = useFormField({
    initialValue,
    controller,
    rule: (text) => {
      const key = addressRule(text);
      if (bordered) return key ? t(key) : undefined;
      errorStream?.push(key ? t(key) : '');
      return undefined;
    },
    onSaved,
  });
  const error = bordered ? field.error : undefined;
  const messageId = `${field.id}-message`;
  const border = bordered
    ? `1px solid ${error ? borderError : borderPlain}`
    : '1px solid transparent';
  return (
    <div className="address-text-field" style={{ width: '100%' }}>
      <input
        id={field.id}
        type="text"
        inputMode={keyboardType}
        value={field.text}
        readOnly={readOnly}
        placeholder={hintText}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        aria-label={hintText}
        // Without a hint the caption above names the input.
        aria-labelledby={hintText === undefined ? captionId : undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? messageId : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          if (!readOnly) field.change(e.target.value);
        }}
        style={bodyText({
          width: '100%',
          boxSizing: 'border-box',
          border,
          borderRadius: '4px',
          outline: 'none',
          background: bordered ? 'transparent' : readOnly ? '#e7e7e7' : '#ffffff',
          fontWeight: 600,
          color: '#000000',
          padding: `${u(12)} ${u(15)}`,
          // The focused border is the plain one; only an error colours it.
          boxShadow: bordered && focused && !error ? `0 0 0 1px ${borderPlain}` : undefined,
          ...style,
        })}
      />
      {error ? (
        <div
          id={messageId}
          className="field-message"
          style={smallBodyText({ color: palette.errorText, marginTop: '6px', paddingLeft: u(15) })}
        >
          {error}
        </div>
      ) : null}
    </div>
  );
}
