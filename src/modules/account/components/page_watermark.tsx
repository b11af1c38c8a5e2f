import transparentLogoUrl from '../../../../assets/svg/transparent_logo.svg';
import { u } from '../../../themes/units';

/** The faint logo in the bottom-right corner behind the account pages' content. */
export function PageWatermark() {
  return (
    <img
      src={transparentLogoUrl}
      alt=""
      style={{
        position: 'absolute',
        right: 0,
        bottom: 0,
        width: u(250),
        height: u(250),
        objectFit: 'contain',
        pointerEvents: 'none',
      }}
    />
  );
}
