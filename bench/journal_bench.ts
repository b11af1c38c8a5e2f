/**
 * Pages one journal of 1,000 lines through `TokenHistoryService.loadMore` against the stand-in
 * and prints the requests sent, the total time, and the time per page of the first and the last
 * ten pages. A measurement to read, not a test: nothing here passes or fails.
 * Run: npm run bench:journal
 *
 * The app's modules read build settings from `import.meta.env`, which only Vite provides, so they
 * are loaded through a Vite server in middleware mode; the stand-in runs as plain Node.
 */
import { performance } from 'node:perf_hooks';
import { createServer, type ViteDevServer } from 'vite';
import type { SandboxModule } from '../sandbox/contract';
import { areaModules } from '../sandbox/modules';
import { NO_WHITELIST } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';
import { ledgerOf } from '../sandbox/wallet/ledger';

// What the bench uses of the app, typed here: the app's own types would pull its sources, with
// their Vite-only settings, into the Node type check.
interface JournalEntry {
  readonly state: { readonly kind: string; readonly value?: readonly unknown[] };
  loadMore(): Promise<boolean>;
}
interface BenchScope {
  watch(provider: unknown): JournalEntry;
  dispose(): void;
}
interface AppModules {
  TokenHistoryState: new (init: { tokenCode: string; trxType: string }) => object;
  TokenHistoryService: { provider(key: object): unknown };
  createTestScope(opts: { baseURL: string; retryDelaysMs?: readonly number[] }): BenchScope;
  standIn(base: string): {
    signIn(scope: BenchScope, email: string, password: string): Promise<string>;
    clearLog(): Promise<void>;
    requestsTo(path: string): Promise<readonly unknown[]>;
  };
  until(check: () => boolean, timeoutMs?: number): Promise<void>;
}

async function loadApp(vite: ViteDevServer): Promise<AppModules> {
  const parts = await Promise.all(
    [
      '/src/models/tokenasset/token_history_state.ts',
      '/src/services/wallet/token_history_service.ts',
      '/src/services/common/testing.ts',
      '/src/test_support/scope.ts',
    ].map((path) => vite.ssrLoadModule(path)),
  );
  return Object.assign({}, ...parts) as AppModules;
}

const LINES = 1000;
const TOKEN = 'vnt';

/** After the money areas have built their ledger, gives one user a journal of exactly LINES. */
function thousandLines(): SandboxModule {
  return {
    name: 'bench-journal',
    routes: [],
    reset(core) {
      const user = core.userByEmail(NO_WHITELIST.email);
      if (!user) throw new Error('the stand-in has no account without a whitelisted address');
      const ledger = ledgerOf(core);
      const account = ledger.account(user);
      const start = core.now() - LINES * 60_000;
      for (let i = 0; i < LINES; i++) {
        ledger.deposit(account, TOKEN, 1 + (i % 7), start + i * 60_000, `0x${'b'.repeat(40)}`);
      }
    },
  };
}

function ms(n: number): string {
  return `${n.toFixed(2)} ms`;
}

async function main(): Promise<void> {
  const vite = await createServer({
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const { TokenHistoryState, TokenHistoryService, standIn, until, createTestScope } =
    await loadApp(vite);
  const sandbox = await startSandbox({ modules: [...areaModules, thousandLines] });
  const server = standIn(sandbox.url);
  const scope = createTestScope({ baseURL: `${sandbox.url}/api`, retryDelaysMs: [] });
  try {
    await server.signIn(scope, NO_WHITELIST.email, NO_WHITELIST.password);
    await server.clearLog();

    const key = new TokenHistoryState({ tokenCode: TOKEN, trxType: '' });
    const started = performance.now();
    const entry = scope.watch(TokenHistoryService.provider(key));
    await until(() => entry.state.kind === 'data', 10_000);
    const pageTimes = [performance.now() - started];
    let more = true;
    while (more) {
      const t = performance.now();
      more = await entry.loadMore();
      pageTimes.push(performance.now() - t);
    }
    const total = performance.now() - started;
    const loaded = entry.state.kind === 'data' ? (entry.state.value?.length ?? 0) : 0;
    const requests = (await server.requestsTo('/wallet/getjournallist')).length;

    console.log(`journal of ${LINES} lines, token "${TOKEN}", pages of 12`);
    console.log(`lines loaded: ${loaded}`);
    console.log(`requests:     ${requests} (pages 0 to ${requests - 1})`);
    console.log(`total:        ${ms(total)}`);
    console.log('first ten pages:', pageTimes.slice(0, 10).map(ms).join(', '));
    console.log('last ten pages: ', pageTimes.slice(-10).map(ms).join(', '));
  } finally {
    scope.dispose();
    await sandbox.close();
    await vite.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
