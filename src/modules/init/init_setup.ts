import type { Reader } from '../../common/base/scope';
import type { UserModel } from '../../models/user/user_model';

/** The SVG pictures decoded while the start-up page shows, in this order. */
export const preCacheList: readonly string[] = [
  'logo.svg',
  'transparent_logo.svg',
  'apple.svg',
  'facebook.svg',
  'google.svg',
  'NFT.svg',
  'no_internet.svg',
  'copy.svg',
  'share.svg',
  'swap.svg',
  'background_full.svg',
  'home.svg',
  'invest.svg',
  'staking.svg',
  'wallet.svg',
  'me.svg',
  'toplogo.svg',
  'quest_token.svg',
  'total_divided.svg',
  'stake_small.svg',
  'withdraw_small.svg',
  'claimed.svg',
];

export const startPauseMs = 2000;

const svgUrls = import.meta.glob<string>('../../../assets/svg/*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** The built address of each pre-cached picture that exists, in the list's order. */
export function preCacheUrls(): string[] {
  return preCacheList
    .map((name) => svgUrls[`../../../assets/svg/${name}`])
    .filter((url): url is string => typeof url === 'string');
}

/** Decodes every picture of the list at once; a picture that fails is loaded when first shown. */
export async function preCacheSvg(urls: readonly string[] = preCacheUrls()): Promise<void> {
  await Promise.all(
    urls.map(async (url) => {
      try {
        const img = new Image();
        img.src = url;
        await img.decode();
      } catch {
        // Not reported: the screen that shows it loads it again.
      }
    }),
  );
}

/** What the start-up chain calls; the app passes the real services, tests their own. */
export interface InitSteps {
  preCache(): Promise<void>;
  restoreUser(): Promise<UserModel>;
  loadVersion(): Promise<unknown>;
  loadCountries(): Promise<unknown>;
  wait(ms: number): Promise<void>;
}

/**
 * The start-up's services with the HTTP stack, their own chunk, fetched once the start-up page
 * is on screen. A fetch that fails (a browser that lost its connection) is tried again each
 * second: the start-up cannot go on without them, and it waits rather than stopping.
 */
export async function loadWithRetry<T>(load: () => Promise<T>, retryMs = 1000): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (error) {
      console.warn('Start-up services', error);
      await new Promise((resolve) => setTimeout(resolve, retryMs));
    }
  }
}

let services: Promise<typeof import('./start_services')> | null = null;

/**
 * Fetches the start-up's services; `main.tsx` calls it before the first render, so the chunk
 * arrives while the root renders instead of after it.
 */
export const startServices = () => (services ??= loadWithRetry(() => import('./start_services')));

export function initStepsOf(read: Reader): InitSteps {
  return {
    preCache: () => preCacheSvg(),
    restoreUser: async () => (await startServices()).restoreUser(read),
    loadVersion: async () => (await startServices()).loadVersion(read),
    loadCountries: async () => (await startServices()).loadCountries(read),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** Where the app goes after the start-up page, from the record that the restore answered. */
export function startRoute(user: UserModel): '/welcome' | '/dashboard' {
  return user.accessToken?.accessToken ? '/dashboard' : '/welcome';
}

async function run(steps: InitSteps): Promise<string> {
  // The browser has no cap on decoded pictures to set; its own cache manages them.
  steps.preCache().catch(() => undefined);
  const user = await steps.restoreUser();
  try {
    await steps.loadVersion();
  } catch {
    // The version record keeps its empty values; the start goes on.
  }
  steps.loadCountries().catch(() => undefined);
  await steps.wait(startPauseMs);
  return startRoute(user);
}

let started: Promise<string> | null = null;

/**
 * The start-up chain, run once per app run: a second start (React's development double effects,
 * a remount) joins the first, since restoring twice would renew one token pair twice and the
 * second renewal would sign the user out. Answers the route that replaces the start-up page.
 */
export function initSetup(steps: InitSteps): Promise<string> {
  started ??= run(steps);
  return started;
}

/** For tests: allow the chain to run again. */
export function resetInitSetup(): void {
  started = null;
}

/** The faces the welcome page draws with: its heading, its text and the brand and buttons. */
export const welcomeFonts: readonly string[] = [
  '700 20px Raleway',
  '400 13px Montserrat',
  '700 15px Montserrat',
];

/**
 * Fetches the welcome page's fonts while the start-up pauses, so that page is drawn with them
 * at once; a font that fails is fetched when text first needs it.
 */
export function preloadWelcomeFonts(fonts: FontFaceSet | undefined = document.fonts): void {
  if (!fonts) return;
  for (const font of welcomeFonts) fonts.load(font).catch(() => undefined);
}
