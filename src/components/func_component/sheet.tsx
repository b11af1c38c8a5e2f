import { IonModal } from '../ionic_modal';
import { usePageEvent } from '../../common/navigation/page_host';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import type { AppScope } from '../../common/base/scope';
import { AppScopeProvider, useScopeIfAny } from '../../common/base/scope_react';
import { useKeyboardInset } from '../keyboard_inset';
import './sheet.css';

/** What a sheet's content can do with the sheet that holds it. */
export interface SheetControls {
  /**
   * Closes the sheet, then runs `then` once it has gone, so the caller's busy overlay and result
   * page appear over the page. Only the first close of a sheet counts: a double tap leads once.
   */
  lead(then: () => void): void;
  /** Closes the sheet without running anything. */
  close(): void;
}

/** The page a sheet belongs to: leaving or unmounting the page closes its sheets. */
export interface SheetContext {
  readonly pageId: number;
  /** The page's scope: the sheets render in a root of their own, where its holders must reach. */
  readonly scope?: AppScope | null;
}

interface SheetEntry {
  readonly id: number;
  readonly pageId: number;
  readonly name: string;
  readonly render: (sheet: SheetControls) => ReactNode;
  readonly closed: boolean;
  readonly gone: () => void;
  /** Given to the content, which renders outside the page's tree. */
  readonly scope: AppScope | null;
  readonly focusField: boolean;
  readonly liftAboveKeyboard: boolean;
  readonly leadWhileClosing: boolean;
}

let entries: readonly SheetEntry[] = [];
let nextId = 1;
let nextPage = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const l of [...listeners]) l();
}

function setEntries(next: readonly SheetEntry[]) {
  entries = next;
  emit();
}

const sheetStore = {
  entries: (): readonly SheetEntry[] => entries,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  remove(id: number) {
    if (entries.some((e) => e.id === id)) setEntries(entries.filter((e) => e.id !== id));
  },
  closePage(pageId: number) {
    if (entries.some((e) => e.pageId === pageId && !e.closed)) {
      setEntries(entries.map((e) => (e.pageId === pageId ? { ...e, closed: true } : e)));
    }
  },
};

/**
 * Opens a bottom sheet over the page of `context` and returns at once. Dragging it down, a tap
 * outside it and the back button close it and run nothing; only the content's `lead` goes on.
 */
export function presentSheet(
  context: SheetContext,
  name: string,
  render: (sheet: SheetControls) => ReactNode,
  options: SheetOptions = {},
): void {
  void presentSheetUntilGone(context, name, render, options);
}

/**
 * `presentSheet`, whose promise settles once the sheet has gone, after what `lead` ran: a page
 * that must not open a sheet twice, or go on twice, waits for it.
 */
export function presentSheetUntilGone(
  context: SheetContext,
  name: string,
  render: (sheet: SheetControls) => ReactNode,
  { focusField = false, liftAboveKeyboard = false, leadWhileClosing = false }: SheetOptions = {},
): Promise<void> {
  ensureSheetHost();
  return new Promise((gone) => {
    const entry: SheetEntry = {
      id: nextId++,
      pageId: context.pageId,
      scope: context.scope ?? null,
      name,
      render,
      closed: false,
      gone,
      focusField,
      liftAboveKeyboard,
      leadWhileClosing,
    };
    setEntries([...entries, entry]);
  });
}

export interface SheetOptions {
  /** The sheet's field takes the focus once the sheet is up (the keyboard opens). */
  focusField?: boolean;
  /** The panel rides above the on-screen keyboard, by the keyboard's height. */
  liftAboveKeyboard?: boolean;
  /**
   * `lead` runs its action as soon as the sheet starts closing, and the promise settles then,
   * instead of after the slide out: for a sheet whose action must not wait for an animation (a
   * code that sends a money action). The busy overlay lies above every sheet, so what the action
   * shows still covers the sheet on its way out.
   */
  leadWhileClosing?: boolean;
}

/** The sheets of this page; they close when the page is left, so none outlives its page. */
export function usePageSheets(): SheetContext {
  const context = useRef<SheetContext | null>(null);
  const scope = useScopeIfAny();
  context.current ??= { pageId: nextPage++, scope };
  const pageId = context.current.pageId;
  usePageEvent('willLeave', () => sheetStore.closePage(pageId));
  useEffect(() => () => sheetStore.closePage(pageId), [pageId]);
  return context.current;
}

/** The names of the sheets shown now; for tests. */
export function openSheetNames(): string[] {
  return entries.filter((e) => !e.closed).map((e) => e.name);
}

/** How far a finger drags the panel down before it lets go of the sheet. */
const swipeCloseDistance = 80;

/** The white panel; dragged down far enough it closes the sheet, a shorter drag springs back. */
function SwipeDown({
  onSwipe,
  lift,
  children,
}: {
  onSwipe: () => void;
  /** Pixels the panel stands above the bottom (the keyboard's height). */
  lift: number;
  children: ReactNode;
}) {
  const start = useRef<{ id: number; y: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const end = (ev: ReactPointerEvent) => {
    if (start.current?.id !== ev.pointerId) return;
    const dy = ev.clientY - start.current.y;
    start.current = null;
    setOffset(0);
    if (dy >= swipeCloseDistance) onSwipe();
  };
  return (
    <div
      className="app-sheet__panel"
      style={{
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: start.current ? 'none' : 'transform 200ms',
        // Above the keyboard the system bar is covered: its inset gives way to the lift.
        ...(lift > 0 ? { marginBottom: lift, paddingBottom: 0 } : {}),
      }}
      onPointerDown={(ev) => {
        // Buttons and fields keep their own presses.
        if ((ev.target as HTMLElement).closest('button, input, textarea')) return;
        start.current = { id: ev.pointerId, y: ev.clientY };
      }}
      onPointerMove={(ev) => {
        if (start.current?.id === ev.pointerId) {
          setOffset(Math.max(0, ev.clientY - start.current.y));
        }
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        start.current = null;
        setOffset(0);
      }}
    >
      {children}
    </div>
  );
}

function Sheet({ entry }: { entry: SheetEntry }) {
  const [open, setOpen] = useState(true);
  const then = useRef<(() => void) | null>(null);
  const closing = useRef(false);
  const keyboard = useKeyboardInset(entry.liftAboveKeyboard);
  const controls = useRef<SheetControls>({
    lead(next) {
      if (closing.current) return;
      closing.current = true;
      setOpen(false);
      if (entry.leadWhileClosing) {
        try {
          next();
        } finally {
          entry.gone();
        }
        return;
      }
      then.current = next;
    },
    close() {
      closing.current = true;
      setOpen(false);
    },
  });
  // The content is drawn once: closing renders the sheet again, and its dismissal (then what the
  // button leads to) should not wait for the content to be drawn anew.
  const { scope, render } = entry;
  const content = useMemo(
    () =>
      scope ? (
        <AppScopeProvider scope={scope}>{render(controls.current)}</AppScopeProvider>
      ) : (
        render(controls.current)
      ),
    [scope, render],
  );
  return (
    <IonModal
      isOpen={open && !entry.closed}
      className="app-sheet"
      data-sheet={entry.name}
      onDidPresent={(ev) => {
        // Ionic moves the focus to the sheet itself as it comes up; a sheet that types takes it
        // back into its field, which opens the keyboard.
        if (entry.focusField && !closing.current) {
          (ev.target as HTMLElement).querySelector<HTMLInputElement>('input')?.focus();
        }
      }}
      onWillDismiss={() => {
        // Whatever closes it, no button of a closing sheet leads on any more.
        closing.current = true;
      }}
      onDidDismiss={() => {
        // Ionic finishes its own dismissal (it drops the content) after this handler; the sheet
        // leaves React's tree only after that, or React would look for nodes Ionic has moved.
        setTimeout(() => sheetStore.remove(entry.id), 0);
        const next = then.current;
        then.current = null;
        try {
          next?.();
        } finally {
          entry.gone();
        }
      }}
    >
      <SwipeDown onSwipe={() => controls.current.close()} lift={keyboard}>
        {content}
      </SwipeDown>
    </IonModal>
  );
}

function SheetHost() {
  const list = useSyncExternalStore(sheetStore.subscribe, sheetStore.entries);
  return (
    <>
      {list.map((e) => (
        <Sheet key={e.id} entry={e} />
      ))}
    </>
  );
}

let mounted = false;

/** Mounts the sheets' own root above the pages the first time a sheet opens. */
function ensureSheetHost(): void {
  if (mounted || typeof document === 'undefined') return;
  mounted = true;
  const el = document.createElement('div');
  el.id = 'app-sheets';
  el.style.position = 'fixed';
  el.style.inset = '0';
  // Above the pages, below the message bars (30000) and the busy overlay (100000).
  el.style.zIndex = '20000';
  el.style.pointerEvents = 'none';
  document.body.appendChild(el);
  createRoot(el).render(<SheetHost />);
}
