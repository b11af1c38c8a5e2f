import { useTranslation } from 'react-i18next';
import stakeSmallUrl from '../../../../assets/svg/stake_small.svg';
import withdrawSmallUrl from '../../../../assets/svg/withdraw_small.svg';
import { bodyText } from '../../../components/styles';
import { u } from '../../../themes/units';

export interface WalletActionCardProps {
  onDeposit: () => void;
  onWithdraw: () => void;
}

function Action({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="wallet-action"
      onClick={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(8),
        padding: `${u(15)} 0`,
      }}
    >
      <img src={icon} alt="" style={{ width: u(30), height: u(30) }} />
      <span style={bodyText({ color: '#6b7580' })}>{label}</span>
    </button>
  );
}

/** The card over the header band with the main token's deposit and withdrawal. */
export function WalletActionCard({ onDeposit, onWithdraw }: WalletActionCardProps) {
  const { t } = useTranslation();
  return (
    <div
      className="wallet-action-card"
      style={{
        position: 'relative',
        margin: `calc(${u(-30)}) ${u(15)} ${u(20)}`,
        background: '#ffffff',
        borderRadius: u(10),
        boxShadow: '0 10px 10px rgba(0, 0, 0, 0.05)',
        display: 'flex',
      }}
    >
      <Action icon={stakeSmallUrl} label={t('common.deposit')} onTap={onDeposit} />
      <Action icon={withdrawSmallUrl} label={t('common.withdraw')} onTap={onWithdraw} />
    </div>
  );
}
