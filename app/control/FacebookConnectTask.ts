import { AbstractTask } from 'lib/corlen/control/sequence/tasks/AbstractTask';
import { DataManager } from 'app/data/DataManager';
import { GigyaPlugin } from 'app/native/GigyaPlugin';

type Json = Record<string, any>;
type Failure = (error: unknown) => void;

/** What these tasks use of the identity provider's native client. */
export interface FacebookIdentityClient {
  addConnection(
    provider: string,
    params: Json,
    onSuccess: (reply: unknown) => void,
    onFailure: Failure,
  ): void;
  sendRequest(method: string, params: Json, onSuccess: (reply: Json) => void, onFailure: Failure): void;
  shareToFacebook(
    text: string,
    title: string,
    description: string,
    link: string,
    image: string,
    onSuccess: (reply: unknown) => void,
    onFailure: Failure,
  ): void;
}

const flag = (name: string): boolean => (globalThis as Record<string, unknown>)[name] === true;

/**
 * Connects the logged-in user's account to Facebook through the identity provider, with the loader
 * shown meanwhile. Outside the native shell there is nothing to connect and it succeeds at once.
 */
export class FacebookConnectTask extends AbstractTask {
  /** How long the loader may wait for the client on iOS, which sometimes never answers. */
  protected static readonly IOS_LOADER_GUARD_MS: number = 10_000;

  protected readonly callback: ((success: boolean) => void) | null;
  private _loaderGuard: ReturnType<typeof setTimeout> | null = null;

  constructor(callback: ((success: boolean) => void) | null = null) {
    super();
    this.callback = callback;
  }

  override executeTaskHook(): void {
    if (!flag('isNativeShell')) {
      this.finish(true);
      return;
    }
    const client = FacebookConnectTask.client();
    if (!client) {
      console.warn(`${this.constructor.name}: no identity client`);
      this.finish(false, 'no identity client');
      return;
    }
    const registry = DataManager.getInstance();
    const user = registry.user;
    registry.loaderController?.show();
    if (flag('isAndroid') && (user?.isFacebookUser() || user?.isFacebookConnected())) {
      this.connected(client);
      return;
    }
    this.guardLoader(FacebookConnectTask.IOS_LOADER_GUARD_MS);
    client.addConnection(
      'facebook',
      {},
      () =>
        client.sendRequest(
          'accounts.getAccountInfo',
          { UID: user?.gigyaId() ?? '' },
          (account) => {
            user?.setUserFromGigyaUser(account, true);
            user?.storeUserData();
            this.connected(client);
          },
          () => this.finish(false, 'accounts.getAccountInfo failed'),
        ),
      () => this.finish(false, 'the Facebook connection failed'),
    );
  }

  /** The account is connected; the share task goes on from here. */
  protected connected(_client: FacebookIdentityClient): void {
    this.finish(true);
  }

  /** On iOS the loader is hidden after a while even when the client does not answer. */
  protected guardLoader(ms: number): void {
    this.clearGuard();
    if (!flag('isIOS')) return;
    this._loaderGuard = setTimeout(() => {
      this._loaderGuard = null;
      DataManager.getInstance().loaderController?.hide();
    }, ms);
  }

  protected finish(success: boolean, reason = ''): void {
    this.clearGuard();
    if (flag('isNativeShell')) DataManager.getInstance().loaderController?.hide();
    this.callback?.(success);
    if (success) this.done();
    else this.fail(reason);
  }

  override destruct(): void {
    this.clearGuard();
    super.destruct();
  }

  protected static client(): FacebookIdentityClient | null {
    return GigyaPlugin.get() as unknown as FacebookIdentityClient | null;
  }

  private clearGuard(): void {
    if (this._loaderGuard !== null) clearTimeout(this._loaderGuard);
    this._loaderGuard = null;
  }
}
