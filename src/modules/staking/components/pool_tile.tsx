/*
 * Draws a pool as one full-width button, so the whole row is the tap target and the tap goes
 * straight to the caller's callback. The left half holds the logo and the name, the right half a
 * translated caption over the total stake and its token name. No state is kept here; what shows
 * depends on the item and the current language.
 */
import { useTranslation } from 'react-i18next';
import { amountText } from '../../../components/amount_text';
import { NetworkImage } from '../../../components/network_image';
import { bodyText, smallBodyText } from '../../../components/styles';
import type { PoolListItem } from '../../../models/staking/poollist_item';
import { u } from '../../../themes/units';

/** One pool of the list: logo and name, and the pool's total stake; a tap opens the pool. */
export function PoolTile({ item, onTap }: { item: PoolListItem; onTap: () => void }) {
  const { t } = useTranslation();
  // The width gives up u(30) to make room for the two side margins of u(15), and border-box keeps
  // the padding inside that width. The right column never shrinks while the left one may, so a
  // long name gives way before the amount does.
  return (
    <button
      type="button"
      className="pool-tile"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: `calc(100% - ${u(30)})`,
        margin: `0 ${u(15)} ${u(10)}`,
        padding: u(15),
        boxSizing: 'border-box',
        border: 'none',
        background: '#ffffff',
        borderRadius: u(10),
        boxShadow: `0 ${u(10)} ${u(10)} rgba(0, 0, 0, 0.05)`,
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <span style={{ height: u(40), width: u(40), flex: 'none', display: 'flex' }}>
          <NetworkImage url={item.logoUrl} fit="contain" style={{ height: u(40) }} />
        </span>
        <span
          className="pool-tile__name"
          style={bodyText({ color: '#000000', fontWeight: 500, marginLeft: u(15) })}
        >
          {item.poolName}
        </span>
      </span>
      <span style={{ textAlign: 'right', flex: 'none', marginLeft: u(10) }}>
        <span style={{ ...smallBodyText({ color: '#8e8e93' }), display: 'block' }}>
          {t('staking.total_staking')}
        </span>
        <span
          className="pool-tile__staked"
          style={{ ...bodyText({ color: '#000000', fontWeight: 600 }), display: 'block' }}
        >
          {`${amountText(item.staked)} ${item.stakeTokenName}`}
        </span>
      </span>
    </button>
  );
}
