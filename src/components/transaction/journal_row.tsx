import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { u } from '../../themes/units';
import type { TranslationKey } from '../translation_key';
import { trxFormatOf } from './utils';
import './journal_row.css';

/** The journal rows' divider colour. */
export const journalDivider = '#edf2ff';
const radius = 15;

/** The corners and divider of row `index` of `count`, so the separate cards read as one. */
export function journalRowShape(
  index: number,
  count: number,
): { topRounded: boolean; bottomRounded: boolean; divider: boolean } {
  const last = index === count - 1;
  return { topRounded: index === 0, bottomRounded: last, divider: !last };
}

/**
 * Whether a memoised journal row can stay as drawn: a pull-up appends rows, and of the rows above
 * only the one that was last changes (it gains its divider and loses its bottom corners).
 */
export function sameJournalRow<
  P extends { item: unknown; onOpen?: unknown; index: number; count: number; seen: unknown },
>(a: P, b: P): boolean {
  return (
    a.item === b.item &&
    a.onOpen === b.onOpen &&
    a.index === b.index &&
    a.seen === b.seen &&
    (a.index === a.count - 1) === (b.index === b.count - 1)
  );
}

/**
 * A journal line's title: its kind's title key translated, or, for an action code of no kind,
 * the server's own name of the line, else "-".
 */
export function journalRowTitle(
  t: (key: TranslationKey) => string,
  line: { actionType: number; typeName?: string },
): string {
  const format = trxFormatOf(line.actionType);
  if (format) return t(format.title as TranslationKey);
  return line.typeName?.trim() ? line.typeName : '-';
}

/**
 * The rows a list has shown, so a row fades in the first time its line appears and not again
 * when it scrolls back into view (a virtual list rebuilds rows as they come back). A new
 * `generation` (a refreshed list) starts again.
 */
export function useSeenRows(generation: unknown): Set<string> {
  const [state, setState] = useState(() => ({ generation, seen: new Set<string>() }));
  if (state.generation !== generation) {
    const next = { generation, seen: new Set<string>() };
    setState(next);
    return next.seen;
  }
  return state.seen;
}

export interface JournalRowFrameProps {
  index: number;
  count: number;
  /** A row without an action is not a button: a line of no kind opens nothing. */
  onTap?: () => void;
  /** The line's key in `seen`; the row fades in only when it is not there yet. */
  rowKey: string;
  seen: Set<string>;
  children: ReactNode;
}

/**
 * One journal row's card: white, softly shadowed, 15 units in from the sides, its corners and
 * divider by its place in the list, fading in over 300 ms the first time its line shows.
 */
export function JournalRowFrame({
  index,
  count,
  onTap,
  rowKey,
  seen,
  children,
}: JournalRowFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const fade = useRef<{ rowKey: string; animation: Animation | undefined } | null>(null);
  const shape = journalRowShape(index, count);

  useLayoutEffect(() => {
    const el = ref.current;
    const last = fade.current;
    // A list may hand this row's element to another line: the fade and the focus belong to the
    // line that had it.
    if (last && last.rowKey !== rowKey) {
      last.animation?.cancel();
      fade.current = null;
      if (el?.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    }
    if (seen.has(rowKey)) return;
    seen.add(rowKey);
    // Not cancelled on unmount: React's development double effect must not cut the fade.
    const animation = el?.animate?.([{ opacity: 0 }, { opacity: 1 }], {
      duration: 300,
      easing: 'ease-in',
    });
    fade.current = { rowKey, animation };
  }, [rowKey, seen]);

  const top = shape.topRounded ? u(radius) : '0';
  const bottom = shape.bottomRounded ? u(radius) : '0';
  const onKeyDown = (e: KeyboardEvent) => {
    if (onTap && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      onTap();
    }
  };
  return (
    <div
      ref={ref}
      className="journal-row"
      data-corners={`${shape.topRounded ? 'top' : ''}${shape.bottomRounded ? 'bottom' : ''}`}
      data-divider={shape.divider}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? onKeyDown : undefined}
      style={{ borderRadius: `${top} ${top} ${bottom} ${bottom}` }}
    >
      <div
        className="journal-row-body"
        style={{ borderBottom: shape.divider ? `${u(1)} solid ${journalDivider}` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
