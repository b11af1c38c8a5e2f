// Finds the Chromium the browser tests drive; installs Debian's package when allowed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/**
 * The shell does the lookup because `command -v` is a builtin with no file to spawn. A missing
 * command exits non-zero and becomes null, which lets the caller chain names with `??`.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const p = r.stdout.trim();
  return r.status === 0 && p ? p : null;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist throws instead of falling back to PATH, so a mistyped
  // setting never silently tests another browser.
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist.`);
  }
  return onPath('chromium') ?? onPath('chromium-browser') ?? null;
}

function isDebian() {
  try {
    return /debian/i.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // apt-get needs root. Windows has no `getuid`, so the optional call yields undefined there and
  // the install is skipped.
  if (process.getuid?.() === 0 && isDebian()) {
    console.log('Chromium not found: installing Debian package "chromium"...');
    try {
      execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
      execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
        stdio: 'inherit',
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } catch (e) {
      // The message below still says what to do.
      console.error(`Installing chromium failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    // Reached after a failed install too; finding nothing then falls through to the error below.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found for the browser tests. Install one (on Debian: "sudo apt-get install chromium") ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
}
