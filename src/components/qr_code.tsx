import { lazy, Suspense } from 'react';

// The painter is loaded with the first page that shows a code, not with the app.
const QRCodeSVG = lazy(() => import('qrcode.react').then((m) => ({ default: m.QRCodeSVG })));

export interface QrCodeProps {
  /** The text encoded, unchanged. */
  value: string;
  /** The box's side in CSS pixels; not scaled with the screen. */
  size?: number;
  /** The space inside the box around the code, in CSS pixels. */
  padding?: number;
  /** The accessible name of the picture. */
  label?: string;
}

/**
 * A QR code of `value` in a fixed box: black square modules on a transparent background, the
 * lowest error correction, so the smallest version that holds the text.
 */
export function QrCode({ value, size = 200, padding = 10, label }: QrCodeProps) {
  const inner = size - 2 * padding;
  return (
    <div
      className="qr-code"
      role="img"
      aria-label={label}
      style={{
        width: `${size}px`,
        height: `${size}px`,
        padding: `${padding}px`,
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      <Suspense fallback={null}>
        <QRCodeSVG
          value={value}
          size={inner}
          level="L"
          fgColor="#000000"
          bgColor="transparent"
          marginSize={0}
          boostLevel={false}
          aria-hidden="true"
        />
      </Suspense>
    </div>
  );
}
