/*
 * Checks that date texts with a space or a T, and with or without the Z, are read as the same UTC
 * moment, and that anything unreadable gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { ContentDate } from 'app/util/ContentDate';

describe('ContentDate', () => {
  it.each([
    ['2026-01-10 20:05:00Z', '10-01-2026 20:05'],
    ['2026-01-10T20:05:00Z', '10-01-2026 20:05'],
    ['2026-01-10 20:05:00', '10-01-2026 20:05'],
    ['not a date', ''],
    [null, ''],
    [1234, ''],
  ])('reads %s as UTC', (value, expected) => {
    expect(ContentDate.utc(value, 'DD-MM-YYYY HH:mm')).toBe(expected);
  });

  it('shows local time in the given format', () => {
    // Built from the local getters of Date, so the test holds in whatever time zone it runs.
    const local = new Date(Date.UTC(2026, 0, 10, 20, 5));
    const expected = `${local.getDate()} ${local.getHours()}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(ContentDate.local('2026-01-10 20:05:00Z', 'D H:mm')).toBe(expected);
  });
});
