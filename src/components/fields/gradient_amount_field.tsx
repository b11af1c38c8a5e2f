import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  applyInputFilter,
  DecimalTextInputFormatter,
  textValue,
  type TextEditingValue,
} from '../../common/utils/decimal_text_input_formatter';
import { u } from '../../themes/units';
import { readDecimal } from './decimal_reading';
import type { ErrorStream } from './latest_value';
import type { TextEditingController } from './text_controller';
import './money_fields.css';

/** The edit goes to the page's controller, which owns the text. */
function setText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** The amount's line, in units: Montserrat's own line at 22 units, rounded up. */
const lineHeight = 27;

export interface GradientAmountFieldProps {
  /** Runs after every edit of the user, before the message is pushed. */
  onChanged?: (text: string) => void;
  controller: TextEditingController;
  autofocus: boolean;
  errorStream?: ErrorStream;
  maxDecimals: number;
}

/**
 * The large centred amount input. It has no form rule: each edit of the user pushes
 * "message.must_not_empty", "message.pls_enter_amount" or "" to the page's stream. A text set
 * through the controller in code reports nothing.
 */
export function GradientAmountField({
  onChanged,
  controller,
  autofocus,
  errorStream,
  maxDecimals,
}: GradientAmountFieldProps) {
  const { t } = useTranslation();
  const [formatter] = useState(() => new DecimalTextInputFormatter(maxDecimals));
  const accepted = useRef<TextEditingValue>(textValue(controller.text));
  const inputRef = useRef<HTMLInputElement>(null);

  // The input holds the text itself and the controller follows each edit, so a keystroke costs
  // no React render; a text the page sets in code is written into the input here.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    const show = () => {
      if (input.value !== controller.text) input.value = controller.text;
    };
    show();
    return controller.subscribe(show);
  }, [controller]);

  useEffect(() => {
    if (autofocus) inputRef.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      className="gradient-amount-field"
      // A box of its own size: a keystroke lays out and paints the field alone, not the page.
      style={{ width: '100%', height: u(lineHeight), contain: 'strict' }}
    >
      <input
        ref={inputRef}
        type="text"
        inputMode="decimal"
        defaultValue={controller.text}
        placeholder="0.00"
        aria-label="0.00"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(e) => {
          const before = controller.text;
          // A text the page set in code is the base of the next edit.
          if (accepted.current.text !== before) accepted.current = textValue(before);
          accepted.current = applyInputFilter(formatter, accepted.current, e.currentTarget);
          const next = accepted.current.text;
          if (next === before) return;
          setText(controller, next);
          onChanged?.(next);
          if (!errorStream) return;
          if (next === '') errorStream.push(t('message.must_not_empty'));
          else if (readDecimal(next) === undefined) errorStream.push(t('message.pls_enter_amount'));
          else errorStream.push('');
        }}
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: 'center',
          color: '#000000',
          fontFamily: 'Montserrat, sans-serif',
          fontWeight: 700,
          fontSize: u(22),
          lineHeight: u(lineHeight),
        }}
      />
    </div>
  );
}
