import { useTranslation } from 'react-i18next';
import { bodyText } from '../../../components/styles';
import { u } from '../../../themes/units';

/** The journal without a line: one white card saying there is nothing to show. */
export function EmptyJournal() {
  const { t } = useTranslation();
  return (
    <div
      className="journal-empty"
      style={{
        margin: `0 ${u(15)}`,
        height: u(100),
        background: '#ffffff',
        borderRadius: u(10),
        boxShadow: `0 ${u(10)} ${u(10)} rgba(0, 0, 0, 0.05)`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={bodyText({ color: '#9e9e9e' })}>{t('message.no_result_found')}</span>
    </div>
  );
}
