/*
 * Checks the twelve-hour text in the afternoon, just after midnight and at noon.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeService } from './DateTimeService';

describe('DateTimeService.formateDateTime', () => {
  // Months count from zero, so 2 is March.
  it.each([
    [new Date(2024, 2, 5, 19, 9), '2024-03-05 07:09 PM'],
    [new Date(2024, 2, 5, 0, 30), '2024-03-05 12:30 AM'],
    [new Date(2024, 11, 31, 12, 0), '2024-12-31 12:00 PM'],
  ])('%s', (date, text) => {
    expect(DateTimeService.formateDateTime(date)).toBe(text);
  });
});
