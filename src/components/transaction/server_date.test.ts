// @vitest-environment node
import { formatServerDate } from './server_date';

describe('formatServerDate', () => {
  // An offset is subtracted to reach UTC: 06:07 at +08:00 goes back 480 minutes to 22:07 the day
  // before, while 22:30 at -05:00 goes forward 300 minutes to 03:30 on 1 February.
  it.each([
    ['a text without a zone, as written', '2023-04-05T06:07:08', '2023-04-05 06:07'],
    ['fractions of a second cut, never rounded', '2023-04-05T06:07:59.999', '2023-04-05 06:07'],
    ['a blank between date and time', '2023-04-05 23:59:00', '2023-04-05 23:59'],
    ['a date alone at midnight', '2023-04-05', '2023-04-05 00:00'],
    ['"Z" in UTC', '2023-04-05T06:07:08Z', '2023-04-05 06:07'],
    ['an offset moved to UTC', '2023-04-05T06:07:08+08:00', '2023-04-04 22:07'],
    ['a negative offset across a month end', '2023-01-31T22:30:00-05:00', '2023-02-01 03:30'],
    ['an offset without a colon', '2024-02-29T01:00:00+0130', '2024-02-28 23:30'],
    ['an hour-only offset', '2023-04-05T06:07:08+08', '2023-04-04 22:07'],
    [
      'seven decimals and "Z", as .NET writes them',
      '2023-04-05T06:07:08.1234567Z',
      '2023-04-05 06:07',
    ],
    ['a year below 100', '0099-12-31T23:00:00', '0099-12-31 23:00'],
  ])('%s', (_case, text, shown) => {
    expect(formatServerDate(text)).toBe(shown);
  });

  // Texts are refused at different steps. The empty text, "yesterday" and the slashed form miss
  // the pattern; 30 February and hour 24 match it but fail the range checks; +24:00 fails last,
  // when the offset is read.
  it.each([
    ['empty', ''],
    ['not a date', 'yesterday'],
    ['month 13', '2023-13-01T00:00:00'],
    ['30 February', '2023-02-30T00:00:00'],
    ['29 February of a common year', '2023-02-29T00:00:00'],
    ['hour 24', '2023-04-05T24:00:00'],
    ['minute 60', '2023-04-05T06:60:00'],
    ['a zone beyond 23 hours', '2023-04-05T06:07:08+24:00'],
    ['a local date form', '05/04/2023 06:07'],
  ])('%s shows as it came', (_case, text) => {
    expect(formatServerDate(text)).toBe(text);
  });

  it('does not depend on the device zone', () => {
    const before = process.env.TZ;
    try {
      for (const tz of ['Asia/Kuala_Lumpur', 'America/New_York', 'UTC']) {
        process.env.TZ = tz;
        // Half an hour before midnight makes a slip visible: read in Kuala Lumpur's zone, 23:30
        // UTC would show as 07:30 on the next day.
        expect(formatServerDate('2023-04-05T23:30:00Z')).toBe('2023-04-05 23:30');
        expect(formatServerDate('2023-04-05T23:30:00')).toBe('2023-04-05 23:30');
      }
    } finally {
      process.env.TZ = before;
    }
  });
});
