/*
 * Shows the connected bridge's lamps and lets the viewer choose among them, set the effects'
 * brightness or disconnect. Opening the page reads the lamps, fills the view model, backs up their
 * states and, a frame later, builds the slider. Dragging updates the value and the display;
 * letting go sends a preview to the lamps, saves the value and starts a timer that restores the
 * backup. The drag flag and that timer together tell whether a preview may still be on the lamps,
 * which a new drag and the page's end both have to respect.
 */
import { gsap } from 'gsap';
import { Draggable } from 'gsap/Draggable';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { api } from 'lib/vexa/api/Vexa';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import { HueApiError } from 'app/hue/HueApiError';
import type { HueBridge } from 'app/hue/HueBridge';
import { HueBridgeManager } from 'app/hue/HueBridgeManager';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import { HueExit } from 'app/page/hue/HueExit';
import type { HueSettingsViewModel } from 'app/page/hue/hue-settings/HueSettingsViewModel';
import { DraggableRelease } from 'app/util/DraggableRelease';
import { ThrottleDebounce } from 'app/util/ThrottleDebounce';

gsap.registerPlugin(Draggable);

/**
 * Top of the brightness scale; slider position, value and percentage are all worked out from it.
 */
const BRIGHTEST = 254;
const DRAG_UPDATE_MS = 500;
const PREVIEW_MS = 3000;
/** How long a lamp breathes when it is switched on here, so the viewer sees which one it is. */
const ALERT_MS = 3000;

/**
 * The connected bridge: which lamps the app may use, the brightness of its effects (previewed on the
 * lamps while the knob is let go, given back 3 s later) and the way to disconnect.
 */
export class HueSettingsController extends AbstractContentPageController {
  declare viewModel: HueSettingsViewModel | null;
  /**
   * Set only when a bridge exists, so a drag without one sends no preview.
   */
  _isDraggingBrightnessInput = false;
  /**
   * Not null while a preview waits to be given back; `destruct` relies on this.
   */
  _restoreLightsTimeout: ReturnType<typeof setTimeout> | null = null;
  _hueIntensityValue = HueBridgeManager.DEFAULT_INTENSITY;
  _factor = 0;
  _dragger: Draggable | null = null;
  private throttledDrag: (() => void) | null = null;

  public override init(): void {
    super.init();
    const title = DataManager.getInstance().headerTitleController as
      { setHeaderTitle?: (text: string) => void } | undefined;
    title?.setHeaderTitle?.(LocaleManager.getInstance().getString('pages.hue_settings.title'));
    const manager = HueExit.manager();
    if (!manager) return;
    void manager.initialized.then(() => {
      if (this.isDestructed()) return;
      const bridge = manager.bridge;
      if (!bridge) {
        this.viewModel?.connectionError(true);
        return;
      }
      bridge.updateLights(0).then(
        (lights) => {
          if (this.isDestructed()) return;
          // An empty answer counts as a failure, just like a rejected request.
          if (!lights) return this.showError(bridge);
          this.showLights(bridge);
          this.viewModel?.connectionVerified(true);
          // Taken before the slider exists, so the backup is requested before any preview from
          // here can change the lamps. A failed backup does not stop the page.
          bridge.backupLightStates().catch(() => undefined);
          // The slider is laid out once the list above it shows.
          requestAnimationFrame(() => {
            if (!this.isDestructed()) this._initBrightnessRangeInput();
          });
        },
        () => {
          if (!this.isDestructed()) this.showError(bridge);
        },
      );
    });
  }

  _initBrightnessRangeInput(): void {
    const track = this.element?.querySelector<HTMLElement>('.scrubber');
    const knob = this.element?.querySelector<HTMLElement>('.scrubber-button');
    if (!track || !knob) return;
    const intensity = HueExit.manager()?.intensity() ?? HueBridgeManager.DEFAULT_INTENSITY;
    this._hueIntensityValue = intensity;
    // Places the knob by the saved intensity: with 200 px of travel, 127 of 254 puts it at 100 px.
    gsap.set(knob, { x: (this.largestPosition() / BRIGHTEST) * intensity });
    this.fill(Number(gsap.getProperty(knob, 'x')) || 0);
    this.viewModel?.intensityPercentage(HueSettingsController.percentage(intensity));
    // Limits how often the value and display follow the knob during a drag; `_onRangeDragEnd`
    // calls `handleDrag` directly, so the final place always counts.
    this.throttledDrag = ThrottleDebounce.throttle(() => this.handleDrag(), DRAG_UPDATE_MS, this);
    [this._dragger] = Draggable.create(knob, {
      type: 'x',
      bounds: { minX: 0, maxX: this.largestPosition(), minY: 0, maxY: 0 },
      zIndexBoost: false,
      onDragStart: () => this._onRangeDragStart(),
      onDrag: () => this.throttledDrag?.(),
      onDragEnd: () => this._onRangeDragEnd(),
    });
  }

  /** The knob's place gives the value: 1 at the left end, 254 at the right. */
  handleDrag(): void {
    if (this.isDestructed() || !this._dragger) return;
    const position = Math.min(Math.max(this._dragger.x, 0), this.largestPosition());
    const largest = this.largestPosition();
    // A track no wider than its knob leaves no travel, and the check avoids dividing by zero.
    this._factor = largest > 0 ? position / largest : 0;
    // With 200 px of travel, position 50 gives the factor 0.25, then 1 + round(63.25) = 64, shown
    // as 25 %.
    this._hueIntensityValue = 1 + Math.round((BRIGHTEST - 1) * this._factor);
    this.fill(position);
    this.viewModel?.intensityPercentage(HueSettingsController.percentage(this._hueIntensityValue));
  }

  _onRangeDragStart(): void {
    // Stops a pending restore from an earlier drag, which would otherwise change the lamps in the
    // middle of this one.
    this.cancelPreviewEnd();
    if (!this._isDraggingBrightnessInput && HueExit.manager()?.bridge) this._isDraggingBrightnessInput = true;
  }

  _onRangeDragEnd(): void {
    this.handleDrag();
    const manager = HueExit.manager();
    if (this._isDraggingBrightnessInput) {
      this._isDraggingBrightnessInput = false;
      manager?.bridge
        ?.setAppGroupState(0, { bri: this._hueIntensityValue, on: true, transitiontime: 0 }, true)
        .catch((error: unknown) => {
          // Lamps that are switched off are an expected case and not worth a warning.
          if (!HueApiError.isType(error, HueApiError.DEVICE_OFF)) {
            console.warn('HueSettingsController: the brightness preview failed', (error as Error)?.message);
          }
        });
    }
    // Saved without waiting for the preview, so the choice is kept even when the lamps could not
    // show it.
    manager?.updateConfig({ intensity: this._hueIntensityValue });
    // Only one restore may be pending; the three seconds count from the latest release.
    this.cancelPreviewEnd();
    this._restoreLightsTimeout = setTimeout(() => {
      this._restoreLightsTimeout = null;
      if (!this._isDraggingBrightnessInput) this.endPreview();
    }, PREVIEW_MS);
  }

  /** Switching a lamp on makes it breathe first; the check mark follows the bridge once the groups are written. */
  setLightIsEnabled(position: number, enabled: boolean): void {
    const bridge = HueExit.manager()?.bridge;
    if (!bridge) return;
    if (enabled) bridge.alertLight(position, ALERT_MS);
    // On failure the view model is left as it was.
    bridge.setLightEnabled(position, enabled).then(
      () => {
        if (!this.isDestructed()) this.showLights(bridge);
      },
      () => undefined,
    );
  }

  disconnect(): void {
    const notifications = DataManager.getInstance().notificationController as
      { showConfirm?: (...args: unknown[]) => void } | undefined;
    const locale = LocaleManager.getInstance();
    const key = (name: string) => locale.getString('pages.hue_disconnect_popup.' + name);
    const leave = () => {
      HueExit.manager()?.removeConnection(true);
      HueExit.toShow();
    };
    // Without a way to ask, the bridge stays connected.
    if (typeof notifications?.showConfirm !== 'function') {
      console.warn('HueSettingsController::disconnect - no confirmation available yet');
      return;
    }
    notifications.showConfirm(
      key('title'),
      key('body'),
      (confirmed: boolean) => {
        if (confirmed) leave();
      },
      key('confirm_button'),
      key('cancel_button'),
    );
  }

  gotoDemonstration(): void {
    api.goto(Page.HUE_DEMONSTRATION);
  }

  public override destruct(): void {
    // A preview still on the lamps is given back at once.
    if (this._restoreLightsTimeout !== null || this._isDraggingBrightnessInput) this.endPreview();
    // Must follow the check above, which reads the timer that this call clears.
    this.cancelPreviewEnd();
    DraggableRelease.kill(this._dragger);
    this._dragger = null;
    this.throttledDrag = null;
    super.destruct();
  }

  static percentage(value: number): number {
    // The floor matters at the low end: 1 of 254 is 0.39 %, which would round to 0.
    return Math.max(1, Math.round((value / BRIGHTEST) * 100));
  }

  private endPreview(): void {
    const bridge = HueExit.manager()?.bridge;
    // Gives back only brightness and the on state; the bridge may already be gone when the timer
    // fires or the page closes.
    if (bridge && !bridge.isDestructed()) bridge.restoreLightStates(['bri', 'on'], 10);
  }

  private cancelPreviewEnd(): void {
    if (this._restoreLightsTimeout !== null) clearTimeout(this._restoreLightsTimeout);
    this._restoreLightsTimeout = null;
  }

  private showLights(bridge: HueBridge): void {
    const viewModel = this.viewModel;
    if (!viewModel) return;
    const lights = bridge.lights ?? [];
    viewModel.lights(lights);
    // Turns the list of enabled positions into one flag per lamp: positions 0 and 2 of three lamps
    // give true, false, true.
    viewModel.lightIsEnabled(lights.map((_light, position) => bridge.enabledLights.includes(position)));
    viewModel.activeBridgeSoftwareVersion(bridge.swversion);
    viewModel.activeBridgeName(bridge.name);
  }

  /**
   * Name and version are still shown, so the viewer can tell which bridge failed.
   */
  private showError(bridge: HueBridge): void {
    this.viewModel?.connectionError(true);
    this.viewModel?.activeBridgeSoftwareVersion(bridge.swversion);
    this.viewModel?.activeBridgeName(bridge.name);
  }

  /**
   * The knob's travel, measured anew at each call so that a changed layout counts: a 300 px track
   * with a 40 px knob gives 260.
   */
  private largestPosition(): number {
    const track = this.element?.querySelector<HTMLElement>('.scrubber');
    const knob = this.element?.querySelector<HTMLElement>('.scrubber-button');
    return Math.max(0, (track?.clientWidth ?? 0) - (knob?.offsetWidth ?? 0));
  }

  private fill(position: number): void {
    const fill = this.element?.querySelector<HTMLElement>('.scrubber-fill');
    const knob = this.element?.querySelector<HTMLElement>('.scrubber-button');
    // The fill ends under the middle of the knob: position 100 with a 40 px knob gives 120 px.
    if (fill) fill.style.width = position + (knob?.offsetWidth ?? 0) / 2 + 'px';
  }
}
