// Builds the phone bundle (https addresses only) and copies it, with the plugins' native parts,
// into the Android and iOS projects. Needs neither the Android SDK, Xcode nor CocoaPods: the
// native builds happen on a developer's machine (see README).
import { spawnSync } from 'node:child_process';

function run(cmd, args, env = process.env) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error(`Failed: ${cmd} ${args.join(' ')}`);
    process.exit(r.status ?? 1);
  }
}

run('npx', ['vite', 'build'], { ...process.env, APP_TARGET: 'phone' });
for (const platform of ['android', 'ios']) run('npx', ['cap', 'sync', platform]);
