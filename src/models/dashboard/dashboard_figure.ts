import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** The signed-in user's investment figures. */
export class DashboardFigure extends apiRecord('DashboardFigure', {
  aum: f.number('AUM'),
  kv1Earning: f.number('KV1Earning'),
  lpEarning: f.number('LPEarning'),
  totalInvestment: f.number('TotalInvestment'),
  totalStake: f.number('TotalStake'),
  totalWorthInUSD: f.number('TotalWorthInUSD'),
  usdtLogoURL: f.text('USDTLogoURL'),
}) {}
