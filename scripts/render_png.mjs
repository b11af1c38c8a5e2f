// Renders the app's PNG pictures from our own SVG drawings: each assets/img/<name>.svg becomes
// assets/img/<name>.png at the drawing's own width and height (or the files named on the
// command line). Uses the Chromium the browser tests drive.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';

function sizeOf(svg) {
  // Sizes are read from the opening svg tag alone, so a child shape's width is not taken. The
  // whitespace required before the name also rules out `stroke-width`, and a value with a unit or
  // percent gives NaN.
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const attr = (name) => Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(tag)?.[1]);
  let width = attr('width');
  let height = attr('height');
  if (!width || !height) {
    // Falls back to the last two viewBox numbers: "0 0 24 32" gives 24 x 32.
    const box = /viewBox="[\d.\s-]*?([\d.]+)\s+([\d.]+)"/.exec(tag);
    width = Number(box?.[1]);
    height = Number(box?.[2]);
  }
  if (!width || !height) throw new Error('the drawing states no width and height');
  return { width: Math.round(width), height: Math.round(height) };
}

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync('assets/img')
      .filter((f) => f.endsWith('.svg'))
      .map((f) => join('assets/img', f));

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu'],
});
try {
  for (const file of files) {
    const svg = readFileSync(file, 'utf8');
    const { width, height } = sizeOf(svg);
    // With a scale factor of 1, one CSS pixel becomes one PNG pixel.
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    const html =
      '<!doctype html><html><body style="margin:0;background:transparent">' +
      `<img alt="" style="display:block;width:${width}px;height:${height}px" ` +
      `src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body></html>`;
    await page.setContent(html);
    // Waits until the drawing is decoded, as a screenshot taken earlier could miss it.
    await page.locator('img').evaluate((img) => img.decode());
    const out = join(dirname(file), `${basename(file, '.svg')}.png`);
    // Dropping the browser's default white background keeps the drawing's transparent areas
    // transparent in the PNG.
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    console.log(`${file} -> ${out} (${width} x ${height})`);
  }
} finally {
  await browser.close();
}
