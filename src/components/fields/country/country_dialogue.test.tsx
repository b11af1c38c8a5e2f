/*
 * Drives the country sheet through its search input and checks which rows show, which DOM nodes
 * survive a search and when React renders. `renderSheet` mounts the sheet over a country service
 * that already holds seven countries; the tests then type, read the rows back from the document
 * and, in some cases, let another list arrive while the sheet is open.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideProvider, type Reader } from '../../../common/base/scope';
import { AppScopeProvider } from '../../../common/base/scope_react';
import { CountryItem } from '../../../models/general/country_item';
import { CountryServiceState } from '../../../services/general/general_service';
import { createTestScope } from '../../../test_support/scope';
import { CountryDialogue } from './country_dialogue';

class LoadedCountries extends CountryServiceState {
  constructor(read: Reader, list: readonly CountryItem[]) {
    super(read);
    this.setState(list);
  }

  /** The platform's list as a later answer brings it. */
  arrive(list: readonly CountryItem[]) {
    this.setState(list);
  }
}

const names = ['Malaysia', 'Singapore', 'South Korea', 'Japan', 'Taiwan', 'Vietnam', 'Mali'];
/**
 * Prefixes follow the order of `names`: Malaysia is +60, Japan +63 and Mali +66. The index keeps
 * the short codes distinct, as Malaysia and Mali would both be "MA" but become "MA0" and "MA6".
 */
const list = names.map(
  (countryName, i) =>
    new CountryItem({
      countryName,
      countryPrefix: `+${60 + i}`,
      countryShortcode: countryName.slice(0, 2).toUpperCase() + String(i),
    }),
);

const scopes: { dispose(): void }[] = [];
// Components are unmounted before their scope is disposed, and `splice(0)` empties the array so
// that no scope is disposed twice.
afterEach(() => {
  cleanup();
  for (const s of scopes.splice(0)) s.dispose();
});

function renderSheet() {
  let countries: LoadedCountries | undefined;
  const scope = createTestScope({
    baseURL: 'http://127.0.0.1:9/api',
    overrides: [
      overrideProvider(
        CountryServiceState.provider,
        (ctx) => (countries = new LoadedCountries(ctx.read, list)),
      ),
    ],
  });
  scopes.push(scope);
  const onSelect = vi.fn();
  const onRender = vi.fn();
  render(
    <AppScopeProvider scope={scope}>
      <Profiler id="sheet" onRender={onRender}>
        <CountryDialogue onSelect={onSelect} selectedShortcode="" onClose={() => undefined} />
      </Profiler>
    </AppScopeProvider>,
  );
  // `countries` is a getter because the variable is set only when the override's factory runs; it
  // reads the value at the time of the call.
  return { onSelect, onRender, countries: () => countries! };
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.country-element')];
/**
 * A row's text is the name followed by the prefix, such as "Japan+63", hence the match on its
 * start.
 */
const rowNamed = (name: string) => rows().find((r) => r.textContent?.startsWith(name));
/**
 * Replaces the whole text of the input, so `type('')` clears the search.
 */
const type = (text: string) =>
  act(() => {
    fireEvent.change(document.querySelector('.country-search')!, { target: { value: text } });
  });

describe('country sheet search', () => {
  it('keeps the row of a country that is still found, and finds by name in any case', () => {
    renderSheet();
    expect(rows()).toHaveLength(names.length);
    // These nodes are compared by identity after the searches, so a row rebuilt with the same text
    // would fail.
    const malaysia = rowNamed('Malaysia');
    const mali = rowNamed('Mali');
    type('MAL');
    expect(rows().map((r) => r.textContent)).toEqual(['Malaysia+60', 'Mali+66']);
    expect(rowNamed('Malaysia')).toBe(malaysia);
    expect(rowNamed('Mali')).toBe(mali);
    type('');
    expect(rows()).toHaveLength(names.length);
    expect(rowNamed('Malaysia')).toBe(malaysia);
  });

  it('a tap on a row found by a search delivers that country', () => {
    const { onSelect } = renderSheet();
    // Only Japan has this prefix, and as the selected short code is empty, the tap delivers Japan
    // and not the empty country.
    type('+63');
    fireEvent.click(rowNamed('Japan')!);
    expect(onSelect).toHaveBeenCalledWith(list[3]);
  });

  it('a keystroke that finds the same countries renders nothing; one that finds others does', () => {
    const { onRender } = renderSheet();
    type('ma');
    expect(rows().map((r) => r.textContent)).toEqual(['Malaysia+60', 'Mali+66']);
    // Counted once "ma" is shown: "mal" and "MAL" find the same two rows and must add no render,
    // while "mala" loses Mali and must add one.
    const renders = onRender.mock.calls.length;
    type('mal');
    type('MAL');
    expect(onRender).toHaveBeenCalledTimes(renders);
    type('mala');
    expect(onRender.mock.calls.length).toBeGreaterThan(renders);
    expect(rows().map((r) => r.textContent)).toEqual(['Malaysia+60']);
  });

  it('a list arriving while open is searched with the text as typed', () => {
    const { countries } = renderSheet();
    type('ma');
    // Finds what "ma" found, so the sheet renders nothing for it.
    type('mal');
    // Mauritius matches "ma" but not "mal", while Malta matches both. Its absence from the result
    // shows that the new list is searched with the last text typed, not with the one last
    // rendered.
    const mauritius = new CountryItem({
      countryName: 'Mauritius',
      countryPrefix: '+230',
      countryShortcode: 'MU',
    });
    const malta = new CountryItem({
      countryName: 'Malta',
      countryPrefix: '+356',
      countryShortcode: 'MT',
    });
    act(() => countries().arrive([...list, mauritius, malta]));
    expect(rows().map((r) => r.textContent)).toEqual(['Malaysia+60', 'Mali+66', 'Malta+356']);
  });

  it('clearing a search that found every country brings the divider back', () => {
    // Unlike the codes of the shared list, these have no index added, and one of them belongs to
    // the country that the divider follows.
    const preferred = ['Singapore', 'Malaysia', 'China', 'Vietnam', 'Taiwan', 'Japan', 'Korea'];
    const codes = ['SG', 'MY', 'CN', 'VN', 'TW', 'JP', 'KR'];
    const all = preferred.map(
      (countryName, i) =>
        new CountryItem({ countryName, countryPrefix: `+${i + 1}`, countryShortcode: codes[i]! }),
    );
    const { countries } = renderSheet();
    act(() => countries().arrive(all));
    const dividers = () => document.querySelectorAll('.country-divider').length;
    expect(dividers()).toBe(1);
    // Every prefix holds a "+": the same countries, without the divider.
    type('+');
    expect(rows()).toHaveLength(all.length);
    expect(dividers()).toBe(0);
    // The countries found stay the same here, so only the change from some text to none can cause
    // the render that restores the divider.
    type('');
    expect(dividers()).toBe(1);
  });
});
