/*
 * Draws a page heading in the `googleRaleway` style, spread first so that the size, weight and
 * margin set here win.
 */
import { u } from '../themes/units';
import { googleRaleway } from './components';

/** The large left-aligned title of the account pages. */
export function PageLeftTitle({ text }: { text: string }) {
  return (
    <h1
      className="page-left-title"
      style={{
        ...googleRaleway,
        fontSize: u(20),
        fontWeight: 700,
        margin: `0 0 ${u(10)} 0`,
        textAlign: 'left',
      }}
    >
      {text}
    </h1>
  );
}
