/*
 * Draws a white arrow whose tap pops the navigation; it takes no props, so a caller cannot replace
 * that action.
 */
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useNavigation } from '../common/navigation/navigation';
import { u } from '../themes/units';
import { linkButton } from './styles';
import { IonIcon } from './ionic_later';

/** The plain white back arrow, for bars over dark headers: closes the current page. */
export function CustomBackBlank() {
  // The order of the styles below matters: `linkButton` overrides the size and `flex` wherever it
  // sets them, and the display and alignment after it override `linkButton`.
  const nav = useNavigation();
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="custom-back-blank"
      aria-label={t('common.back')}
      onClick={() => nav.pop()}
      style={{
        width: u(40),
        height: u(40),
        flex: 'none',
        ...linkButton,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" style={{ fontSize: u(22), color: '#ffffff' }} />
    </button>
  );
}
