import { startSandbox } from './server';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const sb = await startSandbox({
  port: Number(arg('port') ?? 8100),
  staticDir: arg('static'),
  seed: true,
});
console.log(`Varnolt stand-in serving the app and /api at ${sb.url}`);
console.log('Open it in a browser at phone size (375 x 667), e.g. with the device toolbar.');
