import './loader.css';

export interface ShimLineProps {
  /** The share of the given width the bar takes, 0 to 1. */
  widthFactor?: number;
}

/** One shimmering bar, 8 px high: the piece every skeleton is made of. */
export function ShimLine({ widthFactor = 1 }: ShimLineProps) {
  const share = Math.min(1, Math.max(0, widthFactor));
  return (
    <div
      className="shim shim-line"
      style={{ width: `${share * 100}%`, height: '8px', borderRadius: '10px' }}
    />
  );
}

/** A shimmering circle of `size` (CSS), for logos. */
export function ShimCircle({ size }: { size: string }) {
  return (
    <div
      className="shim shim-circle"
      style={{ width: size, height: size, borderRadius: '50%', flex: 'none' }}
    />
  );
}

/** A full-width line in a box of fixed width. */
export function ShimBox({ width }: { width: string }) {
  return (
    <div style={{ width }}>
      <ShimLine />
    </div>
  );
}
