import { fontRaleway } from '../themes/theme';
import { u } from '../themes/units';
import type { TextCss } from './styles';

/** The one Raleway style of the app (13 units, regular); callers copy it with their changes. */
export const googleRaleway: Readonly<TextCss> = Object.freeze({
  fontFamily: `${fontRaleway}, sans-serif`,
  fontSize: u(13),
  fontWeight: 400,
});
