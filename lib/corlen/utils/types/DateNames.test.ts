/*
 * Checks both orders of use: names set before dayjs is handed over wait until then, and names set
 * afterwards show in the next formatted date. The state is static, so the second half builds on
 * the first.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { DateNames } from 'lib/corlen/utils/types/DateNames';

const DUTCH = [
  'januari',
  'februari',
  'maart',
  'april',
  'mei',
  'juni',
  'juli',
  'augustus',
  'september',
  'oktober',
  'november',
  'december',
];
const march = new Date(2026, 2, 1);

describe('DateNames', () => {
  it('keeps names set before the date library is handed over, and applies later ones at once', () => {
    DateNames.setMonths(DUTCH);
    DateNames.use(dayjs);
    expect(dayjs(march).format('D MMMM YYYY')).toBe('1 maart 2026');
    DateNames.setMonths(DUTCH.map((name) => name.toUpperCase()));
    expect(dayjs(march).format('MMMM')).toBe('MAART');
  });
});
