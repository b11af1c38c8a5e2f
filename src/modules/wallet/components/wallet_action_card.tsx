/*
 * Draws two side-by-side buttons and passes their taps to the callbacks it is given. It holds no
 * state and does not know whether a token is available.
 */
import { useTranslation } from 'react-i18next';
import stakeSmallUrl from '../../../../assets/svg/stake_small.svg';
import withdrawSmallUrl from '../../../../assets/svg/withdraw_small.svg';
import { CardAction } from '../../../components/card_action';
import { u } from '../../../themes/units';

export interface WalletActionCardProps {
  /**
   * Called on every tap, as the card never disables a button; the caller must ignore taps it
   * cannot serve.
   */
  onDeposit: () => void;
  onWithdraw: () => void;
}

/** The card over the header band with the main token's deposit and withdrawal. */
export function WalletActionCard({ onDeposit, onWithdraw }: WalletActionCardProps) {
  // The negative top margin below pulls the card up onto the band.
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
      <CardAction icon={stakeSmallUrl} label={t('common.deposit')} onTap={onDeposit} />
      <CardAction icon={withdrawSmallUrl} label={t('common.withdraw')} onTap={onWithdraw} />
    </div>
  );
}
