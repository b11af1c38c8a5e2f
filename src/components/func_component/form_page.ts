import { useEffect, useRef } from 'react';
import { globalLoader } from '../../common/app/global_loader_builder';
import { usePageEvent } from '../../common/navigation/page_host';
import { ResponseError } from '../../models/response_error/response_error';
import type { FormController } from '../fields/form';
import { defaultFlashDuration, FuncC } from './func_component';

/** Closes the keyboard before a submission, as a tap outside the fields would. */
export function dropFocus() {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The text a screen shows for a failure: the error text itself, or a program error's message. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error === '' ? ResponseError.defaultError : error;
  if (error instanceof Error && error.message) return error.message;
  return ResponseError.defaultError;
}

/** Ends a submit without a word: its call failed (and said so) or its visit is over. */
class SubmitEnded {}

/** What the body of a submit may do; every step is a no-op once the page's visit is over. */
export interface SubmitSteps {
  /**
   * One service call under the busy overlay. Resolves with its value while the visit lasts; a
   * failure shows its text in the message bar (the submit's failure duration) and ends the
   * submit; an answer that comes after the visit ended ends it silently. The overlay is hidden
   * when the call completes, unless `keepOverlay` holds it for what follows (a second call, a
   * chain that hides it itself).
   */
  call<T>(fn: () => Promise<T>, options?: { keepOverlay?: boolean }): Promise<T>;
  /** The server's message in the message bar, when it is not empty. */
  message(text: string | null | undefined): void;
  /** A text of the page's own in the message bar (default duration unless given). */
  flash(text: string, duration?: number): void;
  showOverlay(): void;
  hideOverlay(): void;
  /** Whether the visit that started this submit still lasts (left pages lead nowhere). */
  isCurrent(): boolean;
  /**
   * Holds the submit (and its busy state) until `done` settles, so a chain that goes on by
   * itself after the call (the sign-in chain) still blocks a second tap.
   */
  until(done: Promise<unknown>): Promise<void>;
}

export interface SubmitOptions {
  /** The forms validated (all of them, so each shows its messages) and then saved. */
  forms?: readonly FormController[];
  /**
   * Runs after the save and the focus drop, before anything is sent; false ends the submit
   * (the page has said why, as the terms check does).
   */
  check?: () => boolean;
  /** How long a failure's text stays (3500 ms unless a page says otherwise). */
  failureMs?: number;
  body: (steps: SubmitSteps) => Promise<void>;
}

export interface FormPage {
  /**
   * The form submit in its one order: validate the forms (stop on a failure), save them, drop
   * the keyboard focus, the page's own check, then `body` with its calls under the overlay. A
   * second submit while one runs in this visit is dropped; one started in a left visit never
   * blocks, shows or navigates in a later one.
   */
  submit(options: SubmitOptions): Promise<void>;
  /**
   * A call without the overlay (a resend): its failure is shown while the visit lasts, its
   * answer is handed on only while it lasts. Undefined when it failed or the visit ended.
   */
  quiet<T>(fn: () => Promise<T>, failureMs?: number): Promise<{ value: T } | undefined>;
  /** Whether a submit of this visit is running. */
  isBusy(): boolean;
}

/**
 * The one hook of a page that submits. Each mount of a page is one visit (a new push of a kept
 * page mounts it afresh); leaving it ends what it started, and releases the overlay it holds.
 */
export function useFormPage(): FormPage {
  // Bumped when the page is left or goes: calls started before answer into nothing.
  const epoch = useRef(0);
  const running = useRef<number | undefined>(undefined);
  const holdsOverlay = useRef(false);
  // Between leaving and being shown again nothing is submitted (a code field's late completion).
  const left = useRef(false);

  const release = () => {
    if (holdsOverlay.current) {
      holdsOverlay.current = false;
      globalLoader.hide();
    }
  };
  const end = () => {
    epoch.current++;
    running.current = undefined;
    release();
  };
  usePageEvent('willLeave', () => {
    left.current = true;
    end();
  });
  usePageEvent('willEnter', () => {
    left.current = false;
  });
  // The page going (a new visit mounts it afresh) ends its calls as leaving does.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `end` only touches refs
  useEffect(() => end, []);

  const page = useRef<FormPage | null>(null);
  page.current ??= {
    isBusy: () => running.current === epoch.current,
    async quiet(fn, failureMs = defaultFlashDuration) {
      const started = epoch.current;
      try {
        const value = await fn();
        return started === epoch.current ? { value } : undefined;
      } catch (error) {
        if (started === epoch.current) FuncC.flash(failureText(error), { duration: failureMs });
        return undefined;
      }
    },
    async submit({ forms = [], check, failureMs = defaultFlashDuration, body }) {
      if (left.current || running.current === epoch.current) return;
      // Every form validates, so each shows its own messages.
      const valid = forms.map((f) => f.validate()).every(Boolean);
      if (!valid) return;
      for (const f of forms) f.save();
      dropFocus();
      if (check && !check()) return;
      const started = epoch.current;
      const current = () => started === epoch.current;
      running.current = started;
      const steps: SubmitSteps = {
        isCurrent: current,
        showOverlay() {
          if (!current()) return;
          holdsOverlay.current = true;
          globalLoader.show();
        },
        hideOverlay() {
          if (current()) release();
        },
        async call(fn, options = {}) {
          steps.showOverlay();
          let value: Awaited<ReturnType<typeof fn>>;
          try {
            value = await fn();
          } catch (error) {
            if (!current()) throw new SubmitEnded();
            release();
            FuncC.flash(failureText(error), { duration: failureMs });
            throw new SubmitEnded();
          }
          if (!current()) throw new SubmitEnded();
          if (!options.keepOverlay) release();
          return value;
        },
        message(text) {
          if (current() && text) FuncC.flash(text);
        },
        flash(text, duration = defaultFlashDuration) {
          if (current()) FuncC.flash(text, { duration });
        },
        async until(done) {
          await done.catch(() => undefined);
          if (!current()) throw new SubmitEnded();
        },
      };
      try {
        await body(steps);
      } catch (error) {
        if (!(error instanceof SubmitEnded)) {
          // A fault in the page's own steps: say so instead of leaving the page stuck.
          console.error('Submit', error);
          if (current()) FuncC.flash(failureText(error), { duration: failureMs });
        }
      } finally {
        if (current()) {
          running.current = undefined;
          release();
        }
      }
    },
  };
  return page.current;
}
