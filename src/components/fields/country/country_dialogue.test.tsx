import { act, cleanup, fireEvent, render } from '@testing-library/react';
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
}

const names = ['Malaysia', 'Singapore', 'South Korea', 'Japan', 'Taiwan', 'Vietnam', 'Mali'];
const list = names.map(
  (countryName, i) =>
    new CountryItem({
      countryName,
      countryPrefix: `+${60 + i}`,
      countryShortcode: countryName.slice(0, 2).toUpperCase() + String(i),
    }),
);

const scopes: { dispose(): void }[] = [];
afterEach(() => {
  cleanup();
  for (const s of scopes.splice(0)) s.dispose();
});

function renderSheet() {
  const scope = createTestScope({
    baseURL: 'http://127.0.0.1:9/api',
    overrides: [
      overrideProvider(CountryServiceState.provider, (ctx) => new LoadedCountries(ctx.read, list)),
    ],
  });
  scopes.push(scope);
  const onSelect = vi.fn();
  render(
    <AppScopeProvider scope={scope}>
      <CountryDialogue onSelect={onSelect} selectedShortcode="" onClose={() => undefined} />
    </AppScopeProvider>,
  );
  return { onSelect };
}

const rows = () => [...document.querySelectorAll<HTMLElement>('.country-element')];
const rowNamed = (name: string) => rows().find((r) => r.textContent?.startsWith(name));
const type = (text: string) =>
  act(() => {
    fireEvent.change(document.querySelector('.country-search')!, { target: { value: text } });
  });

describe('country sheet search', () => {
  it('keeps the row of a country that is still found, and finds by name in any case', () => {
    renderSheet();
    expect(rows()).toHaveLength(names.length);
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
    type('+63');
    fireEvent.click(rowNamed('Japan')!);
    expect(onSelect).toHaveBeenCalledWith(list[3]);
  });
});
