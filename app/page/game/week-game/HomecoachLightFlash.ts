import type { HueBridge, IHueLightState } from 'app/hue/HueBridge';
import type { HueBridgeManager } from 'app/hue/HueBridgeManager';
import { DataManager } from 'app/data/DataManager';

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The homecoach week game's light flash on a press: all the app's lights turn to the edition's second
 * colour level, and 3 s later their brightness, colour and on-state come back. The flash belongs to the
 * pressed page: when that page goes, a flash still on is restored at once, and one whose light backup
 * had not yet arrived is never shown. Without Hue, a connected bridge or the edition's consent nothing
 * is touched.
 */
export class HomecoachLightFlash {
  /** Into the flash colour, in tenths of a second. */
  static readonly TRANSITION_TIME = 1;
  static readonly RESTORE_MS = 3000;
  static readonly RESTORE_KEYS: readonly string[] = ['bri', 'xy', 'on'];

  private static _current: HomecoachLightFlash | null = null;

  private _cancelled = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  private constructor(private readonly bridge: HueBridge) {}

  /** Flashes the lights when Hue is on, a bridge is connected and the edition lets the button flash. */
  static flash(): void {
    const registry = DataManager.getInstance();
    const config = registry.config;
    if (config?.isHueEnabled() !== true || !HomecoachLightFlash.consented()) return;
    const manager = registry.hueManager as HueBridgeManager | undefined;
    const bridge = manager?.bridge;
    if (!manager || typeof manager.isConnected !== 'function' || !manager.isConnected() || !bridge) return;
    const colour: unknown = config.config?.hue?.hueStates?.color_level2;
    if (!isRecord(colour)) {
      console.warn('HomecoachLightFlash: the edition has no flash colour');
      return;
    }
    HomecoachLightFlash.end();
    const state = {
      ...(JSON.parse(JSON.stringify(colour)) as IHueLightState),
      on: true,
      transitiontime: HomecoachLightFlash.TRANSITION_TIME,
    };
    const flash = new HomecoachLightFlash(bridge);
    HomecoachLightFlash._current = flash;
    flash.run(state);
  }

  /** The pressed page went: the lights come back now, and a flash not yet shown never comes. */
  static end(): void {
    const flash = HomecoachLightFlash._current;
    HomecoachLightFlash._current = null;
    if (!flash) return;
    flash._cancelled = true;
    if (flash._timer !== null) flash.restore();
  }

  private static consented(): boolean {
    const homecoach: unknown = DataManager.getInstance().config?.config?.homecoach;
    return isRecord(homecoach) && homecoach.hueEnabled === true;
  }

  private run(state: IHueLightState): void {
    const bridge = this.bridge;
    bridge
      .backupLightStates()
      .then(() => {
        if (this._cancelled || bridge.isDestructed()) return;
        this._timer = setTimeout(() => this.restore(), HomecoachLightFlash.RESTORE_MS);
        bridge.restoreLightStateTimeout = this._timer;
        return bridge.setAppGroupState(0, state);
      })
      .catch((error: unknown) =>
        console.warn(
          'HomecoachLightFlash: the lights could not flash',
          error instanceof Error ? error.message : '',
        ),
      );
  }

  private restore(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    if (this.bridge.restoreLightStateTimeout === this._timer) this.bridge.restoreLightStateTimeout = null;
    this._timer = null;
    if (HomecoachLightFlash._current === this) HomecoachLightFlash._current = null;
    if (!this.bridge.isDestructed()) this.bridge.restoreLightStates([...HomecoachLightFlash.RESTORE_KEYS], 0);
  }
}
