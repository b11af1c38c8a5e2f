import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * Builds a test page apart from the app's bundle (which carries no test switches) into a fresh
 * folder, served by the journey under "/harness-static/"; `html` is the page that loads it.
 */
export async function buildTestPage(
  input: string,
  prefix: string,
): Promise<{ dir: string; html: string }> {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    base: '/harness-static/',
    build: {
      outDir: dir,
      emptyOutDir: true,
      manifest: true,
      assetsDir: '',
      rollupOptions: { input },
    },
  });
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; css?: string[]; isEntry?: boolean }
  >;
  const entry = Object.values(manifest).find((m) => m.isEntry);
  if (!entry) throw new Error('harness build has no entry');
  const css = (entry.css ?? []).map((c) => `<link rel="stylesheet" href="/harness-static/${c}">`);
  const html =
    '<!doctype html><html lang="en-GB"><head><meta charset="UTF-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `${css.join('')}</head><body><div id="root"></div>` +
    `<script type="module" src="/harness-static/${entry.file}"></script></body></html>`;
  return { dir, html };
}
