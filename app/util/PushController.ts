/*
 * Connects the engagement plug-in's push calls with two stored items, the opt-out and the push id.
 * The constructor only subscribes to the app-wide bus; the started event then runs `init`, which
 * reads both items and may go on to `registerPush`. `subscribe` and `unsubscribe` are called
 * directly, answer through a callback and leave the stored opt-out as it is. The bus must exist
 * before construction, and the configuration before an item is read or written.
 */
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { DataManager } from 'app/data/DataManager';
import { LeanplumEvent } from 'app/event/LeanplumEvent';
import type { LeanplumApi, PushOptions } from 'app/native/LeanplumPlugin';

/**
 * Only the boolean `true` counts; a missing global or the text 'true' reads as false.
 */
const flag = (name: string): boolean => (globalThis as Record<string, unknown>)[name] === true;

/**
 * The configuration maps the short property name to the real storage key, so keys are not written
 * out here.
 */
const item = (property: string): string => configManagerInstance.getProperty(property) as string;

/**
 * Gives null both for a missing item and for storage that throws, so unreadable storage counts as
 * no opt-out and no push id.
 */
function readItem(property: string): string | null {
  try {
    return localStorage.getItem(item(property));
  } catch (error) {
    console.warn(`PushController: the item ${property} cannot be read`, error);
    return null;
  }
}

function writeItem(property: string, value: string): void {
  try {
    localStorage.setItem(item(property), value);
  } catch (error) {
    console.error(`PushController: the item ${property} could not be stored`, error);
  }
}

/** Registers the phone for push once the engagement plug-in has started, unless the user opted out. */
export class PushController {
  readonly registry: DataManager;
  readonly plugin: LeanplumApi | null;
  pushManuallyDisabled = false;
  pushId = '';

  constructor(plugin: LeanplumApi | null | undefined) {
    this.registry = DataManager.getInstance();
    this.plugin = plugin ?? null;
    // The bus receives the bare function, and `init` uses `this`; without the binding it could
    // lose its instance.
    this.init = this.init.bind(this);
    // Looked at only once: a bus published after construction is not picked up.
    if (this.registry.eventDispatcher) {
      this.registry.eventDispatcher.addEventListener(LeanplumEvent.STARTED, this.init);
    } else {
      console.warn('PushController: no app-wide event bus, push is never registered');
    }
  }

  isPushEnabled(): boolean {
    return this.plugin !== null;
  }

  hasPushId(): boolean {
    return this.pushId !== '';
  }

  init(): void {
    // Any value other than 'true', null included, leaves push allowed.
    this.pushManuallyDisabled = this.getManuallyDisablePush() === 'true';
    this.pushId = readItem('push_id') ?? '';
    // The opt-out has to be read before this test. It guards only this automatic path; a direct
    // `registerPush` call does not check it.
    if (flag('isNativeShell') && !this.pushManuallyDisabled) this.registerPush();
  }

  registerPush(): void {
    if (!this.shouldRegisterPush()) {
      console.log('PushController::registerPush - Skipped Initial Push Registration');
      return;
    }
    if (!this.plugin) {
      console.warn('PushController::registerPush - no engagement plug-in, push not registered');
      return;
    }
    const options: PushOptions = { badge: true, sound: true, alert: true };
    // The plug-in can fail by throwing or through its failure callback; both end in the same log
    // line, and nothing reaches the caller.
    try {
      this.plugin.registerForPush(
        options,
        () => console.log('PushController::registerPush - Registered for Push Messages'),
        (error) => console.log('PushController::registerPush - Push registration failed:', error),
      );
    } catch (error) {
      console.log('PushController::registerPush - Push registration failed:', error);
    }
  }

  /**
   * Registers for push again after the viewer switched it on, and answers with the plug-in's outcome;
   * outside the native shell, or without the plug-in, it answers false.
   */
  subscribe(callback: (success: boolean) => void): void {
    if (!flag('isNativeShell') || !this.plugin) {
      callback(false);
      return;
    }
    // Guards against a double answer: if the plug-in calls back and then throws, or reports
    // success and then failure, only the first outcome reaches the callback.
    let answered = false;
    const answer = (success: boolean): void => {
      if (answered) return;
      answered = true;
      callback(success);
    };
    try {
      // Neither `shouldRegisterPush` nor the opt-out is consulted, so an iPhone whose initial
      // registration was skipped for the pre-permission is registered here.
      this.plugin.registerForPush(
        { badge: true, sound: true, alert: true },
        () => answer(true),
        (error) => {
          console.warn('PushController::subscribe - registering failed:', error);
          answer(false);
        },
      );
    } catch (error) {
      console.warn('PushController::subscribe - registering failed:', error);
      answer(false);
    }
  }

  /** Unregisters push and answers with the plug-in's outcome; outside the native shell it never answers. */
  unsubscribe(callback: ((success: boolean) => void) | null = null): void {
    if (!flag('isNativeShell')) return;
    let answered = false;
    const answer = (success: boolean): void => {
      if (answered) return;
      answered = true;
      // The callback may be null; unregistering then still runs and failures are still logged.
      callback?.(success);
    };
    if (!this.plugin) {
      console.warn('PushController::unsubscribe - no engagement plug-in');
      answer(false);
      return;
    }
    try {
      this.plugin.unregisterForPush(
        { badge: false, sound: false, alert: false },
        () => answer(true),
        (error) => {
          console.warn('PushController::unsubscribe - unregistering failed:', error);
          answer(false);
        },
      );
    } catch (error) {
      console.warn('PushController::unsubscribe - unregistering failed:', error);
      answer(false);
    }
  }

  registerPushId(id: string): void {
    // The field is set even when storing fails, but the next `init` replaces it with whatever
    // storage holds.
    this.pushId = id;
    writeItem('push_id', id);
  }

  /** Stores the opt-out; `pushManuallyDisabled` follows at the next start. */
  setManuallyDisablePush(value: 'true' | 'false'): void {
    writeItem('push_manually_disabled', value);
  }

  getManuallyDisablePush(): string | null {
    return readItem('push_manually_disabled');
  }

  shouldRegisterPush(): boolean {
    // False only on iOS with the pre-permission setting on. Elsewhere the left side is false, so
    // the configuration is not touched.
    return !(flag('isIOS') && this.registry.config.getPushPrePermissionsEnabled());
  }
}
