import { createContext, useContext, type ReactNode } from 'react';
import { u } from '../themes/units';

interface Props {
  children?: ReactNode;
}

export interface SafeSides {
  top?: boolean;
  right?: boolean;
  bottom?: boolean;
  left?: boolean;
}

const side = ['top', 'right', 'bottom', 'left'] as const;

/** The insets that something around this piece keeps clear already (a bar, a footer). */
const ClearedContext = createContext<Readonly<SafeSides>>({});

/**
 * Tells the safe areas inside that these sides are kept clear already, as a page's own bar
 * does for the top, so that they do not leave the same inset a second time.
 */
export function SafeAreaCleared({ children, ...sides }: SafeSides & Props) {
  const outer = useContext(ClearedContext);
  const merged = Object.fromEntries(side.map((s) => [s, outer[s] === true || sides[s] === true]));
  return <ClearedContext.Provider value={merged}>{children}</ClearedContext.Provider>;
}

/** The sides that something around the caller keeps clear already. */
export function useSafeAreaCleared(): Readonly<SafeSides> {
  return useContext(ClearedContext);
}

function PaddedSafeAreaBase({ children }: Props) {
  const cleared = useContext(ClearedContext);
  const padding = side
    .map((s) => (cleared[s] ? '0px' : `env(safe-area-inset-${s}, 0px)`))
    .join(' ');
  return (
    <div className="padded-safearea" style={{ padding, boxSizing: 'border-box' }}>
      <ClearedContext.Provider value={{ top: true, right: true, bottom: true, left: true }}>
        {children}
      </ClearedContext.Provider>
    </div>
  );
}

/** The content inset by 15 units left and right, then kept inside the safe area. */
function Horizontal({ children }: Props) {
  return (
    <PaddedSafeAreaBase>
      <div style={{ padding: `0 ${u(15)}` }}>{children}</div>
    </PaddedSafeAreaBase>
  );
}

/** Keeps a page body clear of the status bar, cut-outs and the bottom inset. */
export const PaddedSafeArea = Object.assign(PaddedSafeAreaBase, { horizontal: Horizontal });
