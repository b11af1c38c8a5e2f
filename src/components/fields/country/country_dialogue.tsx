import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { checkmarkCircle, search as searchIcon } from 'ionicons/icons';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../common/base/scope_react';
import { CountryItem } from '../../../models/general/country_item';
import { CountryServiceState } from '../../../services/general/general_service';
import { px, u } from '../../../themes/units';
import { palette } from '../../../themes/palette';
import { CustomBack } from '../../custom_back';
import { PaddedSafeArea } from '../../padded_safearea';
import { bodyText } from '../../styles';
import { CountrySearch, lastPreferredCountry, pickableCountries } from './country_search';
import './country_dialogue.css';
import { IonIcon } from '../../ionic_later';

/** How far (logical pixels) a drag on the top bar must pull the sheet down to close it. */
export const dragCloseDistance = 80;

/**
 * A downward drag begun on the sheet's top bar moves the sheet with the finger and, past the
 * distance, closes it without a choice; a shorter one lets it spring back. The list scrolls on
 * its own and never moves the sheet.
 */
function useDragToClose(onClose: () => void) {
  const [offset, setOffset] = useState(0);
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);
  // Stable, so the bar is not rendered again on every keystroke of the search.
  const onPointerDown = useCallback(
    (e: ReactPointerEvent<HTMLElement>) => {
      if (e.button !== 0 || stop.current) return;
      const id = e.pointerId;
      const startY = e.clientY;
      // Followed on the window: the finger soon leaves the bar, and a tap on the back button
      // must stay that button's click.
      const move = (ev: PointerEvent) => {
        if (ev.pointerId === id) setOffset(Math.max(0, ev.clientY - startY));
      };
      const end = (ev: PointerEvent) => {
        if (ev.pointerId !== id) return;
        stop.current?.();
        setOffset(0);
        if (ev.type === 'pointerup' && ev.clientY - startY >= dragCloseDistance) onClose();
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
      stop.current = () => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', end);
        window.removeEventListener('pointercancel', end);
        stop.current = null;
      };
    },
    [onClose],
  );
  return { offset, onPointerDown };
}

/**
 * What the search row reports. `searchText` changes only when the countries found or the
 * divider would, so a keystroke that shows the same rows renders nothing at all. The text as
 * typed is kept apart, for a new list of countries arriving while the sheet is open.
 */
function useSearchText(
  search: CountrySearch,
  shown: readonly CountryItem[],
  searchText: string,
  setSearchText: (text: string) => void,
): (text: string) => void {
  const typed = useRef(searchText);
  const judged = useRef({ search, shown, searchText });
  useLayoutEffect(() => {
    judged.current = { search, shown, searchText };
  }, [search, shown, searchText]);
  useEffect(() => {
    setSearchText(typed.current);
  }, [search, setSearchText]);
  return useCallback(
    (text: string) => {
      typed.current = text;
      const now = judged.current;
      // The search gives back the very list it gave last when it finds the same countries.
      if (now.search.find(text) === now.shown && (text === '') === (now.searchText === '')) return;
      setSearchText(text);
    },
    [setSearchText],
  );
}

export interface CountryDialogueProps {
  onSelect: (country: CountryItem) => void;
  /** The short code shown as chosen; tapping that country again delivers the empty country. */
  selectedShortcode: string;
  /** Closes the sheet without a choice. */
  onClose: () => void;
}

/** The sheet's content: a search row over the platform's countries. */
export function CountryDialogue({ onSelect, selectedShortcode, onClose }: CountryDialogueProps) {
  const [list] = useWatch(CountryServiceState.provider);
  // Lives with the sheet: every opening starts with an empty search.
  const [searchText, setSearchText] = useState('');
  const search = useMemo(() => new CountrySearch(pickableCountries(list)), [list]);
  const shown = useMemo(() => search.find(searchText), [search, searchText]);
  const onSearch = useSearchText(search, shown, searchText, setSearchText);

  // Stable while the sheet is open, so a keystroke leaves the rows that still show alone.
  const choose = useCallback(
    (c: CountryItem) => {
      onSelect(c.countryShortcode === selectedShortcode ? new CountryItem() : c);
      onClose();
    },
    [onSelect, selectedShortcode, onClose],
  );
  const drag = useDragToClose(onClose);

  return (
    <div
      className="country-dialogue"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#ffffff',
        transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
      }}
    >
      <SheetBar onPointerDown={drag.onPointerDown} onBack={onClose} />
      <SheetHead onSearch={onSearch} />
      <CountryList
        shown={shown}
        search={search}
        selectedShortcode={selectedShortcode}
        withDivider={searchText === ''}
        onTap={choose}
      />
    </div>
  );
}

/** The sheet's top bar: a drag begun here pulls the sheet down; its back closes it. */
const SheetBar = memo(function SheetBar({
  onPointerDown,
  onBack,
}: {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onBack: () => void;
}) {
  return (
    <header
      className="country-dialogue-bar"
      onPointerDown={onPointerDown}
      style={{
        touchAction: 'none',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        height: u(56),
        boxSizing: 'content-box',
        padding: `env(safe-area-inset-top, 0px) ${u(8)} 0`,
      }}
    >
      <CustomBack className="country-dialogue-back" onBack={onBack} />
    </header>
  );
});

/**
 * The title and the search row. The input keeps its own text and only reports it, so a
 * keystroke renders the sheet's state and the list, never this row again.
 */
const SheetHead = memo(function SheetHead({ onSearch }: { onSearch: (text: string) => void }) {
  const { t } = useTranslation();
  return (
    <PaddedSafeArea.horizontal>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <SheetTitle />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <SearchIcon />
          <div style={{ width: u(10) }} />
          <input
            className="country-search"
            type="text"
            defaultValue=""
            placeholder={t('field.search_here')}
            aria-label={t('field.search_here')}
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            autoComplete="off"
            onChange={(e) => onSearch(e.target.value)}
            style={bodyText({
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              padding: `${u(15)} 0`,
              background: 'transparent',
            })}
          />
        </div>
        <div style={{ height: u(1), background: palette.divider }} />
      </div>
    </PaddedSafeArea.horizontal>
  );
});

/** The title in the theme's title style (18 units, bold). */
const SheetTitle = memo(function SheetTitle() {
  const { t } = useTranslation();
  return (
    <h2 style={bodyText({ fontSize: u(18), fontWeight: 700, margin: 0 })}>
      {t('common.select_country')}
    </h2>
  );
});

const SearchIcon = memo(function SearchIcon() {
  return <IonIcon icon={searchIcon} aria-hidden="true" style={{ fontSize: u(20) }} />;
});

/** Above this many countries only the rows in view (and a few around them) are built. */
export const virtualFrom = 60;

/** The list's size as its observer reports it after layout (the first screen is guessed). */
function observeListRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  // Without observers (a test's document) the first screen's guess stands.
  if (!element || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.contentBoxSize[0];
    if (box) cb({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}

/**
 * A row's height in whole pixels, as the list measures it: 15 units above and below a line of 16
 * units, and the divider's unit after the last preferred country. Guessing it right means the
 * rows of the first screen are placed once, instead of again after every row's measurement;
 * a name that wraps is measured and moves the rows below it.
 */
export function rowHeightPx(withDivider: boolean): number {
  return Math.round(px(withDivider ? 47 : 46));
}

/**
 * The list's height before its observer reports it: the screen less the bar (56 units), the
 * title's line (22) and the search row with its divider (47). A guess within the last row's
 * height of the truth builds the very rows the observed size then asks for, so the first
 * screen is not rendered a second time right after its first frame.
 */
export function listHeightGuessPx(screenHeight: number): number {
  return Math.max(0, screenHeight - px(56 + 22 + 47));
}

interface CountryListProps {
  shown: readonly CountryItem[];
  /** Gives each country its key, the same in every search. */
  search: CountrySearch;
  selectedShortcode: string;
  /** The divider after the last preferred country shows only while nothing is searched. */
  withDivider: boolean;
  onTap: (country: CountryItem) => void;
}

/**
 * Rendered again only when what it shows changes: a keystroke that finds the same countries
 * costs the list nothing. Rows keep their key across searches (and across the switch between a
 * short list and the virtual one), so a country still shown keeps its row.
 */
const CountryList = memo(function CountryList({
  shown,
  search,
  selectedShortcode,
  withDivider,
  onTap,
}: CountryListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtual = shown.length > virtualFrom;
  // The virtualizer hands out fresh measurements on every render, which the compiler cannot
  // memoise; this component is left uncompiled on purpose.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: virtual ? shown.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: (i) =>
      rowHeightPx(withDivider && shown[i]!.countryShortcode === lastPreferredCountry),
    // The sheet fills the screen: the rows of the first screen are built in the first render,
    // not one render later, once the list's size has been observed.
    initialRect: { width: window.innerWidth, height: listHeightGuessPx(window.innerHeight) },
    // Sizes come from the observers, after the browser's own layout: reading them while the rows
    // mount would force a layout in the middle of the render, and a second render with it.
    observeElementRect: observeListRect,
    measureElement: (element, entry, instance) => {
      const box = entry?.borderBoxSize[0];
      if (box) return Math.round(box.blockSize);
      const index = instance.indexFromElement(element);
      return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
    },
    // Sizes stay with the country, not with its place, so a new search measures only rows new
    // to it.
    getItemKey: (i) => search.keyOf(shown[i]!),
    overscan: 8,
  });
  const items = virtual
    ? rows.getVirtualItems().map((v) => ({ index: v.index, start: v.start }))
    : shown.map((_, index) => ({ index, start: undefined }));
  return (
    <div
      ref={scroller}
      role="list"
      className="country-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <PaddedSafeArea.horizontal>
        <div style={virtual ? { position: 'relative', height: rows.getTotalSize() } : undefined}>
          {items.map(({ index, start }) => {
            const c = shown[index]!;
            return (
              <div
                role="listitem"
                key={search.keyOf(c)}
                data-index={index}
                ref={virtual ? rows.measureElement : undefined}
                className={start === undefined ? undefined : 'country-row-placed'}
                style={start === undefined ? undefined : { transform: `translateY(${start}px)` }}
              >
                <CountryRow
                  item={c}
                  isSelected={c.countryShortcode === selectedShortcode}
                  withDivider={withDivider && c.countryShortcode === lastPreferredCountry}
                  onTap={onTap}
                />
              </div>
            );
          })}
        </div>
      </PaddedSafeArea.horizontal>
    </div>
  );
});

interface CountryRowProps extends CountryElementProps {
  withDivider: boolean;
}

/** One row: the country and, after the last preferred one, the divider. */
const CountryRow = memo(function CountryRow({ withDivider, ...element }: CountryRowProps) {
  return (
    <>
      <CountryElement {...element} />
      {withDivider ? (
        <div className="country-divider" style={{ height: u(1), background: palette.divider }} />
      ) : null}
    </>
  );
});

export interface CountryElementProps {
  item: CountryItem;
  onTap: (country: CountryItem) => void;
  isSelected: boolean;
}

/** One country: its name, its prefix, and a check when it is the chosen one. */
export function CountryElement({ item, onTap, isSelected }: CountryElementProps) {
  // The looks come from the sheet's stylesheet: a row is built with its classes alone.
  return (
    <button
      type="button"
      className="country-element"
      aria-pressed={isSelected}
      onClick={() => onTap(item)}
    >
      <span className="country-name">{item.countryName}</span>
      <span className="country-prefix">{item.countryPrefix}</span>
      {isSelected ? (
        <>
          <span style={{ width: u(10) }} />
          <IonIcon
            icon={checkmarkCircle}
            className="country-selected"
            aria-hidden="true"
            style={{ fontSize: u(20), color: '#4caf50' }}
          />
        </>
      ) : null}
    </button>
  );
}
