import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { DataManager } from 'app/data/DataManager';
import type { PendingSignUp } from 'app/data/vo/PendingSignUp';
import type { UserData } from 'app/data/vo/UserData';
import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import type { PendingCall } from 'app/net/gateway/PendingCall';
import { AbstractService } from 'app/net/service/AbstractService';
import { ActionPath } from 'app/net/service/ActionPath';
import { AppService } from 'app/net/service/AppService';
import { SecureStorage } from 'app/native/SecureStorage';

type Params = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The account actions of the backend, and the two records that keep the user on the phone: the user
 * record and the pending sign-up. Both hold secrets (tokens, a password), so both live in the secure
 * credential storage, never in local storage.
 */
export class UserService extends AbstractService {
  /** The item of the pending sign-up record. */
  static readonly PENDING_SIGN_UP_KEY = 'user';

  readonly dataManager: DataManager;

  constructor(gateway: Gateway | null | undefined, debug = true) {
    super(gateway, debug);
    this.dataManager = DataManager.getInstance();
    AppService.userDataReader = () => this.getUserDataFromStorage();
  }

  /** The secure items the app reads at start; boot loads them before start-up. */
  static secureItemKeys(): string[] {
    return [UserService.userDataKey(), UserService.PENDING_SIGN_UP_KEY];
  }

  /** Loads the user record and the pending sign-up from the native secure store into memory. */
  static loadSecureRecords(): Promise<void> {
    return SecureStorage.load(UserService.secureItemKeys());
  }

  register(params: Params, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('user/register', params, callback);
  }

  /** Anonymous device session; the caller passes `uid` (the device id) and `key` (the API key). */
  authorize(params: Params, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('user/authorize', params, callback);
  }

  /** E-mail look-up; the caller passes `key` (the API key) and `identifier` (the e-mail address). */
  findUser(params: Params, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('user/find', params, callback);
  }

  registered(params: Params, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('user/registered', params, callback);
  }

  exists(gigyaId: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('user/exists', { gigyaId }, callback);
  }

  login(
    username: string,
    password: string,
    uid = '',
    regToken = '',
    callback: GatewayCallback | null = null,
  ): PendingCall {
    return this.gateway.get('user/login', { username, password, regToken, uid }, callback);
  }

  isLoggedIn(accessToken: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('user/loggedin', { accessToken }, callback);
  }

  logout(accessToken: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('user/logout', { accessToken }, callback);
  }

  lostPassword(email: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('user/lostPassword', { email }, callback);
  }

  resetPassword(code: string, password: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('user/resetPassword', { code, password }, callback);
  }

  getPlaylist(
    accessToken: string,
    lastId: string | number = '',
    limit = 20,
    talents: string[] = [],
    phases: string[] = [],
    callback: GatewayCallback | null = null,
  ): PendingCall {
    return this.gateway.get(
      'user/playlist',
      { accessToken, ...UserService.pageParams(lastId, limit, talents, phases) },
      callback,
    );
  }

  /** Counts a view, share or play: the type comes before the id in the path. */
  track(
    accessToken: string,
    id: string | number,
    type: string,
    mode: string,
    callback: GatewayCallback | null = null,
  ): PendingCall {
    return this.gateway.get(ActionPath.join('analytics/track', type, id, mode), { accessToken }, callback);
  }

  getIdentity(accessToken: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('user/identity', { accessToken }, callback);
  }

  getStats(accessToken: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('user/stats', { accessToken }, callback);
  }

  /** Sends the caller's fields with the access token after them; the caller's record is left as it is. */
  updateUser(accessToken: string, fields: Params, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('user/update', { ...fields, accessToken }, callback);
  }

  resendVerification(uid: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('user/resend-verification-email', { UID: uid }, callback);
  }

  /** Writes the user record whole, then lets the engagement service send the connected user's attributes. */
  storeUserData(record: UserData): void {
    SecureStorage.getInstance().setItem(UserService.userDataKey(), JSON.stringify(record));
    const engagement = this.dataManager.leanplumService as { onUserConnected?: () => void } | undefined;
    try {
      engagement?.onUserConnected?.();
    } catch (error) {
      console.error('UserService::storeUserData: the engagement service failed', error);
    }
  }

  removeUserDataFromStorage(): void {
    SecureStorage.getInstance().removeItem(UserService.userDataKey());
  }

  /** The stored user record; an empty one when there is none or it cannot be read. */
  getUserDataFromStorage(): UserData {
    return UserService.readRecord(UserService.userDataKey(), 'user record') as UserData;
  }

  /** Writes the pending sign-up record whole. */
  storePendingSignUp(record: PendingSignUp): void {
    SecureStorage.getInstance().setItem(UserService.PENDING_SIGN_UP_KEY, JSON.stringify(record ?? {}));
  }

  removePendingSignUp(): void {
    SecureStorage.getInstance().removeItem(UserService.PENDING_SIGN_UP_KEY);
  }

  /** The pending sign-up record; an empty one when there is none or it cannot be read. */
  getPendingSignUpFromStorage(): PendingSignUp {
    return UserService.readRecord(UserService.PENDING_SIGN_UP_KEY, 'pending sign-up') as PendingSignUp;
  }

  private static userDataKey(): string {
    return configManagerInstance.getProperty('user_data_storage_key') as string;
  }

  // An unreadable item is reported and read as empty, but left in place: nothing stored is lost.
  private static readRecord(key: string, name: string): Record<string, unknown> {
    const text = SecureStorage.getInstance().getItem(key);
    if (text === null) return {};
    try {
      const record: unknown = JSON.parse(text);
      if (isRecord(record)) return record;
    } catch {
      // reported below
    }
    console.warn(`UserService: the stored ${name} is not a readable record, read as empty`);
    return {};
  }
}
