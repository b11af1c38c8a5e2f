/*
 * Draws a fixed-height card with the translated no-result message and takes no props.
 */
import { useTranslation } from 'react-i18next';
import { bodyText } from './styles';
import { u } from '../themes/units';

/** The white card of a journal that has nothing to show. */
export function NoResultCard() {
  const { t } = useTranslation();
  // Text and box styles go through one `bodyText` call because the card and its message are the
  // same element.
  return (
    <div
      className="no-result-card"
      style={bodyText({
        margin: `0 ${u(15)}`,
        height: u(100),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#8e8e93',
        background: '#ffffff',
        borderRadius: u(10),
        boxShadow: `0 ${u(10)} ${u(10)} rgba(0, 0, 0, 0.05)`,
      })}
    >
      {t('message.no_result_found')}
    </div>
  );
}
