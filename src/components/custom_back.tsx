/*
 * Draws a back arrow in a white circle and chooses on each render what its tap does: the caller's
 * handler when one is given, otherwise a pop of the navigation. The label is translated for screen
 * readers, as the arrow is hidden from them.
 */
import { arrowBack } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useNavigation } from '../common/navigation/navigation';
import { u } from '../themes/units';
import { palette } from '../themes/palette';
import { IonIcon } from './ionic_later';

/**
 * The white round back button: closes the current page, or does `onBack` where the button closes
 * something else (a sheet).
 */
export function CustomBack({
  onBack,
  className = 'custom-back',
}: { onBack?: () => void; className?: string } = {}) {
  // Called even when `onBack` replaces the pop, because hooks must run in the same order on every
  // render.
  const nav = useNavigation();
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={className}
      aria-label={t('common.back')}
      onClick={onBack ?? (() => nav.pop())}
      style={{
        width: u(40),
        height: u(40),
        flex: 'none',
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        background: '#ffffff',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <IonIcon
        icon={arrowBack}
        aria-hidden="true"
        style={{ fontSize: u(22), color: palette.barInk }}
      />
    </button>
  );
}
