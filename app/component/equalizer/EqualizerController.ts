import { Howler } from 'howler';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { EqualizerViewModel } from 'app/component/equalizer/EqualizerViewModel';
import '../../../style/game-components.css';

const MIN_DECIBELS = -90;
const MAX_DECIBELS = -10;
/** 64 frequency bins. */
const FFT_SIZE = 128;
const CANVAS_HEIGHT = 70;

/** Where the sound library's output can be tapped; absent where it plays without Web Audio. */
interface AudioOutput {
  ctx: AudioContext | null;
  masterGain: AudioNode | null;
}

/**
 * Spectrum bars of whatever the sound library plays while the equalizer is on screen. The library's
 * master output is routed through an analyser on its way to the speakers; with no Web Audio output (the
 * native player) the canvas stays empty and the sound plays on.
 */
export class EqualizerController extends AbstractComponentController<EqualizerViewModel> {
  static readonly _SPACER_WIDTH = 15;
  static readonly _BAR_WIDTH = 11;
  /** The lowest bins carry little of a song; the bars start this many bins up. */
  static readonly _OFFSET = 4;
  static readonly _BAR_COLOR = '#f1a936';

  /** The library whose output is tapped; replaceable for tests. */
  static output: () => AudioOutput = () => ({
    ctx: (Howler.ctx as AudioContext | undefined) ?? null,
    masterGain: (Howler.masterGain as AudioNode | undefined) ?? null,
  });

  private _canvas: HTMLCanvasElement | null = null;
  private _context: CanvasRenderingContext2D | null = null;
  private _analyser: AnalyserNode | null = null;
  private _bins: Uint8Array<ArrayBuffer> | null = null;
  private _bars = 0;
  private _frame: number | null = null;

  override init(): void {
    super.init();
    const root = this.element;
    this._canvas = root instanceof HTMLCanvasElement ? root : (root?.querySelector('canvas') ?? null);
    if (this._canvas && root) {
      this._canvas.width = 2 * root.offsetWidth;
      this._canvas.height = CANVAS_HEIGHT;
      this._bars = Math.round(this._canvas.width / EqualizerController._SPACER_WIDTH);
      try {
        this._context = this._canvas.getContext('2d');
      } catch {
        this._context = null;
      }
    }
    this.createAnalyser();
    this.draw();
  }

  createAnalyser(): void {
    const { ctx, masterGain } = EqualizerController.output();
    if (!ctx || !masterGain) {
      console.log('EqualizerController::createAnalyser - no Web Audio output to show');
      return;
    }
    try {
      const analyser = ctx.createAnalyser();
      analyser.minDecibels = MIN_DECIBELS;
      analyser.maxDecibels = MAX_DECIBELS;
      analyser.fftSize = FFT_SIZE;
      analyser.connect(ctx.destination);
      masterGain.disconnect();
      masterGain.connect(analyser);
      this._analyser = analyser;
      this._bins = new Uint8Array(analyser.frequencyBinCount);
    } catch (error) {
      console.warn('EqualizerController::createAnalyser failed', error);
      this._analyser = null;
      this._bins = null;
    }
  }

  draw(): void {
    if (this.isDestructed()) return;
    this._frame = requestAnimationFrame(() => this.draw());
    const context = this._context;
    const canvas = this._canvas;
    if (!context || !canvas) return;
    context.clearRect(0, 0, canvas.width, canvas.height);
    const bins = this._bins;
    if (!this._analyser || !bins) return;
    this._analyser.getByteFrequencyData(bins);
    context.fillStyle = EqualizerController._BAR_COLOR;
    for (let i = 0; i < this._bars; i++) {
      const bin = i + EqualizerController._OFFSET;
      if (bin >= bins.length) break;
      const height = bins[bin] / 2;
      context.fillRect(
        EqualizerController._SPACER_WIDTH * i,
        canvas.height - height,
        EqualizerController._BAR_WIDTH,
        height,
      );
    }
  }

  override destruct(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    // The routing stays: the library's output keeps passing through the last analyser to the speakers.
    this._analyser = null;
    this._bins = null;
    this._context = null;
    this._canvas = null;
    super.destruct();
  }
}
