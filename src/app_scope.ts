import { AppScope, type AppScopeOptions, type ProviderOverride } from './common/base/scope';
import { sessionRestorerBinding } from './services/customer/session_restore';

/**
 * What the app binds into every scope: services that a lower layer needs and may not import
 * (the session holder's restore).
 */
export const appBindings: readonly ProviderOverride[] = [sessionRestorerBinding];

/** The app's state scope: its bindings, then the given overrides (a test's doubles). */
export function createAppScope(options: AppScopeOptions = {}): AppScope {
  return new AppScope({ ...options, overrides: [...appBindings, ...(options.overrides ?? [])] });
}
