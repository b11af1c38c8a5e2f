import { u } from '../themes/units';

/** An empty item of a scrolling list, `height` units high. */
export function SliverGap({ height }: { height: number }) {
  return (
    <div className="sliver-gap" aria-hidden="true" style={{ height: u(height), width: '100%' }} />
  );
}
