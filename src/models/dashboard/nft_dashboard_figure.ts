import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';

/** The signed-in user's NFT figures. */
export class NFTDashboardFigure extends apiRecord('NFTDashboardFigure', {
  totalToken: f.number('TotalToken'),
  totalDividend: f.number('TotalDividend'),
  isAllowInvest: f.flag('IsAllowInvest'),
}) {}
