/*
 * Renders QrCode with the real painter and checks the resulting box and SVG. Because the painter
 * is loaded lazily, each test waits for the svg element before reading it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QrCode } from './qr_code';

describe('QrCode', () => {
  it('paints black modules on a transparent ground in a 200 px box with 10 px inside', async () => {
    render(<QrCode value="0xabc" label="QR code" />);
    const box = screen.getByRole('img', { name: 'QR code' });
    expect(box.style.width).toBe('200px');
    expect(box.style.height).toBe('200px');
    expect(box.style.padding).toBe('10px');
    const svg = await screen.findByText((_c, el) => el?.tagName.toLowerCase() === 'svg');
    // The padding is taken from both sides: 200 - 2 * 10 = 180.
    expect(svg.getAttribute('width')).toBe('180');
    const paths = [...svg.querySelectorAll('path')];
    expect(paths.map((p) => p.getAttribute('fill'))).toEqual(['transparent', '#000000']);
  });

  it('a short text at level L is the smallest code, 21 modules a side', async () => {
    const { container } = render(<QrCode value="0xabc" />);
    await screen.findByText((_c, el) => el?.tagName.toLowerCase() === 'svg');
    // With no margin around the code, the viewBox counts modules only, and version 1 has 21 a
    // side.
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 21 21');
  });
});
