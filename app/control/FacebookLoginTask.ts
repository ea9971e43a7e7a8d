import { AbstractTask } from 'lib/corlen/control/sequence/tasks/AbstractTask';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { GigyaLoginError, IGigyaClient } from 'app/native/IGigyaClient';
import { GigyaPlugin } from 'app/native/GigyaPlugin';
import { AccountFlow } from 'app/util/AccountFlow';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

/** The provider's login identifier belongs to an existing account. */
const IDENTIFIER_EXISTS = 403043;
/** The provider's account still lacks fields. */
const ACCOUNT_INCOMPLETE = 206001;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isNative = (): boolean => (globalThis as { isNativeShell?: unknown }).isNativeShell === true;

/**
 * Sign-in with Facebook through the identity provider's client: a known account goes to the start route,
 * an unknown one to registration, an e-mail account with the same address to the login page. Outside the
 * native shell there is no client and the task succeeds at once. Log lines name steps, never the session
 * or the provider's user record.
 */
export class FacebookLoginTask extends AbstractTask {
  private callback: ((success: boolean) => void) | null;

  constructor(callback: ((success: boolean) => void) | null = null) {
    super();
    this.callback = callback;
  }

  override executeTaskHook(): void {
    if (!isNative()) {
      this.done();
      return;
    }
    const client = GigyaPlugin.client();
    if (!client) {
      console.warn('FacebookLoginTask: no identity client');
      this.fail('no identity client');
      return;
    }
    AccountFlow.showLoader();
    // A session left from before is ended first; a failure to end it does not stop the login.
    client.getSession(
      () =>
        client.logout(
          () => this.login(client),
          () => this.login(client),
        ),
      () => this.login(client),
    );
  }

  login(client: IGigyaClient): void {
    if (this._isDestructed) return;
    DataManager.getInstance().hasStartedFacebookSignup = true;
    client.login(
      'facebook',
      {},
      (providerUser) => this.onProviderLogin(client, providerUser),
      (error) => this.onProviderError(client, isRecord(error) ? (error as GigyaLoginError) : null),
    );
  }

  gotoLogin(): void {
    AccountFlow.showAlert(
      '',
      LocaleManager.getInstance().getString('errors.facebook_login_identifier_exists'),
      () => {
        this.done();
        SafeTransitionController.gotoPage(Page.LOGIN, {}, 0);
      },
    );
  }

  override done(): void {
    super.done();
    AccountFlow.hideLoader();
    this.callback?.(true);
  }

  override fail(message = ''): void {
    // A failed sign-up has not started: the shell may send the viewer home again on a lost token.
    DataManager.getInstance().hasStartedFacebookSignup = false;
    super.fail(message);
    AccountFlow.hideLoader();
    this.callback?.(false);
  }

  override destruct(): void {
    this.callback = null;
    super.destruct();
  }

  private onProviderLogin(client: IGigyaClient, providerUser: unknown): void {
    if (this._isDestructed) return;
    if (!isRecord(providerUser)) {
      console.warn('FacebookLoginTask: the provider login gave no user record');
      this.fail('no provider user');
      return;
    }
    client.getSession(
      (session) => {
        if (this._isDestructed) return;
        const record = isRecord(session) ? session : {};
        const dataManager = DataManager.getInstance();
        const user = dataManager.user;
        user.clear();
        user.setUserFromGigyaUser(providerUser);
        user.gigyaSessionToken(text(record.token));
        user.gigyaSessionSecret(text(record.secret));
        user.exists((exists) => {
          if (this._isDestructed) return;
          if (exists) {
            user.storeUserData();
            AccountFlow.trackFirstLaunch();
            AccountFlow.gotoStartRoute();
          } else {
            user.setUsernameFromFacebook(providerUser);
            SafeTransitionController.gotoPage(Page.REGISTER, {}, AccountFlow.START_ROUTE_PRIORITY);
          }
          this.done();
        });
      },
      () => {
        console.warn('FacebookLoginTask: the session could not be read after the provider login');
        this.fail('no session');
      },
    );
  }

  private onProviderError(client: IGigyaClient, error: GigyaLoginError | null): void {
    if (this._isDestructed) return;
    const code = Number(error?.errorCode);
    const regToken = text(error?.regToken);
    const user = DataManager.getInstance().user;
    if (code === IDENTIFIER_EXISTS && regToken !== '') {
      const existing = text(error?.existingLoginID);
      if (existing !== '') {
        this.keepLoginToken(existing, regToken);
        return;
      }
      client.sendRequest(
        'accounts.getConflictingAccount',
        { regToken },
        (reply) => {
          const account =
            isRecord(reply) && isRecord(reply.conflictingAccount) ? reply.conflictingAccount : null;
          const loginId = text(account?.loginID);
          if (loginId === '') {
            console.warn('FacebookLoginTask: the conflicting account has no login id');
            this.fail('no conflicting login id');
          } else this.keepLoginToken(loginId, regToken);
        },
        () => this.fail('accounts.getConflictingAccount failed'),
      );
      return;
    }
    if (code === ACCOUNT_INCOMPLETE && regToken !== '') {
      client.sendRequest(
        'accounts.getAccountInfo',
        { regToken },
        (account) => {
          if (this._isDestructed) return;
          if (!isRecord(account)) {
            this.fail('no account record');
            return;
          }
          user.clear();
          user.setUserFromGigyaUser(account);
          user.registerRegToken(regToken);
          user.registerRegTokenReceived = Date.now();
          this.done();
          SafeTransitionController.gotoPage(Page.REGISTER, {}, 0);
        },
        () => this.fail('accounts.getAccountInfo failed'),
      );
      return;
    }
    console.warn(
      `FacebookLoginTask: the provider login failed (${Number.isFinite(code) ? code : 'no code'})`,
    );
    this.fail('provider login failed');
  }

  /** The Facebook address belongs to an e-mail account: its login carries the provider's token. */
  private keepLoginToken(email: string, regToken: string): void {
    if (this._isDestructed) return;
    const user = DataManager.getInstance().user;
    user.email(email);
    user.loginRegToken(regToken);
    user.loginRegTokenReceived = Date.now();
    this.gotoLogin();
  }
}
