// Pins the zone to London, which is level with UTC in winter and one hour ahead in summer, then
// checks parsing and the text forms against each other. The same clock time therefore gives
// different UTC texts in March and July.
process.env.TZ = 'Europe/London';
import { describe, expect, it } from 'vitest';
import { localClockText, localDateText, localDateTimeText, parseDateTime, utcDateTimeText } from './dateTimeText';

describe('date-time texts', () => {
  it.each([
    // text, local form, UTC form
    ['2024-03-01 14:30:00', '2024-03-01 14:30:00.000', '2024-03-01 14:30:00.000Z'],
    ['2024-07-01 14:30:00', '2024-07-01 14:30:00.000', '2024-07-01 13:30:00.000Z'],
    ['2024-05-01 10:20:30.123Z', '2024-05-01 11:20:30.123', '2024-05-01 10:20:30.123Z'],
    ['2024-03-01T14:30:00+01:00', '2024-03-01 13:30:00.000', '2024-03-01 13:30:00.000Z'],
    ['2024-03-01 14:05:09.123456', '2024-03-01 14:05:09.123', '2024-03-01 14:05:09.123Z'],
  ])('%s reads as local %s and UTC %s', (text, local, utc) => {
    const date = parseDateTime(text);
    expect(localDateTimeText(date)).toBe(local);
    expect(utcDateTimeText(date)).toBe(utc);
  });

  // An impossible date such as 30 February must throw, not roll over into March.
  it.each(['garbage', '2024-02-30', '', '14:30', '2024-03-01 25:00:00'])('%j does not parse', (text) => {
    expect(() => parseDateTime(text)).toThrow();
  });

  it('gives the local calendar date and clock', () => {
    // 23:30 UTC on 30 June is already 00:30 on 1 July in London.
    expect(localDateText(parseDateTime('2024-06-30T23:30:00Z'))).toBe('2024-07-01');
    expect(localDateText(parseDateTime('2024-06-30'))).toBe('2024-06-30');
    expect(localClockText(parseDateTime('2024-01-05 17:08:00Z'))).toBe('5:08 PM');
    expect(localClockText(parseDateTime('2024-07-05 00:08:00Z'))).toBe('1:08 AM');
  });
});
