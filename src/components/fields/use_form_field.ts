/*
 * Holds a field's text either in its own state or in a controller the page owns, and registers one
 * handle through which the form reads, validates and saves it. The handle outlives single renders,
 * so it reaches the current rule, callback and text through a ref. Typing goes through change,
 * which stores the text first and only then has it checked.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { useForm, type FormFieldHandle } from './form';
import type { TextEditingController } from './text_controller';

export interface FormFieldOptions {
  fieldKey?: string;
  initialValue?: string;
  controller?: TextEditingController;
  /** The translated message for a failing text, or undefined; read at each check. */
  rule: (text: string) => string | undefined;
  onSaved?: (text: string) => void;
}

/**
 * Stands in for a subscription when there is no controller; being one constant function, it causes
 * no new subscription on each render.
 */
const noSubscribe = () => () => {};

/** One field's text, message and registration with the page's form. */
export function useFormField({
  fieldKey,
  initialValue,
  controller,
  rule,
  onSaved,
}: FormFieldOptions) {
  const form = useForm();
  const id = useId();
  const [ownText, setOwnText] = useState(initialValue ?? '');
  const controllerText = useSyncExternalStore(
    controller ? (l) => controller.subscribe(l) : noSubscribe,
    () => controller?.text ?? '',
  );
  const text = controller ? controllerText : ownText;
  const [error, setError] = useState<string | undefined>(undefined);

  const latest = useRef({ text, rule, onSaved, controller });
  // Refreshed on every render, so a new inline rule or onSaved takes effect without registering
  // again.
  latest.current.rule = rule;
  latest.current.onSaved = onSaved;
  latest.current.controller = controller;
  if (!controller) latest.current.text = ownText;
  const interacted = useRef(false);

  useEffect(() => {
    if (!form) return;
    // Asks the controller directly, so a text the page has just set counts before the field
    // renders again.
    const current = () => latest.current.controller?.text ?? latest.current.text;
    const handle: FormFieldHandle = {
      fieldKey,
      text: current,
      validate() {
        const message = latest.current.rule(current());
        setError(message);
        return message === undefined;
      },
      save() {
        latest.current.onSaved?.(current());
      },
      interacted: () => interacted.current,
    };
    return form.register(handle);
  }, [form, fieldKey]);

  const change = (next: string) => {
    interacted.current = true;
    if (latest.current.controller) latest.current.controller.text = next;
    else {
      // The ref is written beside the state, as a check in this same event would otherwise read
      // the text before the keystroke.
      latest.current.text = next;
      setOwnText(next);
    }
    // Inside a form, the form is told and the check is left to it; a field without one checks
    // itself on every change.
    if (form) form.changed();
    else setError(latest.current.rule(next));
  };

  return { id, text, error, change };
}
