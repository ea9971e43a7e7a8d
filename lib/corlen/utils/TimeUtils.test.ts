import { describe, expect, it } from 'vitest';
import { TimeUtils } from 'lib/corlen/utils/TimeUtils';

describe('TimeUtils', () => {
  it.each([
    ['1.5m', ':', 90],
    ['90s', ':', 90],
    ['2h', ':', 7200],
    ['02:30', ':', 150],
    ['01:02:03,5', ':', 3723.5],
    ['7', ':', 7],
    ['2.25', ':', 2.25],
    ['1.02.03', '.', 3723],
  ])('stringToSeconds(%j, %j) gives %j', (text, separator, expected) => {
    expect(TimeUtils.stringToSeconds(text, separator)).toBe(expected);
  });

  it.each([
    ['secondsToString', 75, ':', '01:15'],
    ['secondsToString', 3600, ':', '60:00'],
    ['secondsToString', 75.9, '.', '01.15'],
    ['formatTime', 61234, ':', '01:01.234'],
    ['formatTime', 5, ':', '00:00.005'],
    ['formatTime2', 90061001, ':', '01:01:01:01.001'],
    ['formatMinutesSeconds', 61234, ':', '01:01'],
    ['formatMinutesSeconds', 6001234, '-', '100-01'],
    ['formatMinutesSecondsAlt', 61234, ':', '1:01'],
  ] as const)('%s(%j, %j) gives %j', (op, value, separator, expected) => {
    expect(TimeUtils[op](value, separator)).toBe(expected);
  });
});
