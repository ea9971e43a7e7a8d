/*
 * Binds a component tree to a canvas, either the one passed in or one created inside a div. Sizes
 * go through onResize, which rounds them, resizes the canvas and lays out the tree; drawing goes
 * from the Ticker through onUpdate to the display stage. The ticker is subscribed from
 * construction on, and start and stop later add and remove that same subscription. Frame rate and
 * timing mode live on Ticker and gsap, shared by all stages, so the last value set applies. The
 * ticker and window listeners stay until destruct.
 */
import { gsap } from 'gsap';
import { Container } from 'lib/canvas/component/Container';
import type { CSSValue, Size } from 'lib/canvas/component/DisplayObject';
import { DisplayStage } from 'lib/canvas/display/DisplayStage';
import { Ticker } from 'lib/canvas/display/Ticker';
import { Browser } from 'lib/corlen/utils/Browser';

const TIMING_MODES = [Ticker.RAF, Ticker.RAF_SYNCHED, Ticker.TIMEOUT];

/** The root container, bound to a canvas that it redraws on every frame. */
export class Stage extends Container {
  public _fps = 120;
  public _isRunning = false;
  /**
   * The rounded size of the last layout, against which onResize detects a change.
   */
  public _globalSize: Size = { width: 0, height: 0 };
  public canvas: HTMLCanvasElement;
  public holder: HTMLElement;
  public stage: DisplayStage | null = null;
  public ctx: CanvasRenderingContext2D | null = null;

  /**
   * An arrow property keeps this bound and gives one fixed function, which the ticker needs to
   * find the listener again on removal.
   */
  public onUpdate = (): void => {
    this.stage?.update();
  };
  public setMouseOver = (): void => {
    this.setCursor('pointer');
  };
  public setMouseOut = (): void => {
    this.setCursor('');
  };

  private _onWindowResize: (() => void) | null = null;
  private _sizeTimer: ReturnType<typeof setTimeout> | null = null;
  private _stopTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    element: HTMLElement,
    width: CSSValue = '100%',
    height: CSSValue = '100%',
    x: CSSValue = 0,
    y: CSSValue = 0,
    regX: CSSValue = 0,
    regY: CSSValue = 0,
  ) {
    super(width, height, x, y, regX, regY);
    const tag = element.tagName.toLowerCase();
    if (element instanceof HTMLCanvasElement) {
      this.canvas = element;
      this.holder = element.parentElement ?? element;
      // The display stage does not exist yet, so this sizes and lays out without drawing.
      this.onResize({
        width: parseFloat(element.style.width) || 0,
        height: parseFloat(element.style.height) || 0,
      });
    } else if (tag === 'div') {
      this.canvas = document.createElement('canvas');
      element.appendChild(this.canvas);
      this.holder = element;
      const fit = () => this.onResize({ width: element.offsetWidth, height: element.offsetHeight });
      this._onWindowResize = fit;
      window.addEventListener('resize', fit);
      // Until this timer or a window resize fires, the component keeps its zero size; the handle
      // is kept so that destruct can cancel it.
      this._sizeTimer = setTimeout(() => {
        this._sizeTimer = null;
        fit();
      }, 200);
    } else {
      throw new Error('unsupported element used "' + element.tagName + '"');
    }

    this.setStage(this);

    this.stage = new DisplayStage(this.canvas);
    this.ctx = this.canvas.getContext('2d');
    this.setFps(120);
    Ticker.timingMode = Ticker.RAF;
    Ticker.addEventListener('tick', this.onUpdate);

    const platform = Browser.Platform.name;
    if (platform === 'android' || platform === 'ios') this.stage.enableTouch();

    // The component's view becomes a child of the display stage, which is how update reaches the
    // whole tree.
    this.stage.addChild(this.view);
  }

  public start(): boolean {
    if (this._isRunning) return false;
    // A restart within one frame of stop would otherwise still get the delayed redraw that stop
    // scheduled.
    this.clearStopTimer();
    this.onUpdate();
    // The constructor subscribed already; subscribe once only.
    Ticker.removeEventListener('tick', this.onUpdate);
    Ticker.addEventListener('tick', this.onUpdate);
    this._isRunning = true;
    return true;
  }

  public stop(): boolean {
    if (!this._isRunning) return false;
    Ticker.removeEventListener('tick', this.onUpdate);
    this.clearStopTimer();
    // One more redraw follows a frame later, 1000 / 120 or about 8.3 ms at the default rate, so
    // changes made right after stop still show.
    this._stopTimer = setTimeout(() => {
      this._stopTimer = null;
      this.onUpdate();
    }, 1000 / this._fps);
    this._isRunning = false;
    return true;
  }

  public isRunning(): boolean {
    return this._isRunning;
  }

  public setFps(fps: number): void {
    this._fps = fps;
    Ticker.framerate = fps;
    gsap.ticker.fps(fps);
  }

  public getFps(): number {
    return this._fps;
  }

  public setTimingMode(mode: string): void {
    if (!TIMING_MODES.includes(mode)) {
      throw new Error('timing mode must be Ticker.RAF, Ticker.RAF_SYNCHED or Ticker.TIMEOUT, not ' + mode);
    }
    Ticker.timingMode = mode;
  }

  public getTimingMode(): string {
    return Ticker.timingMode;
  }

  public override onResize(size: Size): void {
    const width = 2 * Math.floor(size.width / 2);
    const height = 2 * Math.floor(size.height / 2);
    // Assigning a canvas size erases its bitmap even when the value is the same, so an unchanged
    // size returns first. A first size of 0 x 0 equals the initial value and also ends here.
    if (width === this._globalSize.width && height === this._globalSize.height) return;
    this._globalSize = { width, height };
    this.canvas.width = width;
    this.canvas.height = height;
    super.onResize({ width, height });
    // The resize has erased the canvas. A started stage is redrawn by the next tick; otherwise the
    // redraw happens here, once the display stage exists.
    if (!this._isRunning && this.stage) this.stage.update();
  }

  public enableMouseOver(frequency = 20): void {
    this.stage?.enableMouseOver(frequency);
  }

  public disableMouseOver(): void {
    this.stage?.enableMouseOver(0);
  }

  public setCursor(cursor: string): void {
    const parent = this.canvas.parentElement;
    if (parent) parent.style.cursor = cursor;
  }

  public override hide(): void {
    this.canvas.style.display = 'none';
    this.stop();
  }

  public override show(): void {
    this.canvas.style.display = 'block';
  }

  public override destruct(): void {
    // Removed whether or not the stage is running, because the constructor subscribes without
    // start.
    Ticker.removeEventListener('tick', this.onUpdate);
    this.clearStopTimer();
    if (this._sizeTimer !== null) clearTimeout(this._sizeTimer);
    this._sizeTimer = null;
    if (this._onWindowResize) window.removeEventListener('resize', this._onWindowResize);
    this._onWindowResize = null;
    this._isRunning = false;
    this.stage?.destruct();
    super.destruct();
  }

  private clearStopTimer(): void {
    if (this._stopTimer !== null) clearTimeout(this._stopTimer);
    this._stopTimer = null;
  }
}
