import {
  AppScope,
  overrideProvider,
  type AppScopeOptions,
  type ProviderOverride,
} from './common/base/scope';
import { sessionRestorerProvider } from './providers/auth/session_restorer';

const sessionRestore = () => import('./services/customer/session_restore');

/**
 * The session holder's restore and whitelisted-address refresh. Their services (the token
 * renewal, the profile fetch) are fetched when first called, so they stay out of the start
 * bundle.
 */
const sessionRestorerBinding = overrideProvider(sessionRestorerProvider, (ctx) => ({
  restore: async (holder) => (await sessionRestore()).restoreSession(ctx.read, holder),
  refreshWhitelistAddress: async (holder) =>
    (await sessionRestore()).refreshWhitelistAddress(ctx.read, holder),
}));

/**
 * What the app binds into every scope: services that a lower layer needs and may not import
 * (the session holder's restore).
 */
export const appBindings: readonly ProviderOverride[] = [sessionRestorerBinding];

/** The app's state scope: its bindings, then the given overrides (a test's doubles). */
export function createAppScope(options: AppScopeOptions = {}): AppScope {
  return new AppScope({ ...options, overrides: [...appBindings, ...(options.overrides ?? [])] });
}
