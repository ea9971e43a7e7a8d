import { Frame } from 'lib/corlen/motiontracking/trackingdata/Frame';
import { RegExpUtils } from 'lib/corlen/utils/types/RegExpUtils';

export interface Size {
  width: number;
  height: number;
}

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A pin: the tracked point's frames indexed by frame number, empty where the export gives none. */
export type Pin = (Frame | null | undefined)[];

// Keyframe rows: a header line "\tFrame\t..." starts a pin; data rows are frame, x, y and an optional z.
const AFTER_EFFECTS = /^\s(Frame)|(\d+?)\t(-?[\d.]+?)\t(-?[\d.]+?)(?:\t(-?[\d.]+?))?\s?$/gim;
// Tracker curves: "curve" tokens (x then y per pin), "x<n>" frame positions and values.
const NUKE = /(curve)|(?:x(\d+))|\s(-?[\d.]+)/gi;

/**
 * Positions of tracked points per video frame, read from a compositing tool's export and mapped
 * from the footage's pixels onto an area of the screen.
 */
export class TrackingData {
  protected _rawData: string;
  protected _sourceSize: Size;
  protected _destinationSize: Area;
  protected _pins: Pin[] = [];

  constructor(rawData: string, sourceSize: Size, destinationSize: Area) {
    this._rawData = rawData;
    this._sourceSize = sourceSize;
    this._destinationSize = destinationSize;
    this.parse();
  }

  public parse(): void {
    if (this._rawData.includes('{curve')) this.parseNuke();
    else this.parseAfterEffects();
  }

  public parseAfterEffects(): void {
    const groups = RegExpUtils.pregMatchAll(AFTER_EFFECTS, this._rawData);
    this._pins = [];
    let pin: Pin | null = null;
    const count = groups[0]?.length ?? 0;
    for (let k = 0; k < count; k++) {
      if (groups[1][k]) {
        pin = [];
        this._pins.push(pin);
        continue;
      }
      if (!pin) continue;
      const frame = parseInt(groups[2][k], 10);
      const z = groups[5][k] ? parseFloat(groups[5][k]) : 0;
      pin.length = frame;
      pin[frame] = new Frame(
        frame,
        this._mapX(parseFloat(groups[3][k])),
        this._mapY(parseFloat(groups[4][k])),
        z,
      );
    }
  }

  public parseNuke(): void {
    const groups = RegExpUtils.pregMatchAll(NUKE, this._rawData);
    this._pins = [];
    let pin: Pin | null = null;
    let curve = -1;
    let index = 0;
    const count = groups[0]?.length ?? 0;
    for (let k = 0; k < count; k++) {
      if (groups[1][k]) {
        curve++;
        if (curve % 2 === 0) {
          pin = [];
          this._pins.push(pin);
        }
        index = 0;
      } else if (groups[2][k]) {
        index = parseInt(groups[2][k], 10);
      } else if (pin) {
        const value = parseFloat(groups[3][k]);
        if (curve % 2 === 0) {
          pin.length = index;
          pin[index] = new Frame(index, this._mapX(value));
        } else {
          const frame = pin[index];
          if (frame) frame.y = this._mapFlippedY(value);
        }
        index++;
      }
    }
  }

  public getNumPins(): number {
    return this._pins.length;
  }

  public getNumFrames(): number {
    return this._pins.reduce((longest, pin) => Math.max(longest, pin.length), 0);
  }

  public getStartFrame(): number {
    const pin = this._pins[0];
    if (!pin) return 0;
    for (let i = 0; i < pin.length; i++) if (pin[i]) return i;
    return pin.length;
  }

  public getFrameForPin(pinIndex: number, frame: number): Frame | null {
    const pin = this._pins[pinIndex];
    if (!pin) return null;
    const index = Math.max(0, frame);
    return pin[index] ?? this.findFrame(pin, index);
  }

  public fixEmptyFrames(): void {
    this._pins.forEach((pin, p) => {
      for (let i = 0; i < pin.length; i++) {
        if (pin[i]) continue;
        pin[i] = this.findFrame(pin, i);
        console.info('fix: ' + p + ',' + i);
      }
    });
  }

  /** The nearest stored frame at or before the frame number, else the first one after it. */
  public findFrame(pin: Pin, frame: number): Frame | null {
    let i = frame;
    while (i > 0 && !pin[i]) i--;
    if (!pin[i]) while (i < pin.length - 1 && !pin[i]) i++;
    return pin[i] ?? null;
  }

  private _mapX(x: number): number {
    return (x / this._sourceSize.width) * this._destinationSize.width + this._destinationSize.x;
  }

  private _mapY(y: number): number {
    return (y / this._sourceSize.height) * this._destinationSize.height + this._destinationSize.y;
  }

  /** Nuke's y axis points up. */
  private _mapFlippedY(y: number): number {
    const area = this._destinationSize;
    return area.height - (y / this._sourceSize.height) * area.height + area.y;
  }
}
