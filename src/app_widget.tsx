import { IonApp, type AnimationBuilder } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { AppModule } from './app_module';
import { FlavorBanner } from './common/app/flavor_banner';
import { GlobalConnectivityBuilder } from './common/app/global_connectivity_builder';
import { GlobalLoaderBuilder } from './common/app/global_loader_builder';
import { GlobalUnfocusBuilder } from './common/app/global_unfocus_builder';
import { flattenModules, resolvePage } from './common/app/route_module';
import { ScaledAppBuilder } from './common/app/scaled_app_builder';
import { transitionBuilder } from './common/app/transitions';
import { useWatch } from './common/base/scope_react';
import { runLocalisationLoaders } from './common/language/localisation';
import { registerRouteModules } from './common/navigation/navigation';
import { prefetchEmptyState } from './common/navigation/page_host';
import { RouteOutlet } from './common/navigation/route_outlet';
import { providePage, whenIdle, type RouteTransition } from './common/navigation/route';
import { routes } from './common/navigation/routes';
import { InitWidget } from './modules/init/pages/init_widget';
import { WelcomeView } from './modules/welcome/pages/welcome_view';
import { themeCssVariables, themeProvider } from './themes/theme';

registerRouteModules(AppModule.modules);
// The start-up and welcome pages come with the start bundle; every other page is its feature's
// chunk, fetched on first use.
providePage(routes.init, InitWidget);
providePage(routes.welcome, WelcomeView);

/** The transition each page entered with, so that going back plays it in reverse. */
const enteredWith = new WeakMap<Element, RouteTransition>();

/**
 * The outlet's animation when a navigation names none (the browser's history, a plain link):
 * the entering page's own transition; going back, the leaving page's, reversed.
 */
const pageAnimation: AnimationBuilder = (base, rawOpts) => {
  const opts = rawOpts as { enteringEl: Element; leavingEl?: Element; direction?: string };
  let t: RouteTransition | undefined;
  if (opts.direction === 'back' && opts.leavingEl) {
    t = enteredWith.get(opts.leavingEl);
  } else {
    t = resolvePage(AppModule.modules, window.location.pathname)?.transition;
    if (t) enteredWith.set(opts.enteringEl, t);
  }
  return transitionBuilder(t ?? 'rightFade')(base, rawOpts);
};

/** The root view: the theme, the four wrappers and every module's pages. */
export function AppWidget() {
  const [theme] = useWatch(themeProvider);
  const vars = useMemo(() => themeCssVariables(theme), [theme]);
  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
  }, [vars]);
  useEffect(() => {
    // Country names and the like load after the translations; nothing waits for them.
    runLocalisationLoaders().catch((e: unknown) => console.error('Localised texts', e));
  }, []);
  useEffect(() => whenIdle(prefetchEmptyState), []);
  const pages = useMemo(() => flattenModules(AppModule.modules), []);
  return (
    <FlavorBanner>
      <IonApp data-theme={theme.isDefault ? 'default' : 'app'}>
        <GlobalLoaderBuilder>
          <ScaledAppBuilder>
            <GlobalConnectivityBuilder>
              <GlobalUnfocusBuilder>
                <IonReactRouter>
                  <RouteOutlet routes={pages} animation={pageAnimation} />
                </IonReactRouter>
              </GlobalUnfocusBuilder>
            </GlobalConnectivityBuilder>
          </ScaledAppBuilder>
        </GlobalLoaderBuilder>
      </IonApp>
    </FlavorBanner>
  );
}
