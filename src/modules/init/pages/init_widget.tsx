import { useEffect, useLayoutEffect, useState } from 'react';
import splashUrl from '../../../../assets/img/splashscreen.png';
import logoUrl from '../../../../assets/svg/logo.svg';
import { useRead } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { whenPageMounted } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import {
  markShellUnderPage,
  prefetchRequestedRoute,
  takeRequestedRoute,
} from '../../../common/navigation/start_address';
import { PageSurface } from '../../../components/page_surface';
import { initSetup, initStepsOf, preloadWelcomeFonts } from '../init_setup';
import './init_widget.css';

let leftStartUp = false;

/** The splash that the page itself paints before any script runs (see index.html). */
const inlineSplashId = 'boot-splash';

/**
 * How far the painted splash's logo has faded in already, so that this page's copy carries on
 * from there instead of starting over.
 */
function takeOverInlineSplash(): number {
  const el = document.getElementById(inlineSplashId);
  if (!el) return 0;
  const logo = el.querySelector('.boot-splash-logo');
  const running = logo?.getAnimations?.()[0]?.currentTime;
  return typeof running === 'number' ? running : 300;
}

/** The start-up page: the splash while the session is restored, then welcome or the shell. */
export function InitWidget() {
  const nav = useNavigation();
  const read = useRead();
  const [fadedMs] = useState(takeOverInlineSplash);

  // Our copy is on screen from this frame on, so the painted splash can go without a flicker.
  useLayoutEffect(() => {
    document.getElementById(inlineSplashId)?.remove();
  }, []);

  useEffect(() => {
    preloadWelcomeFonts();
    prefetchRequestedRoute();
    let live = true;
    void initSetup(initStepsOf(read)).then((route) => {
      // Once per app run: a start-up page that the router keeps mounted must not lead on again.
      if (!live || leftStartUp) return;
      leftStartUp = true;
      // The start-up page leaves the history: nothing can go back to it.
      const requested = takeRequestedRoute();
      if (route !== '/dashboard') {
        nav.replace(routes.welcome);
        return;
      }
      // Opened at another page's address: that page over the shell, as soon as the shell is
      // mounted (not after its entering and first data), so back leads to the shell. Its
      // argument, if it takes one, lived in memory: none comes.
      if (requested) {
        markShellUnderPage();
        whenPageMounted(routes.dashboard, () => nav.push(requested));
      }
      nav.replace(routes.dashboard);
    });
    return () => {
      live = false;
    };
  }, [nav, read]);

  return (
    <PageSurface className="init-widget">
      <img className="init-splash" src={splashUrl} alt="" />
      <img
        className="init-logo"
        src={logoUrl}
        alt="Varnolt"
        style={{ animationDelay: `-${Math.min(fadedMs, 300)}ms` }}
      />
    </PageSurface>
  );
}
