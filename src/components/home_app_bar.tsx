/*
 * Builds the home bar by handing `AppBarFrame` a logo and brand text as its title, with no state
 * or handlers of its own.
 */
import logoUrl from '../../assets/svg/logo.svg';
import { u } from '../themes/units';
import { AppBarFrame } from './app_bar_frame';
import { bodyText } from './styles';

/** The home tab's pinned bar: the logo and the brand name, which is never translated. */
export function HomeAppBar() {
  // The column template gives the first column no width and the second all the rest. The image's
  // empty `alt` marks it as decoration, so a screen reader reads just the text.
  return (
    <AppBarFrame
      className="home-app-bar"
      background="#fcfcfc"
      centerTitle={false}
      pinned
      style={{ gridTemplateColumns: '0 1fr', padding: `0 ${u(15)}` }}
      title={
        <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
          <img
            src={logoUrl}
            alt=""
            width={35}
            height={35}
            style={{ width: u(35), height: u(35) }}
          />
          <span
            style={bodyText({
              color: '#000000',
              fontWeight: 700,
              fontSize: u(17),
              letterSpacing: '1px',
            })}
          >
            VARNOLT
          </span>
        </div>
      }
    />
  );
}
