/*
 * Starts the sandbox server from command-line flags and keeps it up until a signal closes it. Both
 * ports are validated before the server starts, and a bad one ends the process with code 2. The
 * printed lines give the addresses in use, which matters when port 0 lets the system choose.
 */
import { DEMO } from './seed';
import { startSandbox } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? 8100);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not ${arg('port')}`);
  process.exit(2);
}

// A stand-in on a free port (tests) puts its site on a free port too, so two never clash.
const sitePort = Number(arg('site-port') ?? (port === 0 ? 0 : 8101));
if (!Number.isInteger(sitePort) || sitePort < 0 || sitePort > 65535) {
  console.error(`--site-port must be a port number, not ${arg('site-port')}`);
  process.exit(2);
}

const sb = await startSandbox({
  port,
  sitePort,
  host: arg('host'),
  staticDir: arg('static'),
  seed: arg('seed') !== 'false',
});
console.log(`Varnolt stand-in serving the app and /api at ${sb.url}`);
console.log(`The web site's stand-in (terms, privacy, about) at ${sb.siteUrl}`);
console.log(`Demo account: ${DEMO.email} / ${DEMO.password} (see README, "The stand-in").`);
console.log('Open it in a browser at phone size (375 x 667), e.g. with the device toolbar.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exit waits for the close to finish; a rejected close would skip it.
    void sb.close().then(() => process.exit(0));
  });
}
