import i18next from 'i18next';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { AppWidget } from './app_widget';
import { createAppScope } from './app_scope';
import type { AppScope } from './common/base/scope';
import { AppScopeProvider } from './common/base/scope_react';
import { initLocalisation } from './common/language/localisation';
import { themeProvider } from './themes/theme';

/** Builds the root: localisation around the state scope around the app. */
export class CoreEntry {
  static async getCoreEntry(scope: AppScope = createAppScope()): Promise<ReactElement> {
    await initLocalisation();
    // The root watches the theme for the whole run, from before its first render.
    scope.watch(themeProvider);
    return (
      <I18nextProvider i18n={i18next}>
        <AppScopeProvider scope={scope}>
          <AppWidget />
        </AppScopeProvider>
      </I18nextProvider>
    );
  }
}
