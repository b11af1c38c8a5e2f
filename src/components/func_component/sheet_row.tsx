import { u } from '../../themes/units';
import { bodyText } from '../styles';

/**
 * A caption and its value at the two ends of one line, as the confirmation sheets show them:
 * the caption takes at most five twelfths of the width, the value the rest.
 */
export function SheetRow({ label, value }: { label: string; value: string }) {
  const text = bodyText({ color: '#323f4b' });
  return (
    <div
      className="sheet-row"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        padding: `0 ${u(15)}`,
        marginBottom: u(20),
      }}
    >
      <span
        className="sheet-row__label"
        style={{ ...text, maxWidth: 'calc(100% * 5 / 12)', paddingRight: u(20) }}
      >
        {label}
      </span>
      <span
        className="sheet-row__value"
        style={{ ...text, maxWidth: 'calc(100% * 7 / 12)', textAlign: 'right' }}
      >
        {value}
      </span>
    </div>
  );
}
