import { GeneralConfig } from '../common/config/general_config';
import { u } from '../themes/units';
import { bodyText } from './styles';
import { palette } from '../themes/palette';

export interface BoldAmountProps {
  /** The amount as shown; "..." while absent. */
  amount?: string | null;
  /** The token code; the main token's, in capitals, when absent. */
  tokenCode?: string | null;
}

/** An amount in bold, two spaces, and its token code, on one line. */
export function BoldAmount({ amount, tokenCode }: BoldAmountProps) {
  const code = tokenCode ?? GeneralConfig.globalTokenCode.toUpperCase();
  return (
    <span
      className="bold-amount"
      style={bodyText({ color: palette.ink, fontSize: u(20), whiteSpace: 'pre' })}
    >
      <b style={{ fontWeight: 700 }}>{amount ?? '...'}</b>
      {`  ${code}`}
    </span>
  );
}
