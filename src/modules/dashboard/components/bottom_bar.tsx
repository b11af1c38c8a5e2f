/*
 * Draws the dashboard's bottom tab bar from a fixed table of icons and translation keys. The bar
 * keeps no selection of its own: the parent passes the current index and gets the tapped one back
 * through `onSelect`. A tab is known only by its position in the table.
 */
import { useTranslation } from 'react-i18next';
import homeUrl from '../../../../assets/svg/home.svg';
import investUrl from '../../../../assets/svg/invest.svg';
import meUrl from '../../../../assets/svg/me.svg';
import walletUrl from '../../../../assets/svg/wallet.svg';
import { bodyText } from '../../../components/styles';
import { u } from '../../../themes/units';
import { BottomNavItem } from './bottom_nav_item';

/**
 * The order is a contract with the shell: it uses the same index to pick a tab's view, treats 0 as
 * home in the back rule and 2 as the wallet. Moving an entry here means moving it there too.
 */
export const tabs = [
  { icon: homeUrl, label: 'common.home' },
  { icon: investUrl, label: 'common.invest' },
  { icon: walletUrl, label: 'common.wallet' },
  { icon: meUrl, label: 'common.me' },
] as const;

export interface BottomBarProps {
  current: number;
  /**
   * Called for a tap on the current tab as well, so the caller has to ignore repeats.
   */
  onSelect: (index: number) => void;
}

/** The shell's bar: four entries, every label shown, the selected one in blue. */
export function BottomBar({ current, onSelect }: BottomBarProps) {
  const { t } = useTranslation();
  return (
    <nav
      className="bottom-bar"
      style={{
        background: '#ffffff',
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        flex: 'none',
      }}
    >
      <div role="tablist" style={{ display: 'flex', height: u(60) }}>
        {tabs.map((tab, i) => {
          const label = t(tab.label).toUpperCase();
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={i === current}
              aria-label={label}
              className="bottom-bar-entry"
              onClick={() => onSelect(i)}
              style={{
                all: 'unset',
                cursor: 'pointer',
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <BottomNavItem icon={tab.icon} selected={i === current} />
              <span
                style={bodyText({ fontSize: u(10), color: i === current ? '#4294ff' : '#c7c7cc' })}
              >
                {label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
