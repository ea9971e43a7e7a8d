import { gsap } from 'gsap';
import { Draggable } from 'gsap/Draggable';
import { InertiaPlugin } from 'gsap/InertiaPlugin';
import { DraggableRelease } from 'app/util/DraggableRelease';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { UserRatingViewModel } from 'app/component/user-rating/UserRatingViewModel';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../style/game-components.css';

gsap.registerPlugin(Draggable, InertiaPlugin);

/** One step of the scale. */
export interface Rating {
  label: string;
  value: string | null;
}

export interface UserRatingOptions {
  ratings?: Rating[];
  selected?: Rating | null;
}

type Callback = (() => void) | null;

const FADE_SECONDS = 0.3;
const THROW_RESISTANCE = 5000;
const THROW_MIN_SECONDS = 0.25;
const THROW_MAX_SECONDS = 0.5;

/**
 * A slider along a scale of ratings: the viewer drags the knob, which glides on after release and rests on
 * a step. Each rest announces the rating under the knob, unless it is the one announced last.
 */
export class UserRatingController extends AbstractComponentController<
  UserRatingViewModel,
  UserRatingOptions
> {
  static readonly RATING_SELECTED = 'UserRatingController.RATING_SELECTED';

  _sliderWidth = 0;
  _gridWidth = 0;
  /** The knob's outer width, measured with the track's, so that a drag reads no layout. */
  _knobWidth = 0;
  _lastDispatchedValue: Rating | null = null;

  /** Kept for hosts that measure the label; the template positions it. */
  _label: HTMLElement | null = null;
  private _knob: HTMLElement | null = null;
  private _track: HTMLElement | null = null;
  private _draggable: Draggable | null = null;

  override init(): void {
    super.init();
    const viewModel = this.viewModel;
    const root = this.element;
    if (!viewModel || !root) return;
    this._label = root.querySelector('.user-rating-label');
    this._knob = root.querySelector('.user-rating-knob');
    this._track = root.querySelector('.user-rating-track');
    const options = this.options ?? {};
    const ratings = Array.isArray(options.ratings) ? options.ratings.filter((r) => !!r) : [];
    viewModel.ratings(ratings);
    const count = Math.max(1, ratings.length);
    viewModel.ratingWidth(Math.round(100 / count));
    const selectedIndex = options.selected ? ratings.indexOf(options.selected) : -1;
    viewModel.selectedRating(selectedIndex >= 0 ? ratings[selectedIndex] : { label: '', value: null });
    viewModel.ratingActivated(selectedIndex >= 0);
    this._sliderWidth = WindowUtils.getOuterWidth(this._track);
    this._knobWidth = WindowUtils.getOuterWidth(this._knob);
    this._gridWidth = Math.round(this._sliderWidth / count);
    viewModel.buttonWidth(WindowUtils.getOuterWidth(root.querySelector('.user-rating-button')));
    if (selectedIndex >= 0 && this._knob) {
      // Capped at the furthest rest, so the last step is placed on itself and not one step left of it.
      gsap.set(this._knob, { x: Math.min(this._gridWidth * selectedIndex, this.maxX()) });
    }
    this.createDraggable();
    this.handleUpdate();
  }

  hide(callback: Callback = null): void {
    this.fade(0, callback);
  }

  show(callback: Callback = null): void {
    this.fade(1, callback);
  }

  getSelectedRating(): Rating | null {
    return this.viewModel?.selectedRating() ?? null;
  }

  createDraggable(): void {
    if (!this._knob || !this._track) return;
    [this._draggable] = Draggable.create(this._knob, {
      type: 'x',
      bounds: this._track,
      edgeResistance: 1,
      overshootTolerance: 0,
      dragResistance: 0,
      inertia: true,
      throwResistance: THROW_RESISTANCE,
      minDuration: THROW_MIN_SECONDS,
      maxDuration: THROW_MAX_SECONDS,
      zIndexBoost: false,
      allowContextMenu: false,
      snap: { x: (x: number) => this.snapX(x) },
      // The knob and its label follow the finger in the move itself, not a frame later on gsap's tick.
      onMove: () => this.followPointer(),
      onDragStart: () => this.handleDragStart(),
      onDrag: () => this.handleUpdate(),
      onThrowUpdate: () => this.handleUpdate(),
      // Every drag ends in a glide, also one let go without speed, so every drag comes to rest here.
      onThrowComplete: () => this.handleThrowComplete(),
    });
  }

  /** The next grid line at or right of x, never past the knob's furthest position. */
  snapX(x: number): number {
    if (this._gridWidth <= 0) return x;
    return Math.min(this.maxX(), Math.ceil(x / this._gridWidth) * this._gridWidth);
  }

  handleUpdate(): void {
    const viewModel = this.viewModel;
    if (this.isDestructed() || !viewModel) return;
    const x = this.knobX();
    viewModel.ratingProgress(this.fractionAt(x));
    viewModel.labelRightPos(this._sliderWidth - x - this._knobWidth + viewModel.buttonWidth() / 2);
    if (!viewModel.ratingActivated()) return;
    const rating = this.getRatingFromSlider();
    if (rating && rating.value !== viewModel.selectedRating()?.value) viewModel.selectedRating(rating);
  }

  handleDragStart(): void {
    if (this.isDestructed() || !this.viewModel) return;
    this.viewModel.ratingActivated(true);
    this.handleUpdate();
  }

  getRatingFromSlider(): Rating | null {
    const ratings = this.viewModel?.ratings() ?? [];
    if (ratings.length === 0) return null;
    return ratings[Math.round(this.fractionAt(this.knobX()) * (ratings.length - 1))] ?? null;
  }

  handleThrowComplete(): void {
    const viewModel = this.viewModel;
    if (this.isDestructed() || !viewModel) return;
    const selected = viewModel.selectedRating();
    if (!selected || selected.value === null) return;
    if (this._lastDispatchedValue && this._lastDispatchedValue.value === selected.value) return;
    this._lastDispatchedValue = selected;
    this.dispatch(UserRatingController.RATING_SELECTED, { rating: selected });
  }

  override destruct(): void {
    DraggableRelease.kill(this._draggable);
    this._draggable = null;
    if (this._knob) gsap.killTweensOf(this._knob);
    if (this.element) gsap.killTweensOf(this.element);
    this._label = null;
    this._knob = null;
    this._track = null;
    super.destruct();
  }

  /** Puts the knob where the drag has it now and updates what follows it. */
  private followPointer(): void {
    const draggable = this._draggable;
    if (!draggable || !this._knob || this.isDestructed()) return;
    gsap.set(this._knob, { x: draggable.x });
    this.handleUpdate();
  }

  private fractionAt(x: number): number {
    const maxX = this.maxX();
    return maxX > 0 ? Math.min(1, Math.max(0, x / maxX)) : 0;
  }

  private knobX(): number {
    return this._knob ? Number(gsap.getProperty(this._knob, 'x')) || 0 : 0;
  }

  private maxX(): number {
    return Math.max(0, this._sliderWidth - this._knobWidth);
  }

  private fade(opacity: number, callback: Callback): void {
    const element = this.element;
    if (!element) return;
    gsap.killTweensOf(element);
    gsap.to(element, {
      autoAlpha: opacity,
      duration: FADE_SECONDS,
      ease: 'power3.inOut',
      onComplete: () => callback?.(),
    });
  }
}
