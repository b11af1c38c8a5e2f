import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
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

/** The input's own look; set once on the element the field makes. */
const inputStyle: Partial<CSSStyleDeclaration> = {
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: '0',
  textAlign: 'center',
  color: '#000000',
  fontFamily: 'Montserrat, sans-serif',
  fontWeight: '700',
  fontSize: u(22),
  lineHeight: u(lineHeight),
};

/** A fresh amount input, its attributes as the field's users and the screen reader see them. */
function makeInput(): HTMLInputElement {
  const input = document.createElement('input');
  input.type = 'text';
  input.inputMode = 'decimal';
  input.placeholder = '0.00';
  input.setAttribute('aria-label', '0.00');
  input.autocomplete = 'off';
  input.setAttribute('autocorrect', 'off');
  input.spellcheck = false;
  Object.assign(input.style, inputStyle);
  return input;
}

/**
 * The large centred amount input. It has no form rule: each edit of the user pushes
 * "message.must_not_empty", "message.pls_enter_amount" or "" to the page's stream. A text set
 * through the controller in code reports nothing.
 *
 * The input is the field's own element, made in its layout effect rather than rendered by React:
 * React tracks the value of an input it renders and, at every keystroke, reads its selection for
 * `onSelect` and writes its attributes back after `onChange`, though this field uses none of it.
 * The keystrokes still travel the page as before (React's root sees them for the handlers above),
 * and the edit is followed by a native listener on the element.
 */
export function GradientAmountField({
  onChanged,
  controller,
  autofocus,
  errorStream,
  maxDecimals,
}: GradientAmountFieldProps) {
  const { t } = useTranslation();
  const hostRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  // Looked up once, not at every keystroke.
  const messages = useMemo(
    () => ({ empty: t('message.must_not_empty'), invalid: t('message.pls_enter_amount') }),
    [t],
  );
  // What the listener reads at each edit: the latest props, without remaking the input.
  const latest = useRef({ onChanged, errorStream, messages, maxDecimals });
  useLayoutEffect(() => {
    latest.current = { onChanged, errorStream, messages, maxDecimals };
  });

  // The input holds the text itself and the controller follows each edit, so a keystroke costs
  // no React render; a text the page sets in code is written into the input here.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const input = makeInput();
    inputRef.current = input;
    const formatter = new DecimalTextInputFormatter(latest.current.maxDecimals);
    let accepted: TextEditingValue = textValue(controller.text);
    const show = () => {
      if (input.value !== controller.text) input.value = controller.text;
    };
    const onInput = () => {
      const { onChanged, errorStream, messages } = latest.current;
      const before = controller.text;
      // A text the page set in code is the base of the next edit.
      if (accepted.text !== before) accepted = textValue(before);
      accepted = applyInputFilter(formatter, accepted, input);
      const next = accepted.text;
      if (next === before) return;
      controller.text = next;
      onChanged?.(next);
      if (!errorStream) return;
      if (next === '') errorStream.push(messages.empty);
      else if (readDecimal(next) === undefined) errorStream.push(messages.invalid);
      else errorStream.push('');
    };
    show();
    input.addEventListener('input', onInput);
    host.appendChild(input);
    const stop = controller.subscribe(show);
    return () => {
      stop();
      input.removeEventListener('input', onInput);
      input.remove();
      inputRef.current = null;
    };
  }, [controller]);

  useEffect(() => {
    if (autofocus) inputRef.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      ref={hostRef}
      className="gradient-amount-field"
      // A box of its own size: a keystroke lays out and paints the field alone, not the page.
      style={{ width: '100%', height: u(lineHeight), contain: 'strict' }}
    />
  );
}
