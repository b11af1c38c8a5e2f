import logoContentUrl from '../../assets/img/logo_content.png';
import './image/image.css';
import { palette } from '../themes/palette';

/** A picture that failed: the content logo as a grey silhouette on a light grey box. */
export function ImageErrorHolder() {
  return (
    <div
      className="image-error-holder image-fade-in"
      role="img"
      aria-label=""
      style={{
        width: '100%',
        height: '100%',
        background: '#f9f9f9',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* The raster logo's alpha shapes a grey fill: a silhouette whatever the logo's colours. */}
      <div
        className="image-error-silhouette"
        style={{
          width: '50%',
          aspectRatio: '1 / 1',
          backgroundColor: palette.disabledGrey,
          WebkitMaskImage: `url(${logoContentUrl})`,
          maskImage: `url(${logoContentUrl})`,
          WebkitMaskSize: 'contain',
          maskSize: 'contain',
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
          maskPosition: 'center',
        }}
      />
    </div>
  );
}

/** The failure view of every network picture; the address and the error are not used. */
ImageErrorHolder.builder = (_url: string, _error: unknown) => <ImageErrorHolder />;
