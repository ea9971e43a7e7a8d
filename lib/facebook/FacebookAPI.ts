/*
 * Wraps Facebook's web SDK, which arrives through an inserted script, and keeps a local copy of
 * the login state. init installs the global load hook; once the SDK calls it, status responses go
 * to handleAuthResponseChange, which stores the authorisation, requests the permissions and
 * announces the login and the initialisation. login compares this stored state with the
 * permissions needed before it opens a dialog. get and deleteObject go through the private api
 * method and turn answers into FacebookResult objects. init has to come first, since the other
 * calls need the SDK's global object.
 */
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { FacebookEvent } from 'lib/facebook/FacebookEvent';
import { FacebookResult } from 'lib/facebook/FacebookResult';

export interface FacebookAuthResponse {
  accessToken?: string;
  userID?: string;
  [field: string]: unknown;
}

export interface FacebookStatusResponse {
  status?: string;
  authResponse?: FacebookAuthResponse | null;
}

type Callback = (result: FacebookResult) => void;

/** The part of the web SDK's global object that this wrapper calls. */
export interface FacebookSDK {
  init(options: { appId: string; status: boolean; xfbml: boolean; version: string }): void;
  Event: { subscribe(name: string, handler: (response: FacebookStatusResponse) => void): void };
  getLoginStatus(handler: (response: FacebookStatusResponse) => void): void;
  login(handler: (response: FacebookStatusResponse) => void, options: { scope: string }): void;
  logout(handler?: (response: unknown) => void): void;
  api(path: string, method: string, params: Record<string, unknown>, handler: (response: any) => void): void;
  ui(params: Record<string, unknown>, handler?: (response: any) => void): void;
}

const SCRIPT_ID = 'facebook-jssdk';

/**
 * Looked up on every call, because the global appears only after the script has loaded.
 */
function sdk(): FacebookSDK | undefined {
  return (globalThis as any).FB;
}

/** A Graph answer is an error when it is missing or carries an `error` record. */
function graphError(answer: any): unknown {
  // A record instead of a plain flag lets get test it for truth and pass it on as the result's
  // data.
  if (answer === undefined || answer === null) return { message: 'no answer' };
  if (typeof answer === 'object' && answer.error) return answer.error;
  return null;
}

/** Loads Facebook's web SDK, follows the login state and calls the Graph API and the dialogs. */
export class FacebookAPI extends EventDispatcher {
  /** Where the SDK's script comes from; always over https. */
  public static SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';

  public debug: boolean;
  public applicationId = '';
  public permissions: string[] | null = null;
  public optionalPermissions: string[] | null = null;
  public status = '';
  public authResponse: FacebookAuthResponse | null = null;
  public isLoggedIn = false;
  public isInitialized = false;
  /**
   * Held until the first status is settled, then cleared so that it runs at most once.
   */
  private _initCallback: Callback | null = null;
  /**
   * Null until a permission answer has been read or logout has run; isAllowed reads null as
   * nothing allowed.
   */
  private _allowed: Record<string, boolean> | null = null;

  constructor(debug = false) {
    super();
    this.debug = debug;
  }

  public init(applicationId: string, callback: Callback | null = null, version = 'v2.1'): void {
    this.applicationId = applicationId;
    this._initCallback = callback;
    this.log('Init, applicationId: ', applicationId);

    const win = globalThis as any;
    // The hook stays on the global object after loading, so it also marks that some instance has
    // been initialised.
    if (win.fbAsyncInit) throw 'FacebookAPI already initialized, you can call this only once';

    win.fbAsyncInit = () => {
      const fb = sdk();
      if (!fb) {
        console.error('FacebookAPI::init: the SDK called its load hook without its global object');
        return;
      }
      const handler = (response: FacebookStatusResponse) => this.handleAuthResponseChange(response);
      // Subscribing comes before init and the status request so that no change raised by them is
      // missed.
      fb.Event.subscribe('auth.authResponseChange', handler);
      fb.init({ appId: this.applicationId, status: false, xfbml: true, version });
      // With status false the SDK does not fetch the login state during init, so it is requested
      // here. Without this, a visitor who is not logged in might never complete the
      // initialisation.
      fb.getLoginStatus(handler);
    };

    if (document.getElementById(SCRIPT_ID)) return;
    const script = document.createElement('script');
    script.id = SCRIPT_ID;
    script.src = FacebookAPI.SDK_URL;
    const first = document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else document.head.appendChild(script);
  }

  public login(callback: Callback | null = null, permissions: string[] | null = null): void {
    this.log('login:', permissions);
    // Copied because names are appended below and the caller's array must stay as it was.
    const list = permissions ? permissions.slice() : [];
    FacebookAPI.appendMissing(list, this.permissions);

    // With an empty list every() is true, so being logged in is then enough to succeed without a
    // dialog.
    const allAllowed = this.isLoggedIn && list.every((name) => this.isAllowed(name));
    if (allAllowed) {
      this.log('login: all required permissions are already allowed, continue');
      callback?.(new FacebookResult(true));
      return;
    }

    // Added only after the check, so a missing optional permission never opens the dialog by
    // itself. Passing email, with user_likes required and user_likes and publish_actions optional,
    // gives the scope "email,user_likes,publish_actions".
    FacebookAPI.appendMissing(list, this.optionalPermissions);
    const fb = sdk();
    if (!fb) {
      console.error('FacebookAPI::login: the SDK is not loaded');
      callback?.(new FacebookResult(false));
      return;
    }
    fb.login(
      (response) => {
        // A closed or refused dialog answers without an authorisation: that is no login.
        const authorised = !!response?.authResponse?.userID;
        callback?.(new FacebookResult(authorised, response ?? null));
      },
      { scope: list.join(',') },
    );
  }

  public logout(): void {
    sdk()?.logout();
    // The local state is cleared before the event goes out, so LOGOUT listeners already see the
    // user as logged out.
    this.isLoggedIn = false;
    this.authResponse = null;
    this._allowed = {};
    this.dispatch(FacebookEvent.LOGOUT);
  }

  public isAllowed(name: string): boolean {
    // The strict comparison makes unknown names, and any name before permissions are read, count
    // as not allowed.
    return this._allowed?.[name] === true;
  }

  public get(
    path: string | null = null,
    callback: Callback | null = null,
    params: Record<string, unknown> | null = null,
  ): void {
    this.api(path ?? '', 'get', params ?? {}, (answer) => {
      this.log('get', path, answer);
      const error = graphError(answer);
      if (error) {
        callback?.(new FacebookResult(false, error));
        return;
      }
      let result = answer;
      if (answer && typeof answer === 'object' && 'data' in answer) {
        result = answer.data;
        // { data: [x] } yields x, while [x, y] and an empty list stay arrays, so callers asking
        // for lists must handle a single object too.
        if (Array.isArray(result) && result.length === 1) result = result[0];
      }
      callback?.(new FacebookResult(true, result));
    });
  }

  public deleteObject(path: string, callback: Callback | null = null): void {
    this.api(path, 'delete', {}, (answer) => {
      this.log('delete', path, answer);
      // The SDK may answer with true, with a record or with false; a bare false is no error record
      // and needs its own test.
      callback?.(new FacebookResult(!graphError(answer) && answer !== false, answer));
    });
  }

  public ui(
    method: string,
    params: Record<string, unknown>,
    callback: ((response: any) => void) | null = null,
    display = 'popup',
  ): void {
    // Written into the caller's own object, replacing any entries of these names.
    params.method = method;
    params.display = display;
    const fb = sdk();
    if (!fb) {
      console.error('FacebookAPI::ui: the SDK is not loaded');
      return;
    }
    fb.ui(params, callback ?? undefined);
  }

  public handleAuthResponseChange(response: FacebookStatusResponse): void {
    const auth = response?.authResponse ?? null;
    // The record holds the access token: only the status and the user id go to the console.
    this.log('authResponseChange:', response?.status, auth?.userID);

    // The SDK can report the same authorisation repeatedly; without this check each report would
    // request the permissions and dispatch LOGIN again. Responses without an authorisation always
    // pass.
    if (auth && this.authResponse && auth.accessToken === this.authResponse.accessToken) {
      this.log('Same token, ignore');
      return;
    }

    this.status = response?.status ?? '';
    this.authResponse = auth;
    this.isLoggedIn = !!auth?.userID;

    if (this.isLoggedIn) {
      // Initialisation waits for this answer, so the init callback can already use isAllowed. It
      // completes even when the permissions cannot be read.
      this.api('me/permissions', 'get', {}, (answer) => {
        if (graphError(answer))
          console.warn('FacebookAPI::handleAuthResponseChange: permissions not readable', graphError(answer));
        else if (Array.isArray(answer.data)) this.takePermissions(answer.data);
        this.markInitialized(auth);
      });
      // Does not wait for the request above, so a LOGIN listener cannot count on the permissions
      // being known yet.
      this.dispatch(FacebookEvent.LOGIN);
    } else {
      this.markInitialized(auth);
    }
  }

  private takePermissions(entries: any[]): void {
    this._allowed ??= {};
    const first = entries[0];
    // Also true for an empty list, in which case the loop below stores nothing.
    const listed = entries.every((entry) => entry && typeof entry.permission === 'string');
    if (listed) {
      // One record per permission with its status.
      for (const entry of entries) this._allowed[entry.permission] = entry.status === 'granted';
    } else if (first && typeof first === 'object') {
      // One record holding every granted name.
      for (const [name, value] of Object.entries(first)) this._allowed[name] = value === true || value === 1;
    }
    this.log(
      'allowed: ',
      Object.keys(this._allowed).filter((name) => this._allowed![name]),
    );
  }

  private markInitialized(auth: FacebookAuthResponse | null): void {
    // Later logins and logouts come through here as well; only the first settled status counts.
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.log('initialized');
    this.dispatch(CommonEvent.INIT);
    const callback = this._initCallback;
    // Cleared before the call, so the callback is already released if it triggers further status
    // changes.
    this._initCallback = null;
    callback?.(new FacebookResult(true, auth));
  }

  private api(
    path: string,
    method: string,
    params: Record<string, unknown>,
    handler: (answer: any) => void,
  ): void {
    const fb = sdk();
    if (!fb) {
      console.error('FacebookAPI::api: the SDK is not loaded');
      // Answering null lets callers run their normal error path, so get and deleteObject still
      // report a failure.
      handler(null);
      return;
    }
    fb.api(path, method, params, handler);
  }

  private log(...values: unknown[]): void {
    if (this.debug) console.log('FacebookAPI', ...values);
  }

  private static appendMissing(list: string[], extra: string[] | null): void {
    for (const name of extra ?? []) if (!list.includes(name)) list.push(name);
  }
}
