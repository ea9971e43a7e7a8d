/*
 * Passes the connected user's profile to the Leanplum plug-in and turns the outcome of its start
 * into events on the shared dispatcher. init works only in the native shell with a plug-in
 * present, and its outcome goes out as STARTED or ERROR. init and onUserConnected both take the
 * profile from the registry's current user through attributesOf, which is static so that it needs
 * no plug-in. A failed profile sync is only logged.
 */
import { DataManager } from 'app/data/DataManager';
import { LeanplumEvent } from 'app/event/LeanplumEvent';
import type { LeanplumApi } from 'app/native/LeanplumPlugin';

/** The profile attributes of a connected user, as the engagement service receives them. */
export interface UserAttributes {
  /**
   * These names must match the keys of ATTRIBUTE_FIELDS: attributesOf fills the object from that
   * table behind a cast, so the compiler would not report a missing one.
   */
  profile_name: string;
  profile_email: string;
  profile_gender: string;
  profile_image: string;
  profile_birthDay: string;
  profile_birthMonth: string;
  profile_birthYear: string;
  [attribute: string]: string;
}

/** The user model's fields these attributes come from. */
const ATTRIBUTE_FIELDS: Record<string, string> = {
  profile_name: 'userName',
  profile_email: 'email',
  profile_gender: 'gender',
  profile_image: 'profilePicture',
  profile_birthDay: 'birthDay',
  profile_birthMonth: 'birthMonth',
  profile_birthYear: 'birthYear',
};

/**
 * Observables are functions that return their value when called, so observable and plain fields
 * read alike. The call passes no this.
 */
const read = (value: unknown): unknown => (typeof value === 'function' ? (value as () => unknown)() : value);

/** Starts the engagement plug-in at launch and keeps the connected user's profile in step with it. */
export class LeanplumService {
  readonly registry: DataManager;
  readonly plugin: LeanplumApi | null;

  constructor(plugin: LeanplumApi | null | undefined) {
    this.registry = DataManager.getInstance();
    this.plugin = plugin ?? null;
  }

  init(debuggable = false): void {
    const plugin = this.plugin;
    if ((globalThis as { isNativeShell?: unknown }).isNativeShell !== true || !plugin) {
      // No event goes out on this path, so a listener for STARTED or ERROR hears nothing.
      console.log('No leanplum object, service not started');
      return;
    }
    try {
      // Both options sit inside the try: if one throws, start is not reached and the failure is
      // announced as ERROR.
      if (debuggable) plugin.enableDebugging();
      if (this.registry.config?.config?.isADIDAllowed) plugin.enableAdvertisingId();
      plugin.start(
        () => this.leanplumStartSuccessCallback(),
        (error) => this.leanplumStartErrorCallback(error),
        null,
        this.getConnectedUserAttributes(),
      );
    } catch (error) {
      this.leanplumStartErrorCallback(error);
    }
  }

  /** Called after every write of the user record. */
  onUserConnected(): void {
    // Also reached for an anonymous user, whose attributes are null; the next line then ends the
    // call.
    const attributes = this.getConnectedUserAttributes();
    if (!this.plugin || !attributes) return;
    const failed = (error: unknown): void =>
      console.error('LeanplumService::onUserConnected() - unable to sync user attributes: ', error);
    try {
      this.plugin.setUserAttributes(
        attributes,
        () => console.log('LeanplumService::onUserConnected() - user attributes synced'),
        failed,
      );
    } catch (error) {
      failed(error);
    }
  }

  leanplumStartSuccessCallback(): void {
    this.registry.eventDispatcher?.dispatchEvent(new LeanplumEvent(LeanplumEvent.STARTED));
  }

  leanplumStartErrorCallback(error: unknown): void {
    console.log('LeanplumService - Can not start leanplum due to an error: ', error);
    this.registry.eventDispatcher?.dispatchEvent(new LeanplumEvent(LeanplumEvent.ERROR));
  }

  /**
   * Reads the user at the time of the call, so a user model replaced after construction is picked
   * up.
   */
  getConnectedUserAttributes(): UserAttributes | null {
    return LeanplumService.attributesOf(this.registry.user);
  }

  /** A user model's attributes when the user is connected, else null. */
  static attributesOf(user: any): UserAttributes | null {
    // Strict: a truthy value such as 1 does not count as connected.
    if (!user || read(user.isConnected) !== true) return null;
    const attributes = {} as UserAttributes;
    for (const [attribute, field] of Object.entries(ATTRIBUTE_FIELDS)) {
      const value = read(user[field]);
      // Only null and undefined become ''; 0 is sent as '0' and false as 'false'.
      attributes[attribute] = value === null || value === undefined ? '' : String(value);
    }
    return attributes;
  }
}
