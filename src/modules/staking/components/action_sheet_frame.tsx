/*
 * Supplies the common body of a pool action's first sheet and the centred amount that can go
 * inside it. The frame places the caller's children between the title and the fee row, then passes
 * a tap on Next back through onNext; it neither opens nor closes a sheet itself.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { amountText } from '../../../components/amount_text';
import { TrxRowInfo } from '../../../components/trx_row_info';
import { bodyText } from '../../../components/styles';
import { palette } from '../../../themes/palette';
import { ThemeButton } from '../../../components/theme_button';
import type { PoolListItem } from '../../../models/staking/poollist_item';
import { u } from '../../../themes/units';

/** The first sheet of a pool action: title, amount block, the pool's fee and Next. */
export function ActionSheetFrame({
  name,
  title,
  item,
  children,
  onNext,
  nextDisabled = false,
}: {
  /**
   * Added as a second class beside pool-action-sheet, so one action's sheet can be told from
   * another's.
   */
  name: string;
  title: string;
  /**
   * Only the fee and its token code are read from the pool here; an amount comes in through the
   * children.
   */
  item: PoolListItem;
  /**
   * May be left out, as for an action that shows the fee alone.
   */
  children?: ReactNode;
  onNext: () => void;
  nextDisabled?: boolean;
}) {
  const { t } = useTranslation();
  return (
    <div className={`pool-action-sheet ${name}`}>
      <div style={{ height: u(15) }} />
      <div
        style={bodyText({
          color: '#000000',
          fontWeight: 500,
          fontSize: u(17),
          textAlign: 'center',
        })}
      >
        {title}
      </div>
      <div style={{ height: u(20) }} />
      {children}
      <TrxRowInfo
        label={t('common.fees')}
        value={`${amountText(item.fees)} ${item.feesTokenCode.toUpperCase()}`}
      />
      <div style={{ padding: `0 ${u(15)}` }}>
        <ThemeButton
          text={t('common.next')}
          disabled={nextDisabled}
          onTap={() => {
            // The disabled look alone would not stop it.
            if (!nextDisabled) onNext();
          }}
        />
      </div>
      <div style={{ height: u(20) }} />
    </div>
  );
}

/** A caption over an amount in bold and its token code, two blanks apart. */
export function AmountBlock({
  label,
  amount,
  code,
}: {
  label: string;
  amount: number;
  code: string;
}) {
  // Shared by the caption and the amount line. That line also needs white-space pre, since HTML
  // would otherwise fold the two blanks before the code into one.
  const text = bodyText({ color: palette.ink });
  return (
    <div className="amount-block" style={{ textAlign: 'center', marginBottom: u(20) }}>
      <div style={{ ...text, fontWeight: 600 }}>{label}</div>
      <div style={{ height: u(10) }} />
      <div style={{ ...text, whiteSpace: 'pre' }}>
        <span className="amount-block__amount" style={{ fontWeight: 700, fontSize: u(23) }}>
          {amountText(amount)}
        </span>
        {`  ${code.toUpperCase()}`}
      </div>
    </div>
  );
}
