import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import type { AppData } from 'app/data/vo/AppData';
import type { Gateway } from 'app/net/gateway/Gateway';
import type { PendingCall } from 'app/net/gateway/PendingCall';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import { AbstractService } from 'app/net/service/AbstractService';

/** Reads the stored user record (kept in the secure credential store by the user layer). */
export type UserDataReader = () => { accessToken?: unknown } | null | undefined;

/** The app-wide settings actions, and the app's own record in local storage. */
export class AppService extends AbstractService {
  /** Set by the user layer once its secure store is loaded; until then no token is sent. */
  static userDataReader: UserDataReader = () => null;

  constructor(gateway: Gateway | null | undefined, debug = true) {
    super(gateway, debug);
  }

  init(callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('app/init', { accessToken: AppService.storedAccessToken() }, callback);
  }

  getTour(callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('app/tour', {}, callback);
  }

  getAbout(callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('app/about', {}, callback);
  }

  getBackstageLivestream(callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('app/backstage', {}, callback);
  }

  storeAppData(data: AppData): void {
    try {
      localStorage.setItem(AppService.storageKey(), JSON.stringify(data));
    } catch (error) {
      console.error('AppService: the app record could not be stored', error);
    }
  }

  /** The stored record; an empty one when there is none or it cannot be read. */
  getAppDataFromStorage(): AppData {
    let text: string | null;
    try {
      text = localStorage.getItem(AppService.storageKey());
    } catch (error) {
      console.warn('AppService: local storage cannot be read', error);
      return {};
    }
    if (text === null) return {};
    try {
      const data: unknown = JSON.parse(text);
      if (data !== null && typeof data === 'object' && !Array.isArray(data)) return data as AppData;
    } catch {
      // reported below
    }
    console.warn('AppService: the stored app record is not a readable record, starting from an empty one');
    return {};
  }

  private static storageKey(): string {
    return configManagerInstance.getProperty('app_data_storage_key') as string;
  }

  private static storedAccessToken(): string {
    let token: unknown;
    try {
      token = AppService.userDataReader()?.accessToken;
    } catch (error) {
      console.warn('AppService: the user record cannot be read', error);
    }
    return typeof token === 'string' ? token : '';
  }
}
