import { HueApiError } from 'app/hue/HueApiError';
import { HueHttp } from 'app/hue/HueHttp';
import type { IHueLightResource, IHueLightState } from 'app/hue/HueBridge';

/**
 * The REST client of one paired bridge for one bridge user: every request goes to that user's part of the
 * bridge's interface, and the bridge's error elements become `HueApiError`s. The address holds the user
 * name, a credential of the bridge, so it never reaches a log line or an error message.
 */
export class HueApiService {
  static readonly _MAX_ALERT_TIME = 15000;
  static readonly REQUEST_TIMEOUT_MS = 2000;

  readonly ip: string;
  readonly username: string;
  readonly url: string;

  constructor(ip: string, username: string) {
    this.ip = ip;
    this.username = username;
    this.url = 'http://' + ip + '/api/' + username;
  }

  /** The reply as received (a resource object, or the list of a write); fails on the first error element. */
  request(path: string, method = 'GET', body?: unknown): Promise<unknown> {
    const fullPath = path.startsWith('/') ? path : '/' + path;
    const failure = () => new Error('Could not execute API call: ' + method + ' ' + fullPath);
    return HueHttp.request(method, this.url + fullPath, body, HueApiService.REQUEST_TIMEOUT_MS).then(
      (reply) => {
        if (reply === null || typeof reply !== 'object') {
          console.warn(`HueApiService::request: ${method} ${fullPath} answered no object or list, dropped`);
          throw failure();
        }
        const elements: unknown[] = Array.isArray(reply) ? reply : [reply];
        for (const element of elements) {
          if (element !== null && typeof element === 'object' && 'error' in element) {
            throw HueApiError.fromElement((element as { error: unknown }).error);
          }
        }
        return reply;
      },
      () => {
        throw failure();
      },
    );
  }

  setLightState(light: Pick<IHueLightResource, 'id'>, state: Partial<IHueLightState>): Promise<unknown> {
    return this.request('/lights/' + light.id + '/state', 'PUT', state);
  }

  /** Makes the light breathe; an alert of 15 s or more is left to the bridge to end. Outcomes are ignored. */
  alertLight(light: Pick<IHueLightResource, 'id'>, durationMs: number): void {
    const ignore = () => undefined;
    this.setLightState(light, { alert: 'lselect' }).then(ignore, ignore);
    if (durationMs < HueApiService._MAX_ALERT_TIME) {
      setTimeout(() => this.setLightState(light, { alert: 'none' }).then(ignore, ignore), durationMs);
    }
  }
}
