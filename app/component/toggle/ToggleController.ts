/*
 * Moves a two-position knob either by a tween, started through toggle(), or by a drag that ends in
 * a short glide. Both routes finish in enable() or disable(), which write the view model and then
 * dispatch the change event. The tween sets the state as it starts, the drag only once the knob
 * rests. A flag spanning drag and glide keeps the two from moving the knob at once.
 */
import { gsap } from 'gsap';
import { Draggable } from 'gsap/Draggable';
import { InertiaPlugin } from 'gsap/InertiaPlugin';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { ToggleViewModel } from 'app/component/toggle/ToggleViewModel';
import { DraggableRelease } from 'app/util/DraggableRelease';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../style/toggle.css';

gsap.registerPlugin(Draggable, InertiaPlugin);

/** The knob's resting offsets in pixels: off, on. */
const SNAPPING_POINTS = [2, 18];
const TWEEN_SECONDS = 0.2;
/**
 * Serves as both minimum and maximum, so a glide lasts equally long whatever the speed of release.
 */
const GLIDE_SECONDS = 0.1;

/**
 * An on/off switch: a tap on the track flips it, and the knob can be dragged to either side. Every state
 * set, also one that leaves the state as it was, is announced with `TOGGLE_CHANGE`.
 */
export class ToggleController extends AbstractComponentController<ToggleViewModel> {
  static readonly TOGGLE_CHANGE = 'ToggleController.CHANGE';

  /**
   * Index 0 is off and 1 is on, the same numbers getToggleStatus() returns.
   */
  private _snappingPoints: number[] = SNAPPING_POINTS.slice();
  /**
   * Stays true after release until the glide has ended.
   */
  private _dragging = false;
  private _knob: HTMLElement | null = null;
  private _knobContainer: HTMLElement | null = null;
  private _knobTrack: HTMLElement | null = null;
  private _draggable: Draggable | null = null;

  override init(): void {
    super.init();
    const root = this.element;
    if (!root) return;
    // querySelector looks only at descendants, so the root has to be tested itself.
    this._knobContainer = root.classList.contains('knob-container')
      ? root
      : root.querySelector('.knob-container');
    this._knobTrack = root.querySelector('.knob-track');
    this._knob = root.querySelector('.knob');
    this.createDraggable();
  }

  /** Ignored while the knob is held or gliding; the state is set as the movement starts. */
  tweenKnob(on: boolean): void {
    if (this._dragging || !this._knob) return;
    gsap.killTweensOf(this._knob);
    gsap.to(this._knob, {
      x: this._snappingPoints[on ? 1 : 0],
      duration: TWEEN_SECONDS,
      ease: 'power3.inOut',
      // Setting the state at the start lets a second toggle() during the tween read the new value
      // and turn the knob back.
      onStart: () => {
        this._knobContainer?.classList.toggle('active', on);
        if (on) this.enable();
        else this.disable();
      },
    });
  }

  toggle(): void {
    if (!this.viewModel) return;
    this.tweenKnob(!this.viewModel.active());
  }

  createDraggable(): void {
    if (!this._knob || !this._knobTrack) return;
    [this._draggable] = Draggable.create(this._knob, {
      type: 'x',
      bounds: this._knobTrack,
      edgeResistance: 1,
      overshootTolerance: 0,
      inertia: true,
      minDuration: GLIDE_SECONDS,
      maxDuration: GLIDE_SECONDS,
      zIndexBoost: false,
      snap: { x: () => this._snappingPoints[this.getToggleStatus()] },
      onDragStart: () => this.handleDragStart(),
      onDrag: () => this.handleDrag(),
      // onDrag ends with the release, so the glide needs its own callback to keep the class
      // current.
      onThrowUpdate: () => this.handleDrag(),
      onThrowComplete: () => this.handleThrowComplete(),
    });
  }

  /** 1 while the knob's centre is past the middle of the track, else 0. */
  getToggleStatus(): number {
    if (!this._knob || !this._knobTrack) return 0;
    const offset = Number(gsap.getProperty(this._knob, 'x')) || 0;
    // With a 20 px knob on a 40 px track, x = 18 gives 28 > 20, so 1; x = 10 gives 20 > 20, which
    // is false, so 0.
    return offset + WindowUtils.getOuterWidth(this._knob) / 2 > WindowUtils.getOuterWidth(this._knobTrack) / 2
      ? 1
      : 0;
  }

  handleDragStart(): void {
    this._dragging = true;
  }

  handleDrag(): void {
    this._knobContainer?.classList.toggle('active', this.getToggleStatus() === 1);
  }

  handleThrowComplete(): void {
    if (this.getToggleStatus() === 1) this.enable();
    else this.disable();
    // Cleared last, so a tweenKnob() call made while the state is being set is still ignored.
    this._dragging = false;
  }

  enable(): void {
    this.viewModel?.active(true);
    this.dispatch(ToggleController.TOGGLE_CHANGE, { checked: true });
  }

  disable(): void {
    this.viewModel?.active(false);
    this.dispatch(ToggleController.TOGGLE_CHANGE, { checked: false });
  }

  override destruct(): void {
    // A tween left alive could still run its onStart and set the state after teardown.
    if (this._knob) gsap.killTweensOf(this._knob);
    DraggableRelease.kill(this._draggable);
    this._draggable = null;
    this._knob = null;
    this._knobContainer = null;
    this._knobTrack = null;
    this._dragging = false;
    super.destruct();
  }
}
