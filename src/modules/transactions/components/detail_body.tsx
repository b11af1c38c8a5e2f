import { useTranslation } from 'react-i18next';
import { BoldAmount } from '../../../components/bold_amount';
import { bodyText } from '../../../components/styles';
import { TrxRowInfo } from '../../../components/trx_row_info';
import { u } from '../../../themes/units';
import type { DetailView } from '../utils/detail_views';

/**
 * The body every detail page shares: the kind's title, the amount line, the status chip (or a
 * plain status row when the page's table has no chip for the code), the date, then the page's
 * own rows. Every server text is rendered as text.
 */
export function DetailBody({ view }: { view: DetailView }) {
  const { t } = useTranslation();
  return (
    <div
      className="detail-body"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <h2
        className="detail-title"
        style={bodyText({
          margin: `${u(20)} 0 ${u(10)}`,
          textAlign: 'center',
          fontWeight: 700,
          fontSize: u(16),
          color: '#323f4b',
        })}
      >
        {view.titleKey ? t(view.titleKey) : '-'}
      </h2>
      <div style={{ textAlign: 'center', marginBottom: u(30) }}>
        <BoldAmount amount={view.amount} tokenCode={view.token} />
      </div>
      {view.status ? (
        <TrxRowInfo label={t('common.status')} value="" status={view.status} />
      ) : (
        <TrxRowInfo label={t('common.status')} value="" />
      )}
      <TrxRowInfo label={t('common.date')} value={view.date} />
      {view.rows.map((row, i) => (
        <TrxRowInfo
          key={`${row.label}-${i}`}
          label={t(row.label)}
          value={row.value}
          isCopy={row.copy === true}
          isLink={row.link === true}
        />
      ))}
    </div>
  );
}
