import { createContext, useContext } from 'react';

export interface PaneState {
  /** The pane is the one on screen. */
  visible: boolean;
  /** Counts the times the pane came on screen: a tab switch to it, a return from a pushed page. */
  shows: number;
}

/**
 * The shell keeps hidden tab panes mounted (so they keep their scroll offset and lists) and marks
 * them not visible here; a view shown on its own counts as visible.
 */
export const PaneContext = createContext<PaneState>({ visible: true, shows: 0 });

export function usePaneVisible(): boolean {
  return useContext(PaneContext).visible;
}

export function usePaneShows(): number {
  return useContext(PaneContext).shows;
}
