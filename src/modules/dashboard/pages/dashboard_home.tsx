/*
 * Holds the signed-in shell: it keeps the current tab, the tabs opened so far and a showing count,
 * and hands them to the panes and the bottom bar. Bar taps go through `select`, which may send a
 * signed-out user to sign-in; the hardware back button goes through `backDecision`, which can lead
 * back to `show(0)`. Panes and bar stay out of the tree until `useShellBuilt` allows them, while
 * the state and handlers here work from the first render.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../../common/base/scope_react';
import { appInfo } from '../../../common/device/app_info';
import { useHardwareBack } from '../../../common/navigation/hardware_back';
import { useNavigation } from '../../../common/navigation/navigation';
import { usePageEvent } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import { tabViews } from '../../../common/navigation/tab_views';
import { FuncC } from '../../../components/func_component/func_component';
import { PageSurface } from '../../../components/page_frame';
import { Auth } from '../../../providers/auth/auth';
import { SigninService } from '../../../services/signin/signin_service';
import { backDecision } from '../components/back_rule';
import { BottomBar } from '../components/bottom_bar';
import { useShellBuilt } from '../components/shell_deferral';
import { TabPane } from '../components/tab_pane';

/** Above the router (0), below the overlays (100). */
const shellBackPriority = 50;
/**
 * Index into both `tabViews` and the bar's `tabs`; it must follow the wallet entry if either order
 * changes.
 */
const walletTab = 2;

/** "/dashboard": the shell's route page. */
export function DashboardHome() {
  return <DashboardView />;
}

/** The signed-in shell: four tab panes behind the bar, and the app's back rule. */
export function DashboardView() {
  const { t } = useTranslation();
  const read = useRead();
  const nav = useNavigation();
  const [user] = useWatch(Auth.provider);
  const [tab, setTab] = useState(0);
  // A pane mounts when first shown and stays while the shell lives.
  const [opened, setOpened] = useState<readonly number[]>([0]);
  // Goes up on each tab switch and each page entry, and only the current pane receives it; the
  // others get -1. Going from tab 0 to tab 3 at a count of 4 gives pane 3 the value 5 and pane 0
  // the value -1, while panes already hidden keep their props and skip rendering.
  const [shows, setShows] = useState(0);
  const [lastPress, setLastPress] = useState<number | undefined>(undefined);
  const readyInfoAsked = useRef(false);
  const signedIn = user.accessToken !== undefined && user.accessToken !== null;
  const built = useShellBuilt();

  useEffect(() => {
    // Once per shell, also under React's development double effects.
    if (readyInfoAsked.current || !read(Auth.provider).signedIn) return;
    // Set before the request starts, so a second run of the effect finds it and does not ask
    // again.
    readyInfoAsked.current = true;
    void read(SigninService.provider).getReadyInfo();
  }, [read]);

  // Coming back from a pushed page shows the current pane again.
  usePageEvent('willEnter', () => setShows((n) => n + 1));

  const show = (i: number) => {
    setTab(i);
    setShows((n) => n + 1);
    // Returning the same list for a tab already opened keeps its identity; a new tab is appended,
    // so no index appears twice.
    setOpened((list) => (list.includes(i) ? list : [...list, i]));
  };
  const select = (i: number) => {
    if (i === tab) return;
    // The tab state is left alone here, so the user comes back from sign-in to the tab they were
    // on.
    if (i === walletTab && !signedIn) {
      nav.push(routes.signIn);
      return;
    }
    show(i);
  };

  useHardwareBack(shellBackPriority, () => {
    // Only a hint records the press time. With a first press at 5000, a second at 6500 leaves,
    // while one at 8000 hints again and becomes the new start of the window.
    const decision = backDecision(tab, lastPress, Date.now());
    if (decision.kind === 'home') {
      show(0);
    } else if (decision.kind === 'hint') {
      setLastPress(decision.at);
      FuncC.toast(t('common.press_exit'));
    } else if (nav.canPop()) {
      nav.pop();
    } else {
      // Reached when no page lies below the shell to go back to.
      void appInfo.exitApp();
    }
  });

  return (
    <PageSurface
      className="dashboard-home"
      style={{ display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabViews.map((View, i) =>
          built && opened.includes(i) ? (
            <TabPane
              key={i}
              index={i}
              View={View}
              visible={i === tab}
              shows={i === tab ? shows : -1}
            />
          ) : null,
        )}
      </div>
      {built ? <BottomBar current={tab} onSelect={select} /> : null}
    </PageSurface>
  );
}
