/*
 * Checks that a `Birthdate` names the same calendar day however it was made: from three numbers, a
 * Date, a timestamp or a text. All expectations use local time, so the time zone is fixed before
 * the tests run.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Birthdate } from 'lib/corlen/utils/Birthdate';

const previousZone = process.env.TZ;
process.env.TZ = 'America/New_York';
// Assigning undefined to an environment entry would store the text "undefined", so a zone that was
// unset before has to be deleted.
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe('Birthdate', () => {
  // Month index 0 is stored as month 1, and `toDate` subtracts the 1 again.
  it('is made from a year, a month index and a day, and turns into local midnight', () => {
    const birthdate = new Birthdate(2001, 0, 5);
    expect(String(birthdate)).toBe('2001-01-05');
    expect(JSON.stringify({ birthdate })).toBe('{"birthdate":"2001-01-05"}');
    expect(birthdate.toDate().getTime()).toBe(new Date(2001, 0, 5).getTime());
    expect([birthdate.year, birthdate.month, birthdate.day]).toEqual([2001, 1, 5]);
  });

  it.each([
    [new Date(1990, 11, 31, 23, 59), '1990-12-31'],
    [new Date(1990, 4, 3).getTime(), '1990-05-03'],
    ['1990-05-03T12:00:00', '1990-05-03'],
  ])('parses %j when month and day are missing', (value, expected) => {
    expect(new Birthdate(value).toString()).toBe(expected);
  });

  // Years below 100 count from 1900, and a one-digit year also gets a filling zero.
  it.each([
    [85, '1985-01-02'],
    [5, '1905-01-02'],
    [1985, '1985-01-02'],
  ])('writes the year %j as in %j', (year, expected) => {
    const birthdate = new Birthdate(2000, 0, 2);
    birthdate.year = year;
    expect(birthdate.toString()).toBe(expected);
  });
});
