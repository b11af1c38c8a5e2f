/*
 * Draws the pool page's cards: the stake with its stake and withdraw buttons, the reward with its
 * claim button, and the two restake buttons. The cards keep no state: the pool item gives names,
 * logo and token codes, while the totals come in separately as detail and may still be undefined.
 * Until they are there, figures read "..." and the reward actions follow what rewardActionsEnabled
 * says for that missing detail. Each tap goes out as an action kind through onAction, so the page
 * alone carries the action on.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import stakeIconUrl from '../../../../assets/svg/stake_small.svg';
import withdrawIconUrl from '../../../../assets/svg/withdraw_small.svg';
import { amountText } from '../../../components/amount_text';
import { NetworkImage } from '../../../components/network_image';
import { OutedLineButton } from '../../../components/outedline_button';
import { bodyText, smallBodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import type { PoolDetailModel } from '../../../models/staking/pool_detail_model';
import type { PoolListItem } from '../../../models/staking/poollist_item';
import type { PoolActionKind } from '../../../services/staking/pool_action_runner';
import { u } from '../../../themes/units';
import { rewardActionsEnabled } from '../utils/pool_action_plan';

/** A figure of the pool's totals, "..." while this pool's totals are not there. */
export function figure(detail: PoolDetailModel | undefined, pick: (d: PoolDetailModel) => number) {
  // The test is on the totals object, not on the picked number, so a stake of 0 is formatted as an
  // amount and does not show as "...".
  return detail ? amountText(pick(detail)) : '...';
}

/** A white card of the pool page, drawn 30 units up so the first overlaps the header. */
function Card({ className, children }: { className: string; children: ReactNode }) {
  // A relative offset moves the drawing but not the layout. Cards stacked together all shift by
  // the same 30 units, so the 15 units between them stay, and the space they leave shows below the
  // last one.
  return (
    <div
      className={className}
      style={{
        position: 'relative',
        top: u(-30),
        margin: `0 ${u(15)} ${u(15)}`,
        padding: u(15),
        background: '#ffffff',
        borderRadius: u(10),
        boxShadow: `0 ${u(10)} ${u(10)} rgba(0, 0, 0, 0.05)`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A picture over its caption, the whole of it one button. The image has an empty alt because the
 * caption already names the button; a text there would be read out twice.
 */
function IconButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="pool-icon-button"
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        padding: u(5),
      }}
    >
      <img src={icon} alt="" style={{ width: u(30), height: u(30) }} />
      <span style={bodyText({ color: '#323f4b', marginTop: u(5) })}>{label}</span>
    </button>
  );
}

/**
 * The user's stake in the pool and the amount available in the wallet, both in the stake token.
 * Only the figures wait for the totals; name, logo and buttons show at once.
 */
export function PoolCard({
  item,
  detail,
  onAction,
}: {
  item: PoolListItem;
  detail: PoolDetailModel | undefined;
  /**
   * Receives 'stake' or 'withdraw' from this card. Neither button is disabled here, even while the
   * totals are undefined, so the receiver has to cope with a tap that comes before them.
   */
  onAction: (kind: PoolActionKind) => void;
}) {
  const { t } = useTranslation();
  return (
    <Card className="pool-card">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ height: u(50), display: 'flex', flex: 'none' }}>
          <NetworkImage url={item.logoUrl} fit="contain" style={{ height: u(50) }} />
        </span>
        <div style={{ marginLeft: u(15), minWidth: 0 }}>
          <div style={bodyText({ fontSize: u(15), color: '#000000' })}>{item.poolName}</div>
          <div style={smallBodyText({ color: '#8e8e93' })}>{t('staking.total_staked')}</div>
          <div className="pool-card__staked" style={{ ...bodyText(), whiteSpace: 'pre' }}>
            <b style={{ fontSize: u(20) }}>{figure(detail, (d) => d.userStaking)}</b>
            {`  ${item.stakeTokenName}`}
          </div>
        </div>
      </div>
      <div style={{ height: u(1), background: '#edf2ff', margin: `${u(15)} 0` }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={smallBodyText({ color: '#8e8e93' })}>{t('staking.available_in_wallet')}</span>
        <span
          className="pool-card__available"
          style={bodyText({ color: '#8e8e93', fontWeight: 600 })}
        >
          {`${figure(detail, (d) => d.kv2Total)} ${item.stakeTokenName}`}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: u(15) }}>
        <IconButton icon={stakeIconUrl} label={t('common.stake')} onTap={() => onAction('stake')} />
        <IconButton
          icon={withdrawIconUrl}
          label={t('common.withdraw')}
          onTap={() => onAction('withdraw')}
        />
      </div>
    </Card>
  );
}

/**
 * The total reward in the reward token, whose code is shown in capitals, beside a claim button of
 * fixed width that does not shrink when the amount grows long.
 */
export function RewardCard({
  item,
  detail,
  onAction,
}: {
  item: PoolListItem;
  detail: PoolDetailModel | undefined;
  onAction: (kind: PoolActionKind) => void;
}) {
  const { t } = useTranslation();
  return (
    <Card className="reward-card">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div>
          <div style={smallBodyText({ color: '#8e8e93' })}>{t('staking.total_reward')}</div>
          <div className="reward-card__reward" style={{ ...bodyText(), whiteSpace: 'pre' }}>
            <b style={{ fontSize: u(20) }}>{figure(detail, (d) => d.totalReward)}</b>
            {`  ${item.rewardTokenCode.toUpperCase()}`}
          </div>
        </div>
        <div style={{ width: u(110), flex: 'none' }}>
          <ThemeButton
            text={t('common.claim')}
            disabled={!rewardActionsEnabled(detail)}
            onTap={() => onAction('claim')}
          />
        </div>
      </div>
    </Card>
  );
}

/**
 * Restaking the reward, either with 'restake' or into the liquidity pool with 'restakeLP'.
 */
export function RestakeCard({
  detail,
  onAction,
}: {
  detail: PoolDetailModel | undefined;
  onAction: (kind: PoolActionKind) => void;
}) {
  const { t } = useTranslation();
  // Asked once for both buttons, so they switch together, and by the same rule as the claim
  // button. The outlined button's text colour is picked from it by hand, because the style passed
  // in sets a colour of its own: blue when enabled, grey when not.
  const enabled = rewardActionsEnabled(detail);
  return (
    <Card className="restake-card">
      <div style={{ display: 'flex', gap: u(15) }}>
        <div style={{ flex: 1 }}>
          <OutedLineButton
            text={t('common.restake')}
            disabled={!enabled}
            style={bodyText({ color: enabled ? '#376cfb' : '#9e9e9e', fontWeight: 600 })}
            onTap={() => onAction('restake')}
          />
        </div>
        <div style={{ flex: 1 }}>
          <ThemeButton
            text={t('common.restake_to_lp')}
            disabled={!enabled}
            onTap={() => onAction('restakeLP')}
          />
        </div>
      </div>
    </Card>
  );
}
