// Runs the browser journeys against the built app, each worker with its own stand-in server.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

let chromium;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
// DIST_DIR lets several checkouts or people build and test side by side without clashing.
const dist = process.env.DIST_DIR ?? 'dist';
if (!existsSync(`${dist}/index.html`)) {
  const b = spawnSync('npx', ['vite', 'build', '--outDir', dist], { stdio: 'inherit' });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
// The HTTP test page, built beside the app (never into it): once as production, once as
// development (for the request logger).
for (const [suffix, mode] of [
  ['harness', 'production'],
  ['harness-dev', 'development'],
]) {
  const out = `${dist}-${suffix}`;
  // Built again whenever the app was, so a test page never runs older code than the app.
  const page = `${out}/index.html`;
  if (existsSync(page) && statSync(page).mtimeMs >= statSync(`${dist}/index.html`).mtimeMs) {
    continue;
  }
  const args = ['vite', 'build', 'harness', '--config', 'vite.config.ts', '--mode', mode];
  const b = spawnSync('npx', [...args, '--outDir', `../${out}`, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: mode },
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, DIST_DIR: dist },
});
process.exit(r.status ?? 1);
