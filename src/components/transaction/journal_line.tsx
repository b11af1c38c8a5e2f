import { formatServerDate } from './server_date';
import './journal_row.css';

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
      <div className="journal-line">
        <span className="journal-title">{title}</span>
        <span className="journal-amount">{amount}</span>
      </div>
      <div className="journal-date">{formatServerDate(date)}</div>
    </>
  );
}
