/*
 * Checks the submit flow of useFormPage and the text mapping of failureText. A tiny page component
 * exposes the hook's result, and promises settled by hand let a test look at the overlay, the busy
 * state and the message bars while a call is still pending. The outcome is read from overlayStore
 * and globalLoader rather than from rendered markup. Both are shared by the whole module, so they
 * are reset after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalLoader } from '../../common/app/global_loader_builder';
import { ResponseError } from '../../models/response_error/response_error';
import { FormController } from '../fields/form';
import { useFormPage, failureText, type FormPage } from './form_page';
import { overlayStore, type FlashItem } from './overlay_store';

/** A call whose answer the test hands over when it likes. */
function held<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before held returns;
  // the exclamation marks tell the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // Each call returns the same promise, so once it is resolved a later call is answered at once.
  return { promise, resolve, reject, call: vi.fn(() => promise) };
}

/**
 * Renders a component whose body is just the hook and hands its result out through an object. The
 * page methods can then be called from outside React, even after unmount, which the late-answer
 * tests rely on.
 */
function mountPage(): { page: FormPage; unmount: () => void } {
  const out: { page?: FormPage } = {};
  function Page() {
    out.page = useFormPage();
    return null;
  }
  const { unmount } = render(<Page />);
  // render has already run Page by now, so out.page is set.
  return { page: out.page!, unmount };
}

/** A form whose one field passes or fails, recording what the page did with it. */
function formOf(valid: boolean, log: string[]) {
  // Registers a hand-made field in a real FormController, so the log shows when the form reaches
  // validate and save.
  const form = new FormController();
  form.register({
    text: () => 'x',
    validate: () => {
      log.push('validate');
      return valid;
    },
    save: () => log.push('save'),
    interacted: () => false,
  });
  return form;
}

/**
 * The type predicate narrows the items to FlashItem, which lets the tests read message and
 * duration without casts.
 */
const bars = () => overlayStore.items().filter((i): i is FlashItem => i.kind === 'flash');

afterEach(() => {
  // Inside act because clearing notifies subscribers, which may include a mounted overlay host
  // that has to render again.
  act(() => overlayStore.clear());
  globalLoader.hide();
});

describe('useFormPage', () => {
  it('runs the submit in order: validate, save, focus drop, check, overlay, call, overlay hidden', async () => {
    const log: string[] = [];
    const input = document.createElement('input');
    document.body.append(input);
    // A real focused element is needed here: dropFocus blurs document.activeElement, and the check
    // below records whether that has already happened.
    input.focus();
    const { page } = mountPage();
    const answer = held<string>();
    const done = page.submit({
      forms: [formOf(true, log)],
      check: () => {
        log.push(`check focus:${document.activeElement === input}`);
        return true;
      },
      body: async (s) => {
        const message = await s.call(() => {
          // The overlay state is read at the moment the service function runs, proving that it is
          // shown before the call and not after it.
          log.push(`call overlay:${globalLoader.isShown()}`);
          return answer.call();
        });
        log.push(`answered overlay:${globalLoader.isShown()}`);
        s.message(message);
      },
    });
    await vi.waitFor(() => expect(answer.call).toHaveBeenCalledTimes(1));
    answer.resolve('Code sent');
    // Awaited inside act because finishing the submit adds a message bar, which makes React
    // render.
    await act(() => done);
    expect(log).toEqual([
      'validate',
      'save',
      'check focus:false',
      'call overlay:true',
      'answered overlay:false',
    ]);
    // s.message gives no duration, so the bar gets the default 3500 ms.
    expect(bars().map((b) => [b.message, b.duration])).toEqual([['Code sent', 3500]]);
    input.remove();
  });

  it.each([
    ['a form that fails', false, () => true],
    ['a check that fails', true, () => false],
  ])('%s sends nothing and shows no overlay', async (_, valid, check) => {
    const log: string[] = [];
    const { page } = mountPage();
    const call = vi.fn(() => Promise.resolve('x'));
    await page.submit({
      forms: [formOf(valid, log)],
      check,
      // The void operator drops the call's value, since body must resolve to nothing.
      body: async (s) => void (await s.call(call)),
    });
    expect(call).not.toHaveBeenCalled();
    expect(globalLoader.isShown()).toBe(false);
    // A failing form stops before the save, while a failing check runs after it, so 'save' is
    // logged in that case although nothing is sent.
    expect(log).toEqual(valid ? ['validate', 'save'] : ['validate']);
  });

  it.each([
    ['a refusal', 'E-mail not found', undefined, 'E-mail not found', 3500],
    ['an empty refusal', '', undefined, ResponseError.defaultError, 3500],
    ['a longer duration', 'Wrong code', 5500, 'Wrong code', 5500],
  ])(
    '%s shows its text for its duration and ends the submit',
    async (_, error, failureMs, text, ms) => {
      const { page } = mountPage();
      const after = vi.fn();
      await act(() =>
        page.submit({
          failureMs,
          body: async (s) => {
            // Rejects with a plain string, which failureText passes through unless it is empty;
            // the empty one becomes ResponseError.defaultError.
            await s.call(() => Promise.reject(error));
            after();
          },
        }),
      );
      // call throws after showing the failure, so the rest of the body is skipped; submit catches
      // that throw, and the promise awaited above still resolves.
      expect(after).not.toHaveBeenCalled();
      expect(globalLoader.isShown()).toBe(false);
      expect(bars().map((b) => [b.message, b.duration])).toEqual([[text, ms]]);
      expect(page.isBusy()).toBe(false);
    },
  );

  it('drops a second submit while one runs, and takes the next one after it', async () => {
    const { page } = mountPage();
    const answer = held<void>();
    const first = page.submit({ body: async (s) => s.call(answer.call) });
    // Can be awaited although the answer is still pending: the busy guard returns before the body
    // runs. Without the guard this line would hang.
    await page.submit({ body: async (s) => s.call(answer.call) });
    expect(answer.call).toHaveBeenCalledTimes(1);
    expect(page.isBusy()).toBe(true);
    answer.resolve();
    await act(() => first);
    expect(page.isBusy()).toBe(false);
    // The shared promise is already resolved, so this submit finishes without another answer.
    await act(() => page.submit({ body: async (s) => s.call(answer.call) }));
    expect(answer.call).toHaveBeenCalledTimes(2);
  });

  it('a second call of the same submit keeps the overlay between the two', async () => {
    const { page } = mountPage();
    const seen: boolean[] = [];
    // The second call shows the overlay again while it is still held, so equal values may be
    // recorded in a row. The filter below keeps just the changes: [true, true, false] becomes
    // [true, false].
    const unsubscribe = globalLoader.subscribe((shown) => seen.push(shown));
    await act(() =>
      page.submit({
        body: async (s) => {
          await s.call(() => Promise.resolve(false), { keepOverlay: true });
          await s.call(() => Promise.resolve(true));
        },
      }),
    );
    unsubscribe();
    // Shown once, hidden once: no flicker between the check and the sending.
    expect(seen.filter((v, i) => v !== seen[i - 1])).toEqual([true, false]);
  });

  it('holds the submit past the call until the chain it started has ended', async () => {
    const { page } = mountPage();
    const chain = held<void>();
    const done = page.submit({
      body: async (s) => {
        await s.call(() => Promise.resolve(), { keepOverlay: true });
        // The overlay goes before the chain is over, which separates the two states: nothing
        // covers the page, yet until keeps the submit running and a second one is still dropped.
        s.hideOverlay();
        await s.until(chain.promise);
      },
    });
    // Once the overlay is hidden, the call has completed and only the chain holds the submit.
    await vi.waitFor(() => expect(globalLoader.isShown()).toBe(false));
    expect(page.isBusy()).toBe(true);
    chain.resolve();
    await act(() => done);
    expect(page.isBusy()).toBe(false);
  });

  it('a late answer of a page that has gone shows nothing and leads nowhere', async () => {
    const { page, unmount } = mountPage();
    const answer = held<string>();
    const led = vi.fn();
    const done = page.submit({
      body: async (s) => {
        // The argument is awaited first, so when call throws for an ended visit neither message
        // nor led is reached.
        s.message(await s.call(answer.call));
        led();
      },
    });
    await vi.waitFor(() => expect(globalLoader.isShown()).toBe(true));
    // The hook's effect cleanup moves the epoch on and releases the overlay, without waiting for
    // the pending answer.
    unmount();
    // Leaving releases the overlay at once.
    expect(globalLoader.isShown()).toBe(false);
    answer.resolve('Done');
    // Resolves rather than rejects, because submit swallows the SubmitEnded thrown by the late
    // answer.
    await done;
    expect(led).not.toHaveBeenCalled();
    expect(bars()).toEqual([]);
  });

  it('a late failure of a page that has gone shows nothing', async () => {
    const { page, unmount } = mountPage();
    const answer = held<string>();
    const done = page.submit({ body: async (s) => void (await s.call(answer.call)) });
    // The rejection is handled in a microtask, after the synchronous unmount below, so this
    // failure too arrives when the visit is over.
    const quiet = page.quiet(() => Promise.reject('Resend refused'));
    unmount();
    answer.reject('Refused');
    await done;
    expect(await quiet).toBeUndefined();
    expect(bars()).toEqual([]);
  });

  it('a call without the overlay shows its failure while the page lasts', async () => {
    const { page } = mountPage();
    // The value comes wrapped in an object, so a call that resolves with undefined can still be
    // told from a failed one.
    expect(await act(() => page.quiet(() => Promise.resolve(7)))).toEqual({ value: 7 });
    expect(await act(() => page.quiet(() => Promise.reject('No code'), 5500))).toBeUndefined();
    expect(globalLoader.isShown()).toBe(false);
    expect(bars().map((b) => [b.message, b.duration])).toEqual([['No code', 5500]]);
  });
});

describe('failureText', () => {
  it.each([
    ['an error text', 'Wrong password', 'Wrong password'],
    ['an empty text', '', ResponseError.defaultError],
    ['a program error', new Error('access token missing'), 'access token missing'],
    ['anything else', { odd: true }, ResponseError.defaultError],
  ])('%s', (_, error, text) => {
    // Strings and Error messages pass through when not empty; an object of another kind has no
    // usable text and gets the default.
    expect(failureText(error)).toBe(text);
  });
});
