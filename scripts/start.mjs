// Builds the app and serves it with the seeded stand-in of the platform API on one port.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npm', ['run', 'build:app'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
const port = process.env.PORT ?? '8100';
const child = spawn('npx', ['tsx', 'sandbox/main.ts', '--port', port, '--static', 'dist'], {
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
