/*
 * Draws a bordered input whose text and error are owned by the caller; the only state kept here is
 * whether the input has focus. Focus and text together decide whether the hint sits inside the box
 * or floats on its top edge. An error changes the border, adds a message below and links that
 * message to the input for screen readers. The input's accessible name comes from the hint or,
 * without one, from the caption of a surrounding label.
 */
import { useState, type HTMLAttributes, type ReactNode } from 'react';
import { u } from '../../themes/units';
import { bodyText, smallBodyText } from '../styles';
import { useFormLabelCaption } from './form_label';
import { palette } from '../../themes/palette';

export interface InputBoxProps {
  /**
   * Must be unique on the page, since the message's id is built from it.
   */
  id: string;
  value: string;
  /**
   * Receives the input's raw text. A caller that filters, such as one keeping digits only, does so
   * before passing the new `value` back.
   */
  onChange: (text: string) => void;
  /**
   * Doubles as the input's accessible name. Only undefined falls back to the caption; an empty
   * string still counts as a hint.
   */
  hint?: string;
  /**
   * Tested for truthiness, so an empty string means no error, just like undefined.
   */
  error?: string;
  /**
   * False makes the input read-only rather than disabled, so it can still take focus and its text
   * can be selected.
   */
  enabled: boolean;
  type?: 'text' | 'password' | 'tel';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * The browser applies this limit to what the user enters; a longer `value` passed in by code is
   * not cut.
   */
  maxLength?: number;
  autoComplete?: string;
  /**
   * True switches off correction, capitalisation and spell checking together; false leaves all
   * three to the browser's defaults.
   */
  autoCorrectOff: boolean;
  /** A control at the end of the box (the eye of the password field). */
  trailing?: ReactNode;
}

const borderPlain = palette.fieldBorder;
const borderError = palette.fieldBorderError;

/** The outlined input that every text field shares, with its floating hint and its message. */
export function InputBox({
  id,
  value,
  onChange,
  hint,
  error,
  enabled,
  type = 'text',
  inputMode,
  maxLength,
  autoComplete,
  autoCorrectOff,
  trailing,
}: InputBoxProps) {
  const [focused, setFocused] = useState(false);
  // Undefined when no label surrounds the box; an input without a hint then has no name from here.
  const captionId = useFormLabelCaption();
  // A filled box keeps the hint floating after focus leaves, as it would otherwise lie over the
  // text.
  const floating = focused || value !== '';
  const messageId = `${id}-message`;
  return (
    <div className="input-box" style={{ width: '100%' }}>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          borderRadius: '4px',
          border: `1px solid ${error ? borderError : borderPlain}`,
          background: '#ffffff',
        }}
      >
        {hint !== undefined && (
          <span
            aria-hidden="true"
            style={bodyText({
              position: 'absolute',
              left: u(15),
              top: floating ? 0 : '50%',
              transform: floating ? 'translateY(-50%) scale(0.75)' : 'translateY(-50%)',
              transformOrigin: 'left center',
              transition: 'top 150ms, transform 150ms',
              pointerEvents: 'none',
              color: palette.softGrey,
              background: floating ? '#ffffff' : 'transparent',
              padding: floating ? '0 4px' : 0,
              whiteSpace: 'nowrap',
            })}
          >
            {hint}
          </span>
        )}
        <input
          id={id}
          type={type}
          inputMode={inputMode}
          value={value}
          readOnly={!enabled}
          maxLength={maxLength}
          autoComplete={autoComplete ?? 'off'}
          autoCorrect={autoCorrectOff ? 'off' : undefined}
          autoCapitalize={autoCorrectOff ? 'none' : undefined}
          spellCheck={autoCorrectOff ? false : undefined}
          aria-label={hint}
          // Without a hint the caption above names the input.
          aria-labelledby={hint === undefined ? captionId : undefined}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? messageId : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => onChange(e.target.value)}
          style={bodyText({
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            fontWeight: 600,
            color: '#000000',
            padding: `${u(15)} ${u(15)}`,
          })}
        />
        {trailing}
      </div>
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
