/*
 * Lays a fully transparent text input over a row of six boxes, so the input takes focus, keys and
 * pastes while the boxes show dots. Typing passes through typedEntry, whereas a paste or a long
 * press first opens a confirmation dialog; both ways end in field.change. The effect subscribed to
 * the controller then reports the text, adjusts the space kept for a message and, at six
 * characters, starts a timer for onCompleted. A page holding a PasscodePinController can stop that
 * timer until it fires.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../common/base/scope_react';
import { argbToCss } from '../themes/color_theme';
import { themeProvider } from '../themes/theme';
import { u } from '../themes/units';
import { TextEditingController } from './fields/text_controller';
import { useFormField } from './fields/use_form_field';
import { bodyText, smallBodyText } from './styles';
import { palette } from '../themes/palette';

export const passcodeLength = 6;
/**
 * Time between the sixth character and the onCompleted report. It equals the 300 ms fade of the
 * last dot, and cancelCompletion can stop a report only within it.
 */
const completionDelayMs = 300;
const longPressMs = 500;
const keyframes =
  '@keyframes passcode-pin-fade{from{opacity:0}to{opacity:1}}' +
  '@keyframes passcode-pin-blink{50%{opacity:0}}';

/** The code rule, first match wins; a message key or undefined for six digits. */
export function passcodeRule(
  text: string,
):
  'message.must_not_empty' | 'message.must_6_digit' | 'message.numeric_character_only' | undefined {
  if (text === '') return 'message.must_not_empty';
  // Length is tested before content, so "12a" gives message.must_6_digit, and the numeric message
  // is reached by entries such as "12a456".
  if (text.length < passcodeLength) return 'message.must_6_digit';
  if (!/^[0-9]+$/.test(text)) return 'message.numeric_character_only';
  return undefined;
}

/**
 * A code field's text, which also lets the page cancel a completion the field has scheduled:
 * a page that submits by itself (a tap on its button) must not be submitted again by the field.
 */
export class PasscodePinController extends TextEditingController {
  /**
   * Clears the timer of the field attached to this controller. It is undefined while no field is
   * attached, and cancelCompletion then does nothing.
   */
  private pending: (() => void) | undefined;

  /** Drops a completed entry's report that has not been made yet. */
  cancelCompletion(): void {
    this.pending?.();
  }

  /** @internal the field's own hook for its timer. */
  attachPending(cancel: (() => void) | undefined): void {
    this.pending = cancel;
  }
}

export interface PasscodePinFieldProps {
  /**
   * Called after the completion delay. The code may hold non-digits that came from a paste,
   * because completion depends on length alone.
   */
  onCompleted?: (code: string) => void;
  onChanged?: (code: string) => void;
  controller?: TextEditingController;
  autoFocus?: boolean;
}

function pasteCandidate(text: string): string {
  // Cuts by code point, so a surrogate pair is not split, and filters nothing: "12 34567" becomes
  // "12 345".
  return Array.from(text).slice(0, passcodeLength).join('');
}

/**
 * The entry after an edit of the input: the digit filter applies to what was typed only, so
 * characters that a paste put in stay through later deletions and typing.
 */
export function typedEntry(before: string, after: string): string {
  // The common prefix counts as already accepted and only the rest is filtered. From "1a" to
  // "1a2b", kept is 2, the rest "2b" becomes "2" and the result is "1a2"; deleting back to "1a"
  // leaves no rest, so the pasted letter stays.
  let kept = 0;
  while (kept < before.length && kept < after.length && before[kept] === after[kept]) kept++;
  const typed = after.slice(kept).replace(/[^0-9]/g, '');
  return (after.slice(0, kept) + typed).slice(0, passcodeLength);
}

/** The six-box input for every six-digit code; the entry is always shown hidden. */
export function PasscodePinField({
  onCompleted,
  onChanged,
  controller,
  autoFocus = false,
}: PasscodePinFieldProps) {
  const { t } = useTranslation();
  const [theme] = useWatch(themeProvider);
  // The initialiser runs once, so an uncontrolled field keeps the same controller, and its text,
  // across renders.
  const [ownController] = useState(() => new PasscodePinController());
  const entry = controller ?? ownController;
  // True while the layout keeps 20 extra units below the boxes for the message.
  const [room, setRoom] = useState(false);
  // The text waiting for confirmation; undefined means the dialog is closed.
  const [paste, setPaste] = useState<string | undefined>(undefined);
  const inputRef = useRef<HTMLInputElement>(null);
  // Holds the callbacks of the latest render, so the subscription below need not depend on them.
  // Resubscribing for each new function would run its cleanup and drop a scheduled completion.
  const callbacks = useRef({ onCompleted, onChanged });
  callbacks.current = { onCompleted, onChanged };

  const field = useFormField({
    controller: entry,
    rule: (text) => {
      const key = passcodeRule(text);
      // An untouched empty entry has had no change to make room for its message, so the rule does
      // it here.
      if (key === 'message.must_not_empty') setRoom(true);
      return key ? t(key) : undefined;
    },
  });

  // Every change of the entry, also one the page makes through the controller, is reported.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const pinController = entry instanceof PasscodePinController ? entry : undefined;
    const unsubscribe = entry.subscribe(() => {
      const text = entry.text;
      callbacks.current.onChanged?.(text);
      // "123456" gives the space back; "12345" and "12a456" keep it, since both break the rule.
      setRoom(!(text.length === passcodeLength && /^[0-9]+$/.test(text)));
      if (text.length >= passcodeLength) {
        // Restarts the delay when a full entry changes again, so one report is pending at most.
        cancel();
        if (callbacks.current.onCompleted) {
          // The code is fixed when the timer starts, while the callback is looked up again when it
          // fires.
          const code = text.slice(0, passcodeLength);
          timer = setTimeout(() => {
            timer = undefined;
            callbacks.current.onCompleted?.(code);
          }, completionDelayMs);
        }
        // Dropping the focus also closes an on-screen keyboard, with or without an onCompleted.
        inputRef.current?.blur();
      }
    });
    // A plain TextEditingController has no such hook, so a page passing one cannot cancel the
    // report.
    pinController?.attachPending(cancel);
    return () => {
      // On unmount or a change of controller the timer goes first, so no report arrives from a
      // field that is gone.
      cancel();
      pinController?.attachPending(undefined);
      unsubscribe();
    };
  }, [entry]);

  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The long-press timer sits in a ref because it must survive renders between pointer down and
  // up.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const endPress = () => {
    if (press.current !== undefined) clearTimeout(press.current);
    press.current = undefined;
  };
  const startPress = () => {
    // A second pointer going down restarts the wait instead of leaving the first timer without an
    // owner.
    endPress();
    press.current = setTimeout(() => {
      press.current = undefined;
      void readClipboard().then((text) => {
        if (text) setPaste(pasteCandidate(text));
      });
    }, longPressMs);
  };
  // Returns endPress as the unmount cleanup; the first render's copy is enough, as it touches only
  // the ref.
  useEffect(() => endPress, []);

  const primary = argbToCss(theme.primaryColor);
  const chars = Array.from(field.text).slice(0, passcodeLength);
  // Index of the box with the cursor: "123" fills boxes 0 to 2 and gives 3. A full entry gives -1,
  // which matches no box.
  const next = chars.length < passcodeLength ? chars.length : -1;
  const messageId = `${field.id}-message`;

  return (
    <div
      className="passcode-pin-field"
      style={{
        height: u(room ? 70 : 50),
        marginBottom: room ? u(20) : 0,
        position: 'relative',
      }}
    >
      <style>{keyframes}</style>
      <div
        style={{ position: 'relative', height: u(50) }}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        onContextMenu={(e) => e.preventDefault()}
      >
        <div
          aria-hidden="true"
          style={{ display: 'flex', justifyContent: 'space-between', height: '100%' }}
        >
          {Array.from({ length: passcodeLength }, (_, i) => (
            <div
              key={i}
              className="passcode-pin-box"
              style={{
                width: u(45),
                height: u(50),
                boxSizing: 'border-box',
                border: '1px solid #c6c6c8',
                borderRadius: u(5),
                background: '#ffffff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {i < chars.length ? (
                <span
                  className="passcode-pin-dot"
                  style={bodyText({
                    fontWeight: 700,
                    color: primary,
                    animation: 'passcode-pin-fade 300ms ease-in',
                  })}
                >
                  ●
                </span>
              ) : i === next ? (
                <span
                  className="passcode-pin-cursor"
                  style={{
                    width: '2px',
                    height: u(20),
                    background: primary,
                    animation: 'passcode-pin-blink 1s step-end infinite',
                  }}
                />
              ) : null}
            </div>
          ))}
        </div>
        <input
          ref={inputRef}
          id={field.id}
          className="passcode-pin-input"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="one-time-code"
          aria-label={t('field.passcode')}
          aria-invalid={field.error ? true : undefined}
          aria-describedby={field.error ? messageId : undefined}
          value={field.text}
          maxLength={passcodeLength}
          // The boxes fill from the left: typing and deleting always happen at the end.
          onSelect={(e) => {
            const el = e.currentTarget;
            const end = el.value.length;
            // typedEntry relies on the caret being at the end. Typing 9 after the "1" of "1a2"
            // would give "19a2", keep only "1" as prefix and filter the pasted "a" away.
            if (el.selectionStart !== end || el.selectionEnd !== end)
              el.setSelectionRange(end, end);
          }}
          onChange={(e) => {
            // Typing lets digits through only; a paste goes through the dialog instead.
            const typed = typedEntry(field.text, e.target.value);
            // A rejected character leaves the entry equal, so subscribers are not notified and a
            // full entry does not restart its completion delay.
            if (typed !== field.text) field.change(typed);
          }}
          onPaste={(e) => {
            // Without this the browser would insert the text itself and onChange would filter it
            // before any confirmation.
            e.preventDefault();
            const text = e.clipboardData.getData('text');
            if (text) setPaste(pasteCandidate(text));
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            opacity: 0,
            border: 'none',
            caretColor: 'transparent',
            color: 'transparent',
            background: 'transparent',
          }}
        />
      </div>
      {field.error ? (
        <div
          id={messageId}
          className="field-message"
          style={smallBodyText({ color: palette.errorText, marginTop: '6px' })}
        >
          {field.error}
        </div>
      ) : null}
      {paste !== undefined ? (
        <div
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 1000,
            background: 'rgba(0, 0, 0, 0.4)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            role="alertdialog"
            aria-modal="true"
            aria-labelledby={`${field.id}-paste-title`}
            style={{
              background: '#ffffff',
              borderRadius: u(14),
              padding: u(20),
              width: u(270),
              textAlign: 'center',
            }}
          >
            <div id={`${field.id}-paste-title`} style={bodyText({ fontWeight: 700 })}>
              Paste Code
            </div>
            <div style={bodyText({ marginTop: u(8) })}>
              {`Do you want to paste this code ${paste} ?`}
            </div>
            <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: u(16) }}>
              <button type="button" onClick={() => setPaste(undefined)}>
                Cancel
              </button>
              <button
                type="button"
                onClick={() => {
                  // Goes to field.change directly, not through typedEntry, so pasted letters enter
                  // the field and passcodeRule can report them.
                  const code = paste;
                  setPaste(undefined);
                  field.change(code);
                }}
              >
                Paste
              </button>
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}

async function readClipboard(): Promise<string | undefined> {
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // pass the catch.
    return await navigator.clipboard.readText();
  } catch {
    // No permission or no clipboard: a long press then does nothing.
    return undefined;
  }
}
