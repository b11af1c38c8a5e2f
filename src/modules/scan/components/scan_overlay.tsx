/*
 * The darkening is one very large box shadow cast by a transparent square, so the square itself
 * stays clear. The corner brackets are children of that square and move with it, and taps pass
 * through the overlay to what lies beneath.
 */
import { u } from '../../../themes/units';

const cutOut = 300;
const arm = 30;
const thickness = 10;
const bracket = '#287bbe';

/** Darkens the picture outside a square cut-out whose corners are drawn as brackets. */
export function ScanOverlay() {
  // Each bracket is shifted outward by half its thickness, 10 / 2 = 5, so its outer edge lies
  // beyond the square's. For 'top' and 'left' the computed names become borderTop, borderLeft and
  // borderTopLeftRadius.
  const corner = (v: 'top' | 'bottom', h: 'left' | 'right') => (
    <div
      key={`${v}-${h}`}
      style={{
        position: 'absolute',
        [v]: `calc(-1 * ${u(thickness / 2)})`,
        [h]: `calc(-1 * ${u(thickness / 2)})`,
        width: u(arm),
        height: u(arm),
        boxSizing: 'border-box',
        [`border${v === 'top' ? 'Top' : 'Bottom'}`]: `${u(thickness)} solid ${bracket}`,
        [`border${h === 'left' ? 'Left' : 'Right'}`]: `${u(thickness)} solid ${bracket}`,
        [`border${v === 'top' ? 'Top' : 'Bottom'}${h === 'left' ? 'Left' : 'Right'}Radius`]: u(10),
      }}
    />
  );
  return (
    <div
      aria-hidden="true"
      className="scan-overlay"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: u(cutOut),
          height: u(cutOut),
          transform: 'translate(-50%, -50%)',
          // The shadow darkens everything around the clear square.
          boxShadow: '0 0 0 200vmax rgba(0, 0, 0, 0.69)',
          borderRadius: u(10),
        }}
      >
        {corner('top', 'left')}
        {corner('top', 'right')}
        {corner('bottom', 'left')}
        {corner('bottom', 'right')}
      </div>
    </div>
  );
}
