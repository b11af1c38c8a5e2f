import { u } from '../../themes/units';
import { bodyText } from '../styles';
import { formatServerDate } from './server_date';
import { palette } from '../../themes/palette';

export interface JournalLineProps {
  title: string;
  /** The amount as shown: cut, with its token code, or the mask while amounts are hidden. */
  amount: string;
  /** The server's date text; one that is not a date shows as it came. */
  date: string;
}

/** A journal row's content: title and amount on one line, the date 5 units below. */
export function JournalLine({ title, amount, date }: JournalLineProps) {
  return (
    <>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          gap: u(10),
        }}
      >
        <span
          className="journal-title"
          style={bodyText({ fontSize: u(14), fontWeight: 700, color: '#000000' })}
        >
          {title}
        </span>
        <span
          className="journal-amount"
          style={bodyText({
            fontSize: u(14),
            fontWeight: 700,
            color: '#000000',
            textAlign: 'right',
            overflowWrap: 'anywhere',
          })}
        >
          {amount}
        </span>
      </div>
      <div
        className="journal-date"
        style={bodyText({ marginTop: u(5), fontSize: u(12), color: palette.hintGrey })}
      >
        {formatServerDate(date)}
      </div>
    </>
  );
}
