// The one test command: type check, lint, unit tests, production build, browser journeys, and
// the phone projects' sync.
// Arguments go to the browser journeys: `npm test -- --workers=3` on a shared machine.
import { spawnSync } from 'node:child_process';

const steps = [
  ['npm', ['run', 'typecheck']],
  ['npm', ['run', 'lint']],
  ['npx', ['vitest', 'run']],
  // The production build without its own type check: the first step ran it already.
  ['npm', ['run', 'build:app']],
  ['node', ['scripts/size_guard.mjs']],
  ['node', ['scripts/e2e.mjs', ...process.argv.slice(2)]],
  ['npm', ['run', 'cap:sync']],
];
for (const [cmd, args] of steps) {
  console.log(`\n=== ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`\nFailed: ${cmd} ${args.join(' ')}`);
    process.exit(r.status ?? 1);
  }
}
console.log('\nAll checks passed.');
