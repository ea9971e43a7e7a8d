import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { HueApiError } from 'app/hue/HueApiError';
import { HueApiService } from 'app/hue/HueApiService';
import type { IHueBridgeScannerResult } from 'app/hue/HueBridgeScanner';
import { HueGroupManager } from 'app/hue/HueGroupManager';
import { HueEvent } from 'app/hue/event/HueEvent';

/** A light's state as the bridge reports it and as the app writes it (`bri` up to 254, `transitiontime` in 0.1 s). */
export interface IHueLightState {
  on?: boolean;
  bri?: number;
  hue?: number;
  xy?: [number, number];
  reachable?: boolean;
  transitiontime?: number;
  alert?: string;
  [field: string]: unknown;
}

/** A light as the bridge lists it, with its key as `id` and whether the app can colour it. */
export interface IHueLightResource {
  id: string;
  name: string;
  modelid: string;
  uniqueid: string;
  state: IHueLightState;
  isSupported: boolean;
  [field: string]: unknown;
}

/** A saved light state, kept with the light it belongs to. */
interface SavedLightState {
  id: string;
  state: IHueLightState;
}

/** Models that report a hue but cannot show the app's colours. */
const UNSUPPORTED_MODELS = ['LWB', 'LTW', 'LDF', 'LDD', 'MWM'];

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * One paired bridge: its name and lights, the lights the app may use (the enabled lights, which the app's
 * light groups hold), saving the lights' states before an effect and giving them back afterwards, and
 * setting the state of an app group.
 */
export class HueBridge extends EventDispatcher {
  static readonly DEFAULT_INTENSITY = 203;

  readonly bridge: IHueBridgeScannerResult;
  lights: IHueLightResource[] | undefined = undefined;
  lightIds: string[];
  /** Positions in `lights` of the lights the app controls. */
  enabledLights: number[] = [];
  name = '';
  swversion = '';
  readonly hueGroupManager: HueGroupManager;
  readonly _api: HueApiService;
  _lightStatesBackup: SavedLightState[] | undefined = undefined;
  _lightStatesBackupIsRestored = false;
  _lastLightUpdateTime = 0;
  /** Kept here by the week game's homecoach page, which clears it itself. */
  restoreLightStateTimeout: ReturnType<typeof setTimeout> | null = null;
  private readonly intensity: () => number;
  private pendingBackup: Promise<SavedLightState[]> | null = null;

  /** `intensity` gives the viewer's brightness scale (1-254) for the app's effects. */
  constructor(
    bridge: IHueBridgeScannerResult,
    username: string,
    lightIds: string[],
    intensity: () => number = () => HueBridge.DEFAULT_INTENSITY,
  ) {
    super();
    this.bridge = bridge;
    this.lightIds = [...lightIds];
    this.intensity = intensity;
    this._api = new HueApiService(bridge.ip, username);
    this.hueGroupManager = new HueGroupManager(this._api);
  }

  /** The lights' states before the first of overlapping effects; a backup not yet given back is reused. */
  backupLightStates(): Promise<SavedLightState[]> {
    if (this._lightStatesBackup && !this._lightStatesBackupIsRestored) {
      return Promise.resolve(this._lightStatesBackup);
    }
    if (this.pendingBackup) return this.pendingBackup;
    this._lightStatesBackupIsRestored = false;
    const pending = this.updateLights(500).then(() => {
      const lights = this.lights ?? [];
      const backup = this.enabledLights
        .map((position) => lights[position])
        .filter((light): light is IHueLightResource => light !== undefined)
        .map((light) => ({ id: light.id, state: copy(light.state) }));
      this._lightStatesBackup = backup;
      return backup;
    });
    this.pendingBackup = pending;
    const clear = () => {
      if (this.pendingBackup === pending) this.pendingBackup = null;
    };
    pending.then(clear, clear);
    return pending;
  }

  /**
   * Deletes the whitelist entries of earlier pairings of this same device (entries named with this
   * device's own device type), one per second; never the current user, another phone or another app.
   */
  removeOtherAppUsers(deviceType: string): Promise<void> {
    const own = this._api.username;
    const ignore = () => undefined;
    return this._api.request('/config').then((reply) => {
      const whitelist = (reply as { whitelist?: unknown } | null)?.whitelist;
      if (whitelist === null || typeof whitelist !== 'object') return;
      const earlier = Object.entries(whitelist as Record<string, unknown>)
        .filter(([user, entry]) => user !== own && (entry as { name?: unknown } | null)?.name === deviceType)
        .map(([user]) => user);
      earlier.forEach((user, k) => {
        setTimeout(() => {
          this._api.request('/config/whitelist/' + encodeURIComponent(user), 'DELETE').then(ignore, ignore);
        }, k * 1000);
      });
    }, ignore);
  }

  /** Writes the saved states back, the listed keys only, each to the light it was saved from. */
  restoreLightStates(keys: string[], transitiontime = 0): void {
    const backup = this._lightStatesBackup;
    if (!backup) return;
    this._lightStatesBackupIsRestored = true;
    const lights = this.lights ?? [];
    for (const saved of backup) {
      const light = lights.find((candidate) => candidate.id === saved.id);
      if (!light) continue;
      const body: IHueLightState = { transitiontime };
      for (const key of keys) {
        if (saved.state[key] !== undefined) body[key] = copy(saved.state[key]);
        else if (key === 'transitiontime') delete body.transitiontime;
      }
      this._api.setLightState(light, body).then(
        () => undefined,
        (error: unknown) => {
          if (HueApiError.isType(error, HueApiError.UNAUTHORIZED_USER)) this.authorizationError();
        },
      );
    }
  }

  /** Reads the lights, unless the last call was less than the interval ago. */
  updateLights(minimumIntervalMs = 0): Promise<IHueLightResource[] | undefined> {
    return this.readLights(minimumIntervalMs).catch((error: unknown) => {
      if (!HueApiError.isType(error, HueApiError.UNAUTHORIZED_USER)) throw error;
      this.authorizationError();
      return undefined;
    });
  }

  /** Adds the light to the enabled lights or takes it out, and writes the app groups anew. */
  async setLightEnabled(position: number, enabled: boolean): Promise<void> {
    const next = [...this.enabledLights];
    const at = next.indexOf(position);
    if (enabled && at < 0) next.push(position);
    else if (!enabled && at >= 0) next.splice(at, 1);
    else return;
    const lights = this.lights ?? [];
    const pick = (positions: number[]) =>
      positions.map((p) => lights[p]).filter((light): light is IHueLightResource => light !== undefined);
    await this.hueGroupManager.divideLights(pick(next), false);
    try {
      await this.hueGroupManager.setBridgeGroups();
    } catch (error) {
      console.warn('Failed to set enabled state for light.');
      // The effects keep going to the lights the viewer still sees checked.
      await this.hueGroupManager.divideLights(pick(this.enabledLights), false);
      throw error;
    }
    this.enabledLights = next;
    this.dispatchEvent(new HueEvent(HueEvent.LIGHTS_ENABLED_CHANGE, this));
  }

  alertLight(position: number, durationMs = 5000): void {
    const light = this.lights?.[position];
    if (light) this._api.alertLight(light, durationMs);
  }

  /** Sets an app group (0 all enabled lights, 1-3 the thirds); `bri` is scaled by the intensity unless skipped. */
  setAppGroupState(group: number, state: IHueLightState, skipScaling = false): Promise<void> {
    const body = copy(state);
    if (!skipScaling && typeof body.bri === 'number') {
      body.bri = Math.ceil((body.bri / 255) * this.currentIntensity());
    }
    const target = this.hueGroupManager.getLightGroup(group);
    if (!target || target.index === null || target.lights.length === 0) return Promise.resolve();
    return this._api.request('/groups/' + target.index + '/action', 'PUT', body).then(
      () => undefined,
      (error: unknown) => {
        if (!HueApiError.isType(error, HueApiError.UNAUTHORIZED_USER)) throw error;
        this.authorizationError();
      },
    );
  }

  /** Reads the bridge's name and lights and finds (or makes) the app groups. */
  async init(): Promise<void> {
    try {
      const config = (await this._api.request('/config')) as Record<string, unknown>;
      this.name = typeof config.name === 'string' ? config.name : '';
      this.swversion = typeof config.swversion === 'string' ? config.swversion : '';
      await this.readLights(0);
      const supported = await this._getEnabledLights();
      const enabled = await this.hueGroupManager.initialize(supported);
      const lights = this.lights ?? [];
      this.enabledLights = enabled.map((light) => lights.indexOf(light)).filter((position) => position >= 0);
    } catch (error) {
      if (HueApiError.isType(error, HueApiError.UNAUTHORIZED_USER)) this.authorizationError();
      throw error;
    }
  }

  _getEnabledLights(): Promise<IHueLightResource[]> {
    return Promise.resolve((this.lights ?? []).filter((light) => light.isSupported));
  }

  /** The viewer's intensity, 203 when unset or 0. */
  currentIntensity(): number {
    const value = this.intensity();
    return typeof value === 'number' && value > 0 ? value : HueBridge.DEFAULT_INTENSITY;
  }

  static isSupported(light: { modelid?: unknown; state?: unknown }): boolean {
    const state = light.state as Record<string, unknown> | undefined;
    const model = typeof light.modelid === 'string' ? light.modelid.slice(0, 3) : '';
    return state !== undefined && 'hue' in state && !UNSUPPORTED_MODELS.includes(model);
  }

  override destruct(): void {
    this.hueGroupManager.destruct();
    super.destruct();
  }

  private async readLights(minimumIntervalMs: number): Promise<IHueLightResource[] | undefined> {
    const now = Date.now();
    const last = this._lastLightUpdateTime;
    this._lastLightUpdateTime = now;
    if (minimumIntervalMs > 0 && last > 0 && now - last < minimumIntervalMs) return this.lights;
    const reply = await this._api.request('/lights');
    if (this.isDestructed()) return this.lights;
    this.lights = HueBridge.readLightList(reply);
    const current = this.lights.map((light) => light.uniqueid);
    const changed =
      current.some((id) => !this.lightIds.includes(id)) || this.lightIds.some((id) => !current.includes(id));
    this.lightIds = current;
    if (changed) this.dispatchEvent(new HueEvent(HueEvent.LIGHTS_CHANGED, this));
    return this.lights;
  }

  /** The lights of a GET /lights reply in key order; a light without its fields is skipped. */
  private static readLightList(reply: unknown): IHueLightResource[] {
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
      console.warn('HueBridge::updateLights: the lights reply is no object, taken as no lights');
      return [];
    }
    const lights: IHueLightResource[] = [];
    for (const [id, value] of Object.entries(reply as Record<string, unknown>)) {
      const light = value as Record<string, unknown> | null;
      const valid =
        light !== null &&
        typeof light === 'object' &&
        typeof light.uniqueid === 'string' &&
        typeof light.modelid === 'string' &&
        light.state !== null &&
        typeof light.state === 'object';
      if (!valid) {
        console.warn(`HueBridge::updateLights: light ${id} lacks its fields, skipped`);
        continue;
      }
      lights.push({
        ...(light as object),
        id,
        name: typeof light.name === 'string' ? light.name : '',
        modelid: light.modelid as string,
        uniqueid: light.uniqueid as string,
        state: light.state as IHueLightState,
        isSupported: HueBridge.isSupported(light),
      });
    }
    return lights;
  }

  private authorizationError(): void {
    this.dispatchEvent(new HueEvent(HueEvent.AUTHORIZATION_ERROR, this));
  }
}
