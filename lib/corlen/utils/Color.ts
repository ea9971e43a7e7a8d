/**
 * Holds a colour as channels and converts it to and from hexadecimal, rgb, HSL and HSV forms. The
 * channels are the working state: the HSL and HSV getters first recalculate the stored components
 * from them, and the component setters recalculate the channels from the stored components. Those
 * components are not refreshed when only the channels change, so a single-component setter works
 * with whatever was last stored. Texts that can't be read are logged and leave the colour alone.
 */
export interface RgbRecord {
  r: number;
  g: number;
  b: number;
  a?: number;
}

export interface HslRecord {
  h: number;
  s: number;
  l: number;
}

export interface HsvRecord {
  h: number;
  s: number;
  v: number;
}

/**
 * Digits only, so an empty part, a sign or a fraction doesn't pass.
 */
const CHANNEL = /^\d+$/;
/**
 * Accepts "1", "1.", "0.5" and ".5", but neither an empty text nor a lone dot.
 */
const ALPHA = /^(?:\d+\.?\d*|\.\d+)$/;

function isChannel(part: string): boolean {
  return CHANNEL.test(part) && Number(part) <= 255;
}

/** A colour as red, green, blue (0-255) and alpha (0-1), with HSL and HSV views (per cent, hue in degrees). */
export class Color {
  static readonly CLAMP = 255;

  /**
   * Undefined until first set. `getHex` and `rgbToHsl` count an undefined channel as 0.
   */
  public r!: number;
  public g!: number;
  public b!: number;
  public a = 1;
  /**
   * Hue, saturation, lightness and brightness are undefined on a new colour; conversions to
   * channels check for that.
   */
  public h!: number;
  public s!: number;
  public l!: number;
  public v!: number;

  public setHex(text: string): void {
    // Exactly six digits in either case, with or without the "#"; a short form such as "#abc" is
    // refused.
    const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
    if (!match) {
      console.log('setHex: ' + text + 'is not a valid input!');
      return;
    }
    this.r = parseInt(match[1], 16);
    this.g = parseInt(match[2], 16);
    this.b = parseInt(match[3], 16);
  }

  public getHex(): string {
    // Channels may be fractions or out of range after a matrix or a direct assignment, so they are
    // rounded and limited first: 20.5 gives "15" and 300 gives "ff". Padding keeps 10 as "0a".
    const hex = (channel: number) =>
      Math.min(Color.CLAMP, Math.max(0, Math.round(channel ?? 0)))
        .toString(16)
        .padStart(2, '0');
    return '#' + hex(this.r) + hex(this.g) + hex(this.b);
  }

  public setRgbString(text: string): void {
    // "rgb(1, 2, 3)" becomes "1,2,3", and "rgb(1, , 3)" becomes "1,,3", whose empty middle part
    // then fails the check.
    const parts = text.replace(/[^\d,]/g, '').split(',');
    if (parts.length !== 3 || !parts.every(isChannel)) {
      console.log('setRgbString: ' + text + 'is not a valid input!');
      return;
    }
    [this.r, this.g, this.b] = parts.map(Number);
  }

  public getRgbString(): string {
    return 'rgb(' + this.r + ', ' + this.g + ', ' + this.b + ')';
  }

  public setRgbaString(text: string): void {
    // The dot is kept for the alpha. A dot in a channel survives too, and makes that channel fail.
    const parts = text.replace(/[^\d,.]/g, '').split(',');
    // All four parts are checked before any field is written, so a refused text can't leave a
    // half-changed colour.
    const valid =
      parts.length === 4 &&
      parts.slice(0, 3).every(isChannel) &&
      ALPHA.test(parts[3]) &&
      Number(parts[3]) <= 1;
    if (!valid) {
      console.log('setRgbaString: ' + text + 'is not a valid input!');
      return;
    }
    [this.r, this.g, this.b, this.a] = parts.map(Number);
  }

  public getRgbaString(): string {
    return 'rgba(' + this.r + ', ' + this.g + ', ' + this.b + ', ' + this.a + ')';
  }

  public setRgb(rgb: RgbRecord): void {
    this.r = rgb.r;
    this.g = rgb.g;
    this.b = rgb.b;
    // A missing alpha and an alpha of 0 both leave the current one in place.
    if (rgb.a) this.a = rgb.a;
  }

  public getRgb(): RgbRecord {
    return { r: this.r, g: this.g, b: this.b };
  }

  public setHsl(hsl: HslRecord): void {
    this.h = hsl.h;
    this.s = hsl.s;
    this.l = hsl.l;
    this.hslToRgb();
  }

  public getHsl(): HslRecord {
    this.rgbToHsl();
    return { h: this.h, s: this.s, l: this.l };
  }

  public setHsv(hsv: HsvRecord): void {
    this.h = hsv.h;
    this.s = hsv.s;
    this.v = hsv.v;
    this.hsvToRgb();
  }

  /** The HSV view; its saturation is the HSV one, while the stored `s` stays the HSL saturation. */
  public getHsv(): HsvRecord {
    // Has to run first: it refreshes `h` and `v`, which are returned below.
    this.rgbToHsl();
    const max = Math.max(this.r, this.g, this.b) / 255;
    const min = Math.min(this.r, this.g, this.b) / 255;
    // For 204, 102, 204 this is 100 x (0.8 - 0.4) / 0.8 = 50. Black has a maximum of 0 and gets 0
    // without a division.
    const saturation = max === 0 ? 0 : Color.absround((100 * (max - min)) / max);
    return { h: this.h, s: saturation, v: this.v };
  }

  public setHue(hue: number): void {
    this.h = hue;
    // Uses the stored saturation and lightness as they are, without reading them back from the
    // channels first.
    this.hslToRgb();
  }

  public getHue(): number {
    this.rgbToHsl();
    return this.h;
  }

  public setSaturation(saturation: number): void {
    this.s = saturation;
    // Goes through HSV, so the number is taken as an HSV saturation next to the stored hue and
    // brightness.
    this.hsvToRgb();
  }

  public getSaturation(): number {
    this.rgbToHsl();
    return this.s;
  }

  public setBrightness(value: number): void {
    this.v = value;
    this.hsvToRgb();
  }

  public getBrightness(): number {
    this.rgbToHsl();
    return this.v;
  }

  public setLightness(lightness: number): void {
    this.l = lightness;
    this.hslToRgb();
  }

  public getLightness(): number {
    this.rgbToHsl();
    return this.l;
  }

  /** A 4 x 5 colour matrix, row by row for red, green, blue and alpha; results are neither rounded nor clamped. */
  public applyMatrixFilter(matrix: number[]): void {
    if (matrix.length < 20) return;
    // Each row needs all four old values, so they are copied before the first channel is
    // overwritten.
    const old = [this.r, this.g, this.b, this.a];
    // `i` is the start of a row: four factors, then an offset that is added as it stands.
    const row = (i: number) =>
      old[0] * matrix[i] +
      old[1] * matrix[i + 1] +
      old[2] * matrix[i + 2] +
      old[3] * matrix[i + 3] +
      matrix[i + 4];
    this.r = row(0);
    this.g = row(5);
    this.b = row(10);
    this.a = row(15);
  }

  /**
   * Moves this colour towards the other and returns this same object. A `t` of 0 stays and 1
   * arrives; values outside that range aren't limited.
   */
  public interpolate(other: Color, t: number): this {
    this.r = Color.absround(this.r + (other.r - this.r) * t);
    this.g = Color.absround(this.g + (other.g - this.g) * t);
    this.b = Color.absround(this.b + (other.b - this.b) * t);
    // Alpha isn't rounded, since whole numbers would leave only 0 and 1.
    this.a = this.a + (other.a - this.a) * t;
    return this;
  }

  public rgbToHsl(): void {
    const red = (this.r ?? 0) / 255;
    const green = (this.g ?? 0) / 255;
    const blue = (this.b ?? 0) / 255;
    const max = Math.max(red, green, blue);
    const min = Math.min(red, green, blue);
    const l = (max + min) / 2;
    let h = 0;
    let s = 0;
    // Greys skip this block, which would divide 0 by 0, and keep a hue and saturation of 0.
    if (max !== min) {
      const d = max - min;
      s = l <= 0.5 ? d / (max + min) : d / (2 - max - min);
      // The largest channel picks the third of the colour circle and the other two give the
      // position in it. Adding 6 keeps the hue from going negative: 255, 0, 128 gives (-0.5 + 6) /
      // 6, about 330 degrees.
      if (max === red) h = ((green - blue) / d + (green < blue ? 6 : 0)) / 6;
      else if (max === green) h = ((blue - red) / d + 2) / 6;
      else h = ((red - green) / d + 4) / 6;
    }
    // Rounding can lift a hue just below the full circle to 360.
    this.h = Color.absround(360 * h);
    this.s = Color.absround(100 * s);
    this.l = Color.absround(100 * l);
    this.v = Color.absround(100 * max);
  }

  public hslToRgb(): void {
    if (!Color.areSet(this.h, this.s, this.l)) {
      this.setBlack();
      return;
    }
    const h = this.h / 360;
    const s = this.s / 100;
    const l = this.l / 100;
    // `q` is the highest and `p` the lowest channel level. Saturation 100 with lightness 25 gives
    // q = 0.25 x 2 = 0.5 and p = 0.
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    // Red and blue read the same curve as green, a third of the circle ahead and behind.
    this.r = Color.absround(255 * Color.hue2rgb(p, q, h + 1 / 3));
    this.g = Color.absround(255 * Color.hue2rgb(p, q, h));
    this.b = Color.absround(255 * Color.hue2rgb(p, q, h - 1 / 3));
  }

  public hsvToRgb(): void {
    if (!Color.areSet(this.h, this.s, this.v)) {
      this.setBlack();
      return;
    }
    const h = this.h / 360;
    const s = this.s / 100;
    const v = this.v / 100;
    // `i` is the sector of 60 degrees and `f` the position inside it: hue 90 gives 1 and 0.5.
    const i = Math.floor(h * 6);
    const f = h * 6 - i;
    const p = v * (1 - s);
    const q = v * (1 - f * s);
    const t = v * (1 - (1 - f) * s);
    // One row per sector, in the order red, green, blue. The index wraps both ways, so hue 360
    // uses row 0 and hue -60 row 5.
    const channels = [
      [v, t, p],
      [q, v, p],
      [p, v, t],
      [p, q, v],
      [t, p, v],
      [v, p, q],
    ][((i % 6) + 6) % 6];
    this.r = Color.absround(255 * channels[0]);
    this.g = Color.absround(255 * channels[1]);
    this.b = Color.absround(255 * channels[2]);
  }

  /** A conversion from components that were never set (a single setter on a new colour) gives black. */
  private setBlack(): void {
    this.r = 0;
    this.g = 0;
    this.b = 0;
  }

  private static areSet(...components: (number | undefined)[]): boolean {
    // NaN and infinite numbers count as not set, just like undefined.
    return components.every((component) => typeof component === 'number' && Number.isFinite(component));
  }

  static absround(value: number): number {
    // The bitwise operator cuts towards zero and works on 32-bit integers, so this suits only
    // numbers within that range.
    return (value + 0.5) | 0;
  }

  /**
   * Gives one channel's level at position `t` on the circle: rising from `p` to `q` over the first
   * sixth, level until a half, falling back until two thirds, then staying at `p`. One turn is
   * added or removed at most, which is enough for a hue from 0 to 360 degrees shifted by a third.
   */
  static hue2rgb(p: number, q: number, t: number): number {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  }
}
