/*
 * Shows the pool handed over by navigation, with its totals and a paged history. The detail
 * service supplies the totals and is asked again whenever the pool id changes; the history entry
 * is picked by pool id. The totals pass one check of the pool id, and the checked value goes to
 * the header, the cards and the action handler alike, so they agree on whether figures are there.
 * Pulling down reloads both sources, while scrolling to the end asks for more history.
 */
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
} from '../../../components/ionic_later';
import { useEffect, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import topLogoUrl from '../../../../assets/img/toplogo.png';
import { useWatch } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { useRouteArg } from '../../../common/navigation/page_host';
import { routes } from '../../../common/navigation/routes';
import {
  HeaderStripBar,
  ScrollMarker,
  useContentScrollElement,
  useScrolledPast,
} from '../../../components/header_strip';
import { LoadMoreFooter } from '../../../components/load_more_footer';
import { usePagedFooter } from '../../../components/use_paged_footer';
import { PageSurface } from '../../../components/page_frame';
import { PullRefresh } from '../../../components/pull_refresh';
import { SectionTitle } from '../../../components/section_title';
import { bodyText } from '../../../components/styles';
import { StakingDetailService } from '../../../services/staking/staking_detail_service';
import { StakingHistoryService } from '../../../services/staking/staking_history_service';
import { u } from '../../../themes/units';
import { figure, PoolCard, RestakeCard, RewardCard } from '../components/pool_cards';
import { PoolHistory } from '../components/pool_history';
import { usePoolActions } from '../utils/use_pool_actions';

/** One pool: its totals, the five actions and the user's history in it. */
export function StakingPoolView() {
  const { t } = useTranslation();
  const nav = useNavigation();
  // The pool arrives complete with the navigation, so its name, token and restake permission can
  // be drawn before any totals have come.
  const { item } = useRouteArg(routes.stakingPool);
  // This provider takes no pool id, unlike the history one below, so the held value can belong to
  // a pool opened earlier; details.poolId tells which pool it is for.
  const [held, details] = useWatch(StakingDetailService.provider);
  // Another pool's totals are never shown: until this pool's answer, "..." and no action.
  const detail = details.poolId === item.poolID ? held : undefined;
  const [history, entry] = useWatch(StakingHistoryService.provider(item.poolID));
  const { footer, loadMore } = usePagedFooter(entry);
  const [content, scrollElement] = useContentScrollElement();
  const [scrolled, marker] = useScrolledPast(scrollElement);
  // While detail is undefined the tap guard answers 'ignore', so a tap on an action starts nothing
  // and shows no message.
  const act = usePoolActions(item, detail);

  // Runs on the first showing and again for another pool id. The empty catch keeps a failed load
  // from becoming an unhandled rejection; this page adds no message of its own.
  useEffect(() => {
    details.getPoolDetail(item.poolID).catch(() => undefined);
  }, [details, item.poolID]);

  // The two reloads are independent: the history does not wait for the totals, and a rejected
  // totals request does not stop it.
  const refresh = () => {
    details.getPoolDetail(item.poolID).catch(() => undefined);
    entry.refresh();
  };

  // Infinite scroll stays disabled until the history state is 'data' and again once the footer
  // says 'noMore', so it cannot ask for more before a first answer or after the end. Ionic keeps
  // the scroll in its loading state until complete() is called, which is why that call is handed
  // to loadMore.
  return (
    <PageSurface className="staking-pool-view" style={{ background: '#f2f2f7' }}>
      <IonContent ref={content} style={{ '--background': '#f2f2f7' } as CSSProperties}>
        <ScrollMarker markerRef={marker} />
        <HeaderStripBar title={item.poolName} scrolled={scrolled} showBack />
        <PullRefresh onRefresh={refresh} />
        <header
          className="pool-header"
          style={{
            position: 'relative',
            background: 'linear-gradient(180deg, #368ac9, #0180a8)',
            paddingTop: `calc(${u(56)} + env(safe-area-inset-top, 0px))`,
          }}
        >
          <img
            src={topLogoUrl}
            alt=""
            style={{ position: 'absolute', top: 0, right: 0, width: u(150), pointerEvents: 'none' }}
          />
          <div style={{ height: u(120), padding: `${u(10)} ${u(15)} 0`, position: 'relative' }}>
            <div style={bodyText({ color: '#b5d8ff', fontWeight: 600 })}>
              {t('staking.total_stake_whole_pool')}
            </div>
            <div
              className="pool-header__total"
              style={bodyText({ color: '#ffffff', fontWeight: 600, fontSize: u(20) })}
            >
              {`${figure(detail, (d) => d.totalStaking)} ${item.stakeTokenName}`}
            </div>
          </div>
        </header>
        <PoolCard item={item} detail={detail} onAction={act} />
        <RewardCard item={item} detail={detail} onAction={act} />
        {item.allowRestake ? <RestakeCard detail={detail} onAction={act} /> : null}
        <div style={{ marginTop: u(-30) }}>
          <SectionTitle text={t('investment.my_stake')} />
          <PoolHistory
            state={history}
            generation={entry.holder}
            onOpen={(record) => nav.push(routes.stakingDetails, { item: record })}
          />
          <LoadMoreFooter status={footer} />
        </div>
        <IonInfiniteScroll
          disabled={history.kind !== 'data' || footer === 'noMore'}
          onIonInfinite={(e) => void loadMore(() => e.target.complete())}
        >
          <IonInfiniteScrollContent loadingSpinner={null} />
        </IonInfiniteScroll>
      </IonContent>
    </PageSurface>
  );
}
