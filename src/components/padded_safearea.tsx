import type { ReactNode } from 'react';
import { u } from '../themes/units';

interface Props {
  children?: ReactNode;
}

const safeInsets =
  'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) ' +
  'env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)';

function PaddedSafeAreaBase({ children }: Props) {
  return (
    <div className="padded-safearea" style={{ padding: safeInsets, boxSizing: 'border-box' }}>
      {children}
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
