/*
 * Checks the colour class in two groups: the text and record forms, then the HSL and HSV models
 * with the arithmetic on channels. Expected values are whole numbers wherever the class rounds,
 * and exact fractions where it doesn't. Refused input must leave the colour as it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { Color } from 'lib/corlen/utils/Color';

/**
 * Reads the fields directly, so that no getter recalculates anything before the comparison.
 */
const rgb = (c: Color) => [c.r, c.g, c.b];

describe('Color text forms', () => {
  it('reads hexadecimal and writes hex, rgb and HSL', () => {
    const color = new Color();
    color.setHex('#FF8000');
    expect(color.getHex()).toBe('#ff8000');
    expect(color.getRgbString()).toBe('rgb(255, 128, 0)');
    // Red is the maximum, so the hue is 60 x 128 / 255 = 30.1 degrees, rounded to 30.
    expect(color.getHsl()).toEqual({ h: 30, s: 100, l: 50 });
    color.setHex('0a0b0c');
    expect(color.getHex()).toBe('#0a0b0c');
  });

  // The second row has no "rgb(" at all: everything except digits and commas is dropped before the
  // text is split.
  it.each([
    ['rgb(1, 2, 3)', [1, 2, 3]],
    ['  1,2,3 ', [1, 2, 3]],
  ])('setRgbString(%j) sets the channels', (text, channels) => {
    const color = new Color();
    color.setRgbString(text);
    expect(rgb(color)).toEqual(channels);
  });

  // One row for each reason to refuse: too few parts, a channel above 255, too many parts, an
  // empty part.
  it.each(['rgb(1, 2)', 'rgb(1, 2, 300)', 'rgb(1, 2, 3, 4)', 'rgb(1, , 3)'])(
    'setRgbString(%j) logs and keeps the colour',
    (text) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const color = new Color();
      color.setRgb({ r: 9, g: 8, b: 7 });
      color.setRgbString(text);
      expect(rgb(color)).toEqual([9, 8, 7]);
      expect(log).toHaveBeenCalledWith('setRgbString: ' + text + 'is not a valid input!');
    },
  );

  it('reads an rgba text with its alpha and refuses a bad one', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const color = new Color();
    color.setRgbaString('rgba(10, 20, 30, 0.5)');
    expect([...rgb(color), color.a]).toEqual([10, 20, 30, 0.5]);
    expect(color.getRgbaString()).toBe('rgba(10, 20, 30, 0.5)');
    // An alpha above 1, a missing alpha, and a channel with a fraction.
    for (const bad of ['rgba(1, 2, 3, 2)', 'rgba(1, 2, 3)', 'rgba(1.5, 2, 3, 1)']) {
      color.setRgbaString(bad);
      expect(log).toHaveBeenLastCalledWith('setRgbaString: ' + bad + 'is not a valid input!');
    }
    expect([...rgb(color), color.a]).toEqual([10, 20, 30, 0.5]);
  });

  // The alpha of 0.25 survives both later calls, and `getRgb` returns a record without alpha.
  it('setRgb keeps the alpha when the record holds none or 0', () => {
    const color = new Color();
    color.setRgb({ r: 1, g: 2, b: 3, a: 0.25 });
    color.setRgb({ r: 4, g: 5, b: 6, a: 0 });
    color.setRgb({ r: 4, g: 5, b: 6 });
    expect(color.a).toBe(0.25);
    expect(color.getRgb()).toEqual({ r: 4, g: 5, b: 6 });
  });
});

describe('Color models', () => {
  // The second row shows the rounding: half of 255 is 127.5, which becomes 128. The third has no
  // saturation, so its hue of 200 has no effect.
  it.each([
    [{ h: 120, s: 100, l: 50 }, [0, 255, 0]],
    [{ h: 0, s: 100, l: 25 }, [128, 0, 0]],
    [{ h: 200, s: 0, l: 60 }, [153, 153, 153]],
  ])('setHsl(%j) gives %j', (hsl, channels) => {
    const color = new Color();
    color.setHsl(hsl);
    expect(rgb(color)).toEqual(channels);
  });

  // Hue 300 begins the last of six sectors, where red and blue stand at the full value 204 and
  // green at half of it, 102.
  it.each([
    [{ h: 240, s: 100, v: 100 }, [0, 0, 255]],
    [{ h: 0, s: 100, v: 100 }, [255, 0, 0]],
    [{ h: 300, s: 50, v: 80 }, [204, 102, 204]],
  ])('setHsv(%j) gives %j', (hsv, channels) => {
    const color = new Color();
    color.setHsv(hsv);
    expect(rgb(color)).toEqual(channels);
  });

  // The last row tells the two saturations apart: (255 - 200) / 255 gives 22 for HSV, while the
  // HSL saturation of the same colour is 100. Black checks that nothing is divided by its maximum
  // of 0.
  it.each([
    [[255, 128, 0], { h: 30, s: 100, v: 100 }],
    [[204, 102, 204], { h: 300, s: 50, v: 80 }],
    [[128, 64, 64], { h: 0, s: 50, v: 50 }],
    [[0, 0, 0], { h: 0, s: 0, v: 0 }],
    [[255, 200, 200], { h: 0, s: 22, v: 100 }],
  ])('getHsv of %j gives the HSV saturation %j', (channels, hsv) => {
    const color = new Color();
    color.setRgb({ r: channels[0], g: channels[1], b: channels[2] });
    expect(color.getHsv()).toEqual(hsv);
  });

  // `setHex` fills the channels but not hue and saturation, so the last row still counts as never
  // set.
  it.each([
    ['setHue', (c: Color) => c.setHue(120)],
    ['setSaturation', (c: Color) => c.setSaturation(100)],
    ['setBrightness', (c: Color) => c.setBrightness(100)],
    ['setLightness', (c: Color) => c.setLightness(50)],
    ['setLightness after setHex', (c: Color) => (c.setHex('#3366cc'), c.setLightness(50))],
  ])('%s on a colour whose other components were never set gives black', (_name, set) => {
    const color = new Color();
    set(color);
    expect(rgb(color)).toEqual([0, 0, 0]);
  });

  it('single-component setters convert with the stored components, black when never set', () => {
    const color = new Color();
    color.setHue(120);
    expect(rgb(color)).toEqual([0, 0, 0]);
    // This stores all three HSL components, so the next two setters can each change one and keep
    // the others.
    color.setHsl({ h: 0, s: 100, l: 50 });
    color.setHue(120);
    expect(rgb(color)).toEqual([0, 255, 0]);
    color.setLightness(25);
    expect(rgb(color)).toEqual([0, 128, 0]);
    // Stores the brightness for the first time; from here on the setters use the HSV conversion.
    color.setHsv({ h: 240, s: 100, v: 100 });
    color.setBrightness(50);
    expect(rgb(color)).toEqual([0, 0, 128]);
    color.setSaturation(0);
    expect(rgb(color)).toEqual([128, 128, 128]);
    // The getters work from the channels 128, 128, 128, so the hue reads 0 although 240 was
    // stored.
    expect([color.getHue(), color.getSaturation(), color.getLightness(), color.getBrightness()]).toEqual([
      0, 0, 50, 50,
    ]);
  });

  it('interpolates channels rounded and alpha exactly', () => {
    const black = new Color();
    black.setRgb({ r: 0, g: 0, b: 0 });
    black.a = 0;
    const white = new Color();
    white.setHex('#ffffff');
    // The same object comes back, changed in place.
    expect(black.interpolate(white, 0.5)).toBe(black);
    expect([...rgb(black), black.a]).toEqual([128, 128, 128, 0.5]);
  });

  it('applies a colour matrix from the old channels', () => {
    const color = new Color();
    color.setRgb({ r: 10, g: 20, b: 30 });
    // Each row of five has its 1 at its own channel and ends in an offset of 0.
    const identity = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];
    color.applyMatrixFilter(identity);
    expect([...rgb(color), color.a]).toEqual([10, 20, 30, 1]);
    // Swap red and blue, brighten green by half a unit, halve alpha.
    color.applyMatrixFilter([0, 0, 1, 0, 0, 0, 1, 0, 0, 0.5, 1, 0, 0, 0, 0, 0, 0, 0, 0.5, 0]);
    // Red is 30 and blue is 10, which only works if blue is calculated from the old red. Green
    // keeps its half because nothing is rounded.
    expect([...rgb(color), color.a]).toEqual([30, 20.5, 10, 0.5]);
    // A matrix with fewer than 20 numbers changes nothing.
    color.applyMatrixFilter([1, 2, 3]);
    expect(rgb(color)).toEqual([30, 20.5, 10]);
  });

  // Adding a half and then cutting gives 1.99 -> 1, -0.2 -> 0 and -1.5 -> -1.
  it('absround rounds halves away from below and cuts towards zero', () => {
    expect([Color.absround(1.5), Color.absround(1.49), Color.absround(-0.7), Color.absround(-2)]).toEqual([
      2, 1, 0, -1,
    ]);
  });
});
