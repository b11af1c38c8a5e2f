// Fails the build when the JavaScript loaded at start grows past its budget: 0.6 times the empty
// Ionic app of the same versions (308 KiB gzip; `npm run bench:first-screens` builds it), so the
// start stays there as pages are added, each in its own chunk.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const LIMIT_KIB = 185;
const html = readFileSync('dist/index.html', 'utf8');
const refs = new Set();
for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) refs.add(m[1]);
for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g))
  refs.add(m[1]);
let total = 0;
for (const ref of refs) {
  const size = gzipSync(readFileSync(join('dist', ref.replace(/^\//, '')))).length;
  total += size;
  console.log(`  ${ref}  ${(size / 1024).toFixed(1)} KiB gzip`);
}
const kib = total / 1024;
console.log(`JavaScript loaded at start: ${kib.toFixed(1)} KiB gzip (limit ${LIMIT_KIB} KiB)`);
if (kib > LIMIT_KIB) {
  console.error(`Start-up JavaScript exceeds ${LIMIT_KIB} KiB gzip.`);
  process.exit(1);
}
