/*
 * Covers the decimal reader, the wallet address rule and the two inputs built around them. The
 * pure functions are checked with tables of texts; the inputs are rendered, typed into and
 * compared with their controller, their error stream and the messages on the page. The stream
 * starts out undefined, which lets the cases tell "nothing reported yet" from "reported as valid",
 * the empty string.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AddressTextField } from './address_text_field';
import { addressRule, isWalletAddress } from './address_rule';
import { readDecimal } from './decimal_reading';
import { AppForm, useFormController, type FormController } from './form';
import { GradientAmountField } from './gradient_amount_field';
import { LatestValue } from './latest_value';
import { TextEditingController } from './text_controller';

/**
 * Forty hexadecimal digits without a prefix, the shortest text the address rule accepts.
 */
const hex40 = 'ab'.repeat(20);

/**
 * The component is created inside the helper so that it can store its controller in `form` while
 * rendering. The returned getter is meant to be called after that render.
 */
function renderForm(children: React.ReactNode) {
  let form: FormController | undefined;
  function Harness() {
    const f = useFormController();
    form = f;
    return <AppForm controller={f}>{children}</AppForm>;
  }
  render(<Harness />);
  return () => form as FormController;
}

/**
 * Finds inline messages only; what a field pushes to a stream does not show up here.
 */
const messages = () => [...document.querySelectorAll('.field-message')].map((e) => e.textContent);

describe('readDecimal', () => {
  // A dot may be the first or the last character as long as there is a digit, and leading zeros
  // are dropped: "007" reads as 7.
  it.each([
    ['12', 12],
    ['12.', 12],
    ['0.', 0],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['5253.25', 5253.25],
    ['007', 7],
  ])('reads %j as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // JavaScript's `Number` would accept several of these, for example "" as 0, " 1" as 1, "0x10" as
  // 16 and "1e3" as 1000. The reader must refuse them, along with signs and commas.
  it.each(['', '.', ' 1', '1 ', '0x10', '1e3', 'Infinity', '1.2.3', '1,5', '-1', '+1', 'abc'])(
    'refuses %j',
    (text) => {
      expect(readDecimal(text)).toBeUndefined();
    },
  );
});

describe('address rule', () => {
  // The prefix is optional and may be "0x" or "0X", and digits may mix cases. The failing rows
  // have 39 digits, 41 digits, a "g" as the last digit, a space at either end, or a prefix alone.
  it.each([
    [hex40, true],
    [`0x${hex40}`, true],
    [`0X${hex40}`, true],
    [`0x${'AbCd'.repeat(10)}`, true],
    [hex40.slice(1), false],
    [`${hex40}a`, false],
    [`0x${hex40.slice(0, 39)}g`, false],
    [` ${hex40}`, false],
    [`${hex40} `, false],
    ['0x', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isWalletAddress(text)).toBe(ok);
  });

  it('names the empty and the malformed text apart', () => {
    expect(addressRule('')).toBe('message.must_not_empty');
    // The prefix is fine here, but two digits are far from forty.
    expect(addressRule('0x12')).toBe('message.invalid_address');
    expect(addressRule(hex40)).toBeUndefined();
  });
});

describe('AddressTextField', () => {
  it('bordered: shows its message inline and blocks the form; saves the text as typed', async () => {
    const saved = vi.fn();
    const form = renderForm(
      <AddressTextField
        hintText="Enter wallet address"
        bordered
        readOnly={false}
        onSaved={saved}
      />,
    );
    let ok = true;
    act(() => {
      ok = form().validate();
    });
    expect(ok).toBe(false);
    expect(messages()).toEqual(['This field must not be empty']);
    const user = userEvent.setup();
    const input = screen.getByLabelText('Enter wallet address');
    // Dropping the first digit leaves 39, so the text is invalid until the "b" typed next makes it
    // forty.
    await user.type(input, hex40.slice(1));
    expect(messages()).toEqual(['Invalid wallet address']);
    await user.type(input, 'b');
    expect(messages()).toEqual([]);
    act(() => {
      ok = form().validate();
    });
    expect(ok).toBe(true);
    form().save();
    expect(saved).toHaveBeenCalledWith(hex40.slice(1) + 'b');
  });

  it('bordered: starts with the given text', () => {
    renderForm(<AddressTextField hintText="hint" initialValue={hex40} bordered readOnly={false} />);
    expect(screen.getByLabelText('hint')).toHaveValue(hex40);
  });

  // The page owns the stream and shows the message itself, so the field reports its result there
  // and lets the form pass even when the text is wrong.
  it('borderless with a stream: pushes nothing until checked, then the message or "", never blocks', () => {
    const stream = new LatestValue<string>();
    const controller = new TextEditingController('');
    const form = renderForm(
      <AddressTextField
        hintText="hint"
        controller={controller}
        errorStream={stream}
        bordered={false}
        readOnly
      />,
    );
    expect(stream.value).toBeUndefined();
    // Starts as false, so the true expected below must come from `validate`.
    let ok = false;
    act(() => {
      ok = form().validate();
    });
    expect(ok).toBe(true);
    expect(stream.value).toBe('This field must not be empty');
    // The text is set in an `act` of its own, so any render it causes is finished before the rule
    // runs in the next one.
    act(() => {
      controller.text = '0x123';
    });
    act(() => {
      form().validate();
    });
    expect(stream.value).toBe('Invalid wallet address');
    act(() => {
      controller.text = `0x${hex40}`;
    });
    act(() => {
      form().validate();
    });
    expect(stream.value).toBe('');
    // All three results went to the stream; none was drawn under the field.
    expect(messages()).toEqual([]);
  });

  it('read-only: typing changes nothing, the text still shows', async () => {
    const controller = new TextEditingController(hex40);
    renderForm(
      <AddressTextField hintText="hint" controller={controller} bordered={false} readOnly />,
    );
    // The input is looked up by its hint, and typing into it must leave both the shown text and
    // the controller as they were.
    const input = screen.getByLabelText('hint');
    await userEvent.setup().type(input, 'zz');
    expect(input).toHaveValue(hex40);
    expect(controller.text).toBe(hex40);
  });

  it('borderless without a stream: never a message, never blocks', () => {
    // The field is empty, which the address rule refuses, yet with neither a border nor a stream
    // the form still passes.
    const form = renderForm(<AddressTextField hintText="hint" bordered={false} readOnly={false} />);
    let ok = false;
    act(() => {
      ok = form().validate();
    });
    expect(ok).toBe(true);
    expect(messages()).toEqual([]);
  });
});

describe('GradientAmountField', () => {
  // The default controller is created anew at each call, so no text carries over between tests.
  function setup(controller = new TextEditingController()) {
    const stream = new LatestValue<string>();
    // Pairs each reported text with what the stream held at that moment, which makes the order of
    // the two reports visible.
    const seen: Array<[string, string | undefined]> = [];
    render(
      <GradientAmountField
        controller={controller}
        autofocus={false}
        errorStream={stream}
        maxDecimals={2}
        // The stream still holds the previous message while onChanged runs.
        onChanged={(text) => seen.push([text, stream.value])}
      />,
    );
    return { stream, seen, controller, input: screen.getByLabelText('0.00') };
  }

  it('reports each edit to onChanged first, then pushes the message', async () => {
    const { stream, seen, input } = setup();
    const user = userEvent.setup();
    expect(stream.value).toBeUndefined();
    await user.type(input, '1.2');
    // Each pair shows the result of the edit before it: undefined for "1", as nothing was pushed
    // yet, then the "" pushed for "1" when "1." is reported.
    expect(seen).toEqual([
      ['1', undefined],
      ['1.', ''],
      ['1.2', ''],
    ]);
    expect(stream.value).toBe('');
    await user.clear(input);
    expect(stream.value).toBe('This field must not be empty');
    await user.type(input, '0');
    // Zero is a readable amount, so it counts as valid; only an empty or unreadable text brings a
    // message.
    expect(stream.value).toBe('');
  });

  it('refuses a third decimal, turns "." into "0.", and names a text that is no amount', async () => {
    const { stream, seen, controller, input } = setup();
    const user = userEvent.setup();
    await user.type(input, '1.234');
    expect(input).toHaveValue('1.23');
    expect(controller.text).toBe('1.23');
    // The "4" leaves the text at "1.23", and an edit that changes nothing returns before
    // `onChanged`, hence four entries for five keys.
    expect(seen.map(([t]) => t)).toEqual(['1', '1.', '1.2', '1.23']);
    await user.clear(input);
    // The formatter puts a zero before the lone dot, and "0." reads as 0, so no message follows.
    await user.type(input, '.');
    expect(input).toHaveValue('0.');
    expect(stream.value).toBe('');
    await user.clear(input);
    // The second dot is not filtered out while typing; the decimal reader refuses the text and the
    // message reports it.
    await user.type(input, '1.2.');
    expect(stream.value).toBe('Please enter a valid amount');
  });

  it('a text set in code shows but reports nothing; the next edit builds on it', async () => {
    const { stream, seen, controller, input } = setup();
    // The controller's subscriber writes the text straight into the input. Reports come only from
    // the input event, which a change in code does not fire.
    act(() => {
      controller.text = '5.5';
    });
    expect(input).toHaveValue('5.5');
    expect(seen).toEqual([]);
    expect(stream.value).toBeUndefined();
    // The first 5 gives "5.55", built on the text set in code; the second would be a third decimal
    // and is refused, so only one edit is reported.
    await userEvent.setup().type(input, '55');
    expect(input).toHaveValue('5.55');
    expect(seen.map(([t]) => t)).toEqual(['5.55']);
  });

  it('an edit commits no render: the input keeps its text and the controller follows', async () => {
    const controller = new TextEditingController();
    let commits = 0;
    render(
      <Profiler id="field" onRender={() => (commits += 1)}>
        <GradientAmountField controller={controller} autofocus={false} maxDecimals={2} />
      </Profiler>,
    );
    const input = screen.getByLabelText('0.00');
    // Taken after mounting, so only commits caused by typing would raise the count.
    const before = commits;
    await userEvent.setup().type(input, '12.345');
    expect(input).toHaveValue('12.34');
    expect(controller.text).toBe('12.34');
    // The native listener updates the input and the controller without touching React state.
    // Rendering the input as a controlled one would break this.
    expect(commits).toBe(before);
  });

  it('follows a controller handed in later: its text shows and the edits go to it', async () => {
    const first = new TextEditingController('1');
    const second = new TextEditingController('7');
    const { rerender } = render(
      <GradientAmountField controller={first} autofocus={false} maxDecimals={2} />,
    );
    // A new controller reruns the layout effect: its cleanup removes the old input and a fresh one
    // is made.
    rerender(<GradientAmountField controller={second} autofocus={false} maxDecimals={2} />);
    // Looked up after the rerender, because an element found earlier would be the removed one.
    const input = screen.getByLabelText('0.00');
    expect(screen.getAllByLabelText('0.00')).toHaveLength(1);
    expect(input).toHaveValue('7');
    await userEvent.setup().type(input, '5');
    expect(second.text).toBe('75');
    // The old controller keeps its text, since the listener that wrote to it went away with its
    // input.
    expect(first.text).toBe('1');
  });

  it('has the decimal keyboard', () => {
    const { input } = setup();
    expect(input).toHaveAttribute('inputmode', 'decimal');
  });
});
