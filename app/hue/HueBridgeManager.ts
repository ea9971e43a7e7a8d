import type { EventListenerRecord } from 'lib/corlen/events/EventDispatcher';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { NativeDevice } from 'app/native/NativeDevice';
import { SecureStorage } from 'app/native/SecureStorage';
import { HueApiError } from 'app/hue/HueApiError';
import { HueBridge, type IHueLightState } from 'app/hue/HueBridge';
import { HueBridgeScanner, type IHueBridgeScannerResult } from 'app/hue/HueBridgeScanner';
import { HueHttp } from 'app/hue/HueHttp';
import { HueScheduler } from 'app/hue/HueScheduler';
import { HueEvent } from 'app/hue/event/HueEvent';
import { HueSchedulerEvent } from 'app/hue/event/HueSchedulerEvent';

/** The Hue settings record; the user name lives in the secure store, the rest in local storage. */
export interface IHueConfig {
  username?: string | null;
  connectedBridge?: IHueBridgeScannerResult | null;
  lightIds?: string[];
  intensity?: number;
  firstTimeDone?: boolean;
}

export interface HueBridgeManagerOptions {
  scanner?: HueBridgeScanner;
  /** Local storage, or null where there is none. */
  storage?: Storage | null;
  secureStorage?: SecureStorage;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const ignore = (): void => undefined;

/**
 * The app's entry to the Hue lights: keeps the Hue settings across runs, reconnects at start-up to the
 * bridge used last, pairs with a new bridge through its link button, owns the bridge scanner and the
 * light-show scheduler, and passes the bridge's events on.
 *
 * What the rest of the app uses:
 * - `initialized` (always resolves), `isConnected()`, `bridge`, `config`, `lightsChanged`,
 *   `hadSavedConnectionOnInit`, `hueGameEnabled`, `updateConfig`, `connect`, `removeConnection`, `scanner`.
 * - Light shows: `scheduler.hasSchedule(id)`, `scheduler.loadJSONSchedule(url, id)`,
 *   `scheduler.startSchedule(id)` (when connected), `scheduler.endSchedule()`.
 * - Colour effects on all the app's lights, each only `if (manager?.isConnected())`:
 *   `bridge.backupLightStates()`, then `bridge.setAppGroupState(0, { ...state, on: true })` (scaled by the
 *   viewer's intensity), and later `bridge.restoreLightStates(keys, transitiontime)`, for example
 *   ["xy", "bri", "on"] with 10 after a poll colour, ["bri", "xy", "on"] with 0 after a button flash.
 *   `flashAppLights` does the three steps for a flash of a given length.
 * - Events: `HueEvent.AUTHORIZATION_ERROR`, `LIGHTS_CHANGED`, `LIGHTS_ENABLED_CHANGE`.
 */
export class HueBridgeManager extends EventDispatcher {
  static readonly APP_NAME = 'brenx_the_kalto';
  static readonly DEFAULT_INTENSITY = 203;
  static readonly _LOCAL_STORAGE_KEY = 'hueConfig';
  /** The secure-store entry of the bridge user name. */
  static readonly USERNAME_KEY = 'hueBridgeUsername';
  static readonly PAIRING_TIMEOUT_MS = 500;

  hueGameEnabled = true;
  hadSavedConnectionOnInit = false;
  firstConnectionInitialized = false;
  lightsChanged = false;
  bridge: HueBridge | null = null;
  readonly scanner: HueBridgeScanner;
  readonly scheduler: HueScheduler;
  config: IHueConfig;
  readonly initialized: Promise<HueBridge | undefined>;

  private readonly storage: Storage | null;
  private readonly secure: SecureStorage;
  private bridgeListeners: EventListenerRecord[] = [];
  private schedulerListeners: EventListenerRecord[] = [];

  constructor(options: HueBridgeManagerOptions = {}) {
    super();
    this.storage = options.storage !== undefined ? options.storage : HueBridgeManager.localStorage();
    this.secure = options.secureStorage ?? SecureStorage.getInstance();
    this.scanner = options.scanner ?? new HueBridgeScanner();
    this.scheduler = this._initScheduler();
    this.config = this._getConfig();
    this.initialized = this._initialize();
  }

  /** Pairs (when no user name is held) and connects; resolves with the initialised bridge. */
  async connect(bridgeRecord: IHueBridgeScannerResult): Promise<HueBridge> {
    const record = { ip: bridgeRecord.ip, id: bridgeRecord.id };
    let username = this.config.username;
    if (!username) {
      try {
        username = await this._createUser(record);
      } catch (error) {
        if (error instanceof HueApiError) this.removeConnection(true);
        throw error;
      }
      this.config.username = username;
    }
    const bridge = new HueBridge(record, username, this.config.lightIds ?? [], () => this.intensity());
    this.setBridge(bridge);
    try {
      await bridge.init();
    } catch (error) {
      // After an authorization error the handler has dropped the connection already.
      if (
        this.bridge === bridge &&
        error instanceof HueApiError &&
        error.type !== HueApiError.UNAUTHORIZED_USER
      ) {
        this.removeConnection(true);
      }
      throw error;
    }
    if (this.bridge !== bridge)
      throw new Error('The Hue connection was replaced or dropped while it was made');
    this.config.connectedBridge = record;
    this._storeConfig();
    void bridge.removeOtherAppUsers(this.deviceType());
    this.firstConnectionInitialized = true;
    return bridge;
  }

  /** Forgets the bridge and its user; intensity and the first-use mark stay. */
  removeConnection(store = false): void {
    this.config.username = null;
    this.config.connectedBridge = null;
    this.config.lightIds = [];
    this.setBridge(null);
    if (store) this._storeConfig();
  }

  isConnected(): boolean {
    return this.bridge !== null;
  }

  updateConfig(partial: Partial<IHueConfig>): void {
    for (const [key, value] of Object.entries(partial)) {
      (this.config as Record<string, unknown>)[key] = value;
    }
    this._storeConfig();
  }

  /**
   * A flash on all the app's lights: saves their states, sets the state (`on` true, scaled by the
   * intensity), and after `durationMs` gives back `restoreKeys` with `transitiontime`. Does nothing
   * without a bridge; failures are only logged. Answers the timer, which the caller may clear.
   */
  flashAppLights(
    state: IHueLightState,
    durationMs: number,
    restoreKeys: string[] = ['bri', 'xy', 'on'],
    transitiontime = 0,
  ): ReturnType<typeof setTimeout> | null {
    const bridge = this.bridge;
    if (!bridge) return null;
    bridge
      .backupLightStates()
      .then(() => bridge.setAppGroupState(0, { ...copy(state), on: true }))
      .catch((error: unknown) =>
        console.warn('HueBridgeManager::flashAppLights: the flash failed', HueBridgeManager.reason(error)),
      );
    return setTimeout(() => {
      if (!bridge.isDestructed()) bridge.restoreLightStates(restoreKeys, transitiontime);
    }, durationMs);
  }

  override destruct(): void {
    this.setBridge(null);
    for (const record of this.schedulerListeners) record.destruct();
    this.scheduler.destruct();
    this.scanner.destruct();
    super.destruct();
  }

  /** The start-up attempt: reconnects to the saved bridge; always resolves. */
  async _initialize(): Promise<HueBridge | undefined> {
    try {
      await this.secure.load([HueBridgeManager.USERNAME_KEY]);
    } catch {
      // Without the secure store the viewer pairs again.
    }
    const username = this.secure.getItem(HueBridgeManager.USERNAME_KEY);
    if (username) this.config.username = username;
    const saved = this.config.connectedBridge;
    if (!saved) return undefined;
    this.hadSavedConnectionOnInit = true;
    try {
      return await this.connect(saved);
    } catch (error) {
      console.warn(
        'HueBridgeManager::_initialize: the saved bridge did not connect',
        HueBridgeManager.reason(error),
      );
      if (this.bridge) this.setBridge(null);
      return undefined;
    }
  }

  _initScheduler(): HueScheduler {
    const scheduler = new HueScheduler();
    this.schedulerListeners = [
      scheduler.addEventListener(HueSchedulerEvent.SCHEDULE_EVENT, (event: HueSchedulerEvent) =>
        this._schedulerEventHandler(event),
      ),
      scheduler.addEventListener(HueSchedulerEvent.SCHEDULE_END, (event: HueSchedulerEvent) =>
        this._schedulerEndHandler(event),
      ),
      scheduler.addEventListener(HueSchedulerEvent.SCHEDULE_START, (event: HueSchedulerEvent) =>
        this._schedulerStartHandler(event),
      ),
    ];
    return scheduler;
  }

  /** Gives back every key the show's states set, and "on", at once. */
  _schedulerEndHandler(event: HueSchedulerEvent): void {
    const bridge = this.bridge;
    if (!bridge || !event.schedule.restoreStateAfter) return;
    const keys: string[] = [];
    for (const state of Object.values(event.schedule.states)) {
      for (const key of Object.keys(state)) if (!keys.includes(key)) keys.push(key);
    }
    if (!keys.includes('on')) keys.push('on');
    bridge.restoreLightStates(keys, 0);
  }

  /** Saves the lights' states (when the show gives them back) and switches the app's lights on. */
  _schedulerStartHandler(event: HueSchedulerEvent): void {
    const bridge = this.bridge;
    if (!bridge) return;
    const switchOn = () => bridge.setAppGroupState(0, { on: true });
    const saved = event.schedule.restoreStateAfter ? bridge.backupLightStates().then(switchOn) : switchOn();
    saved.catch(ignore);
  }

  /** One group request per event, the brightness scaled once by the viewer's intensity. */
  _schedulerEventHandler(event: HueSchedulerEvent): void {
    const bridge = this.bridge;
    if (!bridge || !event.event) return;
    bridge
      .setAppGroupState(event.event.group, HueBridgeManager.showState(event.state, this.intensity()), true)
      .catch(ignore);
  }

  /** A show state as it is sent: a copy, `transitiontime` whole (0 when absent), `bri` scaled (halves up). */
  static showState(state: IHueLightState | null, intensity: number): IHueLightState {
    const body: IHueLightState = state ? copy(state) : {};
    body.transitiontime =
      typeof body.transitiontime === 'number' && Number.isFinite(body.transitiontime)
        ? Math.round(body.transitiontime)
        : 0;
    if (typeof body.bri === 'number') body.bri = Math.round((body.bri / 255) * intensity);
    return body;
  }

  _bridgeAuthorizationErrorHandler(event: HueEvent): void {
    this.hueGameEnabled = false;
    this.removeConnection(true);
    this.dispatchEvent(event);
  }

  /** The pairing request; the bridge answers with an error element until its link button is pressed. */
  async _createUser(bridgeRecord: IHueBridgeScannerResult): Promise<string> {
    const reply = await HueHttp.request(
      'POST',
      'http://' + bridgeRecord.ip + '/api',
      { devicetype: this.deviceType() },
      HueBridgeManager.PAIRING_TIMEOUT_MS,
    );
    const first = Array.isArray(reply) ? (reply[0] as Record<string, unknown> | undefined) : undefined;
    if (first && 'error' in first) throw HueApiError.fromElement(first.error);
    const username = (first?.success as { username?: unknown } | undefined)?.username;
    if (typeof username !== 'string' || username === '') {
      console.warn('HueBridgeManager::_createUser: the bridge answered the pairing without a user name');
      throw new Error('Hue pairing answered without a user name');
    }
    return username;
  }

  /** The device type of this app on this phone: "brenx_the_kalto#" and up to 12 letters and digits of the device id. */
  deviceType(): string {
    const uuid = NativeDevice.get()?.uuid;
    const part = (typeof uuid === 'string' ? uuid : '').replace(/[^A-Za-z0-9]/g, '').slice(0, 12);
    return HueBridgeManager.APP_NAME + '#' + (part === '' ? 'testing' : part);
  }

  /** The record as stored; each field of the wrong type is dropped with a warning. */
  _getConfig(): IHueConfig {
    const defaults: IHueConfig = {
      lightIds: [],
      intensity: HueBridgeManager.DEFAULT_INTENSITY,
      firstTimeDone: false,
    };
    const text = this.readStorage();
    if (text === null) return defaults;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      console.warn('Could not parse Hue config in LocalStorage.');
      return defaults;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      console.warn('Could not parse Hue config in LocalStorage.');
      return defaults;
    }
    const stored = parsed as Record<string, unknown>;
    const config: IHueConfig = {};
    const drop = (field: string) =>
      console.warn(`HueBridgeManager::_getConfig: the stored "${field}" is not valid, dropped`);
    const bridge = stored.connectedBridge as Record<string, unknown> | null | undefined;
    if (bridge && typeof bridge.ip === 'string' && typeof bridge.id === 'string') {
      config.connectedBridge = { ip: bridge.ip, id: bridge.id };
    } else if (bridge !== undefined && bridge !== null) drop('connectedBridge');
    if (Array.isArray(stored.lightIds) && stored.lightIds.every((id) => typeof id === 'string')) {
      config.lightIds = [...(stored.lightIds as string[])];
    } else if (stored.lightIds !== undefined) drop('lightIds');
    const intensity = stored.intensity;
    if (typeof intensity === 'number' && Number.isInteger(intensity) && intensity >= 0 && intensity <= 254) {
      config.intensity = intensity;
    } else if (intensity !== undefined) drop('intensity');
    if (typeof stored.firstTimeDone === 'boolean') config.firstTimeDone = stored.firstTimeDone;
    else if (stored.firstTimeDone !== undefined) drop('firstTimeDone');
    return config;
  }

  _storeConfig(): void {
    const username = this.config.username;
    if (username) this.secure.setItem(HueBridgeManager.USERNAME_KEY, username);
    else this.secure.removeItem(HueBridgeManager.USERNAME_KEY);
    if (!this.storage) {
      console.warn('Cannot save Hue config: localStorage not available.');
      return;
    }
    const { username: _secret, ...plain } = this.config;
    try {
      this.storage.setItem(HueBridgeManager._LOCAL_STORAGE_KEY, JSON.stringify(plain));
    } catch (error) {
      console.warn('Cannot save Hue config: localStorage not available.', HueBridgeManager.reason(error));
    }
  }

  /** The viewer's intensity, 203 when unset or 0. */
  intensity(): number {
    const value = this.config.intensity;
    return typeof value === 'number' && value > 0 ? value : HueBridgeManager.DEFAULT_INTENSITY;
  }

  /** Makes `bridge` the connected one, releasing the earlier bridge and its listeners. */
  private setBridge(bridge: HueBridge | null): void {
    for (const record of this.bridgeListeners) record.destruct();
    this.bridgeListeners = [];
    const earlier = this.bridge;
    this.bridge = bridge;
    if (earlier && earlier !== bridge) earlier.destruct();
    if (!bridge) return;
    const changed = (event: HueEvent) => this.lightsChangedHandler(bridge, event);
    this.bridgeListeners = [
      bridge.addEventListener(HueEvent.LIGHTS_CHANGED, changed),
      bridge.addEventListener(HueEvent.LIGHTS_ENABLED_CHANGE, changed),
      bridge.addEventListener(HueEvent.AUTHORIZATION_ERROR, (event: HueEvent) =>
        this._bridgeAuthorizationErrorHandler(event),
      ),
    ];
  }

  private lightsChangedHandler(bridge: HueBridge, event: HueEvent): void {
    this.config.lightIds = [...bridge.lightIds];
    this._storeConfig();
    if (this.firstConnectionInitialized || this.hadSavedConnectionOnInit) {
      this.lightsChanged = true;
      this.dispatchEvent(event);
    }
  }

  private readStorage(): string | null {
    if (!this.storage) return null;
    try {
      return this.storage.getItem(HueBridgeManager._LOCAL_STORAGE_KEY);
    } catch {
      return null;
    }
  }

  private static localStorage(): Storage | null {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  }

  /** A failure's message only: never the request address, which holds the user name. */
  private static reason(error: unknown): string {
    return error instanceof Error ? error.message : 'unknown error';
  }
}
