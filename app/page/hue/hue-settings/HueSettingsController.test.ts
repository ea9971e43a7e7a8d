/*
 * Pins the rounding of the shown brightness: 128 of 254 gives 50, and the lowest value gives 1,
 * not 0.
 */
import { describe, expect, it } from 'vitest';
import { HueSettingsController } from 'app/page/hue/hue-settings/HueSettingsController';

describe('HueSettingsController', () => {
  it.each([
    [1, 1],
    [2, 1],
    [128, 50],
    [203, 80],
    [254, 100],
  ])('shows the brightness %s as %s %%', (value, percent) => {
    expect(HueSettingsController.percentage(value)).toBe(percent);
  });
});
