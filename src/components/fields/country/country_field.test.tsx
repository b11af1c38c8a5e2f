/*
 * Renders the country field inside a real form and checks what it shows, validates and saves. The
 * rendering tests go through `renderField`, which builds a scope whose country service holds a
 * fixed list and hands back the form controller and a spy for the save callback. They drive
 * `validate()` and `save()` on that controller, or click the field, and read the result from the
 * DOM. English names loaded by one test stay loaded for later ones, so tests that depend on them
 * call the loader themselves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { overrideProvider, type Reader } from '../../../common/base/scope';
import { AppScopeProvider } from '../../../common/base/scope_react';
import { LabelType } from '../../../common/enum/label_type';
import { CountryItem } from '../../../models/general/country_item';
import { CountryServiceState } from '../../../services/general/general_service';
import { createTestScope } from '../../../test_support/scope';
import { AppForm, useFormController, type FormController } from '../form';
import { FormLabel } from '../form_label';
import {
  CountryField,
  countryLabel,
  loadCountrySheet,
  type CountryFieldProps,
} from './country_field';
import { countryLocalizationsLoader } from './country_localizations';

/**
 * Fills the state in the constructor because the field looks its country up once, on its first
 * render; a list set later would not reach it.
 */
class LoadedCountries extends CountryServiceState {
  constructor(read: Reader, list: readonly CountryItem[]) {
    super(read);
    this.setState(list);
  }
}

const malaysia = new CountryItem({
  countryName: 'Malaysia (server)',
  countryPrefix: '+60',
  countryShortcode: 'MY',
});
/**
 * Its short code has no translated name, so a chosen label has to fall back to the name given
 * here.
 */
const nowhere = new CountryItem({
  countryName: 'Nowhere',
  countryPrefix: '+999',
  countryShortcode: 'ZZ',
});
const list = [malaysia, nowhere];

// The sheet's code comes apart from the field; fetched here once, as the page's idle time would.
beforeAll(() => loadCountrySheet(), 30_000);

const scopes: { dispose(): void }[] = [];
afterEach(() => {
  cleanup();
  // jsdom plays no closing animation, so a sheet moved out of the tree stays behind.
  for (const m of document.querySelectorAll('ion-modal')) m.remove();
  // Scopes go after `cleanup()`, once the components reading from them are unmounted. `splice(0)`
  // also empties the array, so no scope is disposed twice.
  for (const s of scopes.splice(0)) s.dispose();
});

function renderField(props: Partial<CountryFieldProps>, countries: readonly CountryItem[] = list) {
  const scope = createTestScope({
    baseURL: 'http://127.0.0.1:9/api',
    overrides: [
      overrideProvider(
        CountryServiceState.provider,
        (ctx) => new LoadedCountries(ctx.read, countries),
      ),
    ],
  });
  scopes.push(scope);
  // Assigned while `Harness` renders, so it is set only once `render` has run; callers therefore
  // get a function that reads it, not the value.
  let form: FormController | undefined;
  const onSaved = vi.fn();
  function Harness() {
    const f = useFormController();
    form = f;
    return (
      <AppForm controller={f}>
        <FormLabel label="Country">
          <CountryField
            code="+60"
            labelType={LabelType.countryCode}
            onSaved={onSaved}
            errorKey="validate.invalid_code"
            selectable
            {...props}
          />
        </FormLabel>
      </AppForm>
    );
  }
  render(
    <AppScopeProvider scope={scope}>
      <Harness />
    </AppScopeProvider>,
  );
  return { form: () => form as FormController, onSaved };
}

/**
 * Gives undefined when no field is rendered and '' when the field is empty, so a check for '' also
 * proves that the field is there.
 */
const shown = () => document.querySelector('.country-field-text')?.textContent;
const messages = () => [...document.querySelectorAll('.field-message')].map((e) => e.textContent);

describe('country field', () => {
  it('starts on the prefix and saves the whole country', () => {
    const { form, onSaved } = renderField({});
    expect(shown()).toBe('+60');
    let ok = false;
    // Validation sets the field's error state, so it runs inside `act` to have the message
    // rendered before the assertions.
    act(() => {
      ok = form().validate();
      form().save();
    });
    expect(ok).toBe(true);
    expect(onSaved).toHaveBeenCalledWith(malaysia);
  });

  it("in name mode starts with the server's name", async () => {
    // With the English names loaded a translation is available, so the server's name below shows
    // that the starting label does not use it.
    await countryLocalizationsLoader.load('en');
    renderField({ labelType: LabelType.countryName });
    expect(shown()).toBe('Malaysia (server)');
  });

  it.each([
    ['an unknown prefix', '+123', list],
    ['no prefix and a list without "+60"', '', [nowhere]],
    ['an empty list', '+60', []],
  ])('%s starts empty and fails with its message', (_name, code, countries) => {
    const { form, onSaved } = renderField({ code }, countries);
    expect(shown()).toBe('');
    expect(messages()).toEqual([]);
    // Starts as the opposite of the expected result, so the check cannot pass on the initial
    // value.
    let ok = true;
    act(() => {
      ok = form().validate();
      form().save();
    });
    expect(ok).toBe(false);
    expect(messages()).toEqual(['Please choose a country code']);
    // The field's save does not depend on its validation: after a failed `validate()` it still
    // hands over the empty country.
    expect(onSaved).toHaveBeenCalledWith(new CountryItem());
  });

  it('in name mode shows a chosen country by its translated name', async () => {
    await countryLocalizationsLoader.load('en');
    renderField({ labelType: LabelType.countryName });
    fireEvent.click(screen.getByRole('button', { name: 'Country' }));
    // Waits for the sheet's rows. The field's own button cannot match although it shows "Malaysia
    // (server)", because its accessible name is the caption.
    fireEvent.click(await screen.findByRole('button', { name: /Malaysia/ }));
    await vi.waitFor(() => expect(shown()).toBe('Malaysia'));
  });

  // The chosen flag matters in name mode only: `malaysia` gives "Malaysia (server)" or "Malaysia"
  // there, but "+60" in code mode even when chosen.
  it.each([
    [malaysia, LabelType.countryName, false, 'Malaysia (server)'],
    [malaysia, LabelType.countryName, true, 'Malaysia'],
    [nowhere, LabelType.countryName, true, 'Nowhere'],
    [malaysia, LabelType.countryCode, true, '+60'],
    [new CountryItem(), LabelType.countryName, true, ''],
  ])('labels %s in %s (chosen: %s) as %j', async (country, labelType, chosen, text) => {
    await countryLocalizationsLoader.load('en');
    expect(countryLabel(country, labelType, chosen)).toBe(text);
  });

  it('is named by its caption and never takes the focus', () => {
    renderField({});
    const field = screen.getByRole('button', { name: 'Country' });
    expect(field).toHaveAttribute('tabindex', '-1');
    // In a browser a mouse press would focus the button despite its tabindex, which only takes it
    // out of the Tab order; the field prevents that default.
    fireEvent.mouseDown(field);
    expect(document.activeElement).not.toBe(field);
  });
});
