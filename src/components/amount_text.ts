import { GeneralConfig } from '../common/config/general_config';
import { TruncateDoubles } from '../extensions/truncate_doubles';

/** An amount as every screen shows it: cut, never rounded, to the app's decimals. */
export function amountText(amount: number): string {
  return TruncateDoubles.truncateToDecimalPlaces(amount, GeneralConfig.globalDecimal);
}

/** What a hidden amount shows. */
export const hiddenAmount = '******';
