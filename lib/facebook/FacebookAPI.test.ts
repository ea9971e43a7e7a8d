/*
 * Exercises FacebookAPI against a fake SDK global, so the load hook, status changes and Graph
 * answers all run synchronously inside a test. A test usually fills the fake first, then lets
 * loadedApi run init and the load hook, and finally calls the wrapper or fires a status change.
 * The order matters because the hook reads the login status at once. The hook, the SDK object and
 * the script element are global, so they are removed between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FacebookAPI, type FacebookStatusResponse } from 'lib/facebook/FacebookAPI';
import { FacebookEvent } from 'lib/facebook/FacebookEvent';
import { FacebookPermissions } from 'lib/facebook/FacebookPermissions';
import type { FacebookResult } from 'lib/facebook/FacebookResult';

/** A stand-in for the SDK's global: records calls and answers the Graph API from a table. */
function fakeFB(graph: Record<string, unknown> = {}) {
  // Handlers passed to Event.subscribe are kept here whatever the event name, and fire hands a
  // response to each of them.
  const subscribers: ((r: FacebookStatusResponse) => void)[] = [];
  // The status and login answers are read when the wrapper calls, so a test can replace them after
  // creating the fake. A Graph path absent from the table answers undefined, which the wrapper
  // treats as an error.
  const fb = {
    loginAnswer: null as FacebookStatusResponse | null,
    status: { status: 'unknown', authResponse: null } as FacebookStatusResponse,
    init: vi.fn(),
    Event: {
      subscribe: vi.fn((_name: string, h: (r: FacebookStatusResponse) => void) => subscribers.push(h)),
    },
    getLoginStatus: vi.fn((h: (r: FacebookStatusResponse) => void) => h(fb.status)),
    login: vi.fn((h: (r: FacebookStatusResponse) => void, _o: { scope: string }) => h(fb.loginAnswer!)),
    logout: vi.fn(),
    api: vi.fn((path: string, _m: string, _p: unknown, h: (r: unknown) => void) => h(graph[path])),
    ui: vi.fn(),
    fire: (r: FacebookStatusResponse) => subscribers.forEach((h) => h(r)),
  };
  (globalThis as any).FB = fb;
  return fb;
}

const connected = (token = 't1'): FacebookStatusResponse => ({
  status: 'connected',
  authResponse: { accessToken: token, userID: '42' },
});

/**
 * Plays the part of the loaded SDK script by calling the hook that init has just installed. Any
 * status the hook should find must be set on the fake beforehand.
 */
function loadedApi(fb: ReturnType<typeof fakeFB>, callback?: (r: FacebookResult) => void) {
  const api = new FacebookAPI();
  api.init('app-1', callback ?? null);
  (globalThis as any).fbAsyncInit();
  return { api, fb };
}

beforeEach(() => {
  // init throws while this hook exists, so a leftover from one test would make the next one fail.
  delete (globalThis as any).fbAsyncInit;
  delete (globalThis as any).FB;
  // A script element left in the page would make init skip its insertion.
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});
afterEach(() => {
  delete (globalThis as any).fbAsyncInit;
  delete (globalThis as any).FB;
});

describe('FacebookAPI.init', () => {
  it('inserts the https SDK script once, before the first script, and refuses a second init', () => {
    // An existing script gives init something to insert before; with none it would append to the
    // head.
    document.body.innerHTML = '<script id="other"></script>';
    new FacebookAPI().init('app-1');
    const scripts = document.getElementsByTagName('script');
    expect(scripts[0].id).toBe('facebook-jssdk');
    expect(scripts[0].src).toMatch(/^https:\/\//);
    // The refusal holds across instances, because init looks for the global hook and not for a
    // field of its own.
    expect(() => new FacebookAPI().init('app-2')).toThrow(
      'FacebookAPI already initialized, you can call this only once',
    );
    expect(document.querySelectorAll('#facebook-jssdk')).toHaveLength(1);
  });

  it('initialises the SDK on load and calls back once with the first status', () => {
    const fb = fakeFB();
    const callback = vi.fn();
    const { api } = loadedApi(fb, callback);
    // The SDK is told not to fetch the status by itself; the wrapper asks for it explicitly after
    // subscribing.
    expect(fb.init).toHaveBeenCalledWith({ appId: 'app-1', status: false, xfbml: true, version: 'v2.1' });
    expect(fb.Event.subscribe).toHaveBeenCalledWith('auth.authResponseChange', expect.any(Function));
    expect(api.isInitialized).toBe(true);
    expect(api.isLoggedIn).toBe(false);
    // The first status was unknown, which already completed the initialisation with a null
    // authorisation. This later login changes the state but must not call the init callback again.
    fb.fire(connected());
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toMatchObject({ success: true, data: null });
  });
});

describe('FacebookAPI.handleAuthResponseChange', () => {
  it.each([
    [
      'a list of permission records',
      {
        data: [
          { permission: 'email', status: 'granted' },
          { permission: 'user_likes', status: 'declined' },
        ],
      },
    ],
    ['one record of granted names', { data: [{ email: 1, user_likes: 0 }] }],
  ])('reads the allowed permissions from %s', (_label, permissions) => {
    // Both shapes describe the same permissions: "granted" and 1 count as allowed, "declined" and
    // 0 do not.
    const fb = fakeFB({ 'me/permissions': permissions });
    fb.status = connected();
    const { api } = loadedApi(fb);
    expect(api.isLoggedIn).toBe(true);
    expect(api.isAllowed('email')).toBe(true);
    expect(api.isAllowed('user_likes')).toBe(false);
  });

  it('dispatches login on a new token and ignores the token already held', () => {
    // An empty permission list is still a readable answer, so no warning is logged.
    const fb = fakeFB({ 'me/permissions': { data: [] } });
    const { api } = loadedApi(fb);
    const login = vi.fn();
    api.addEventListener(FacebookEvent.LOGIN, login);
    // Loading found no authorisation, so the first t1 is new: one LOGIN and one permission
    // request. The second t1 returns early and leaves both counts at 1, and t2 raises LOGIN to 2.
    fb.fire(connected('t1'));
    fb.fire(connected('t1'));
    expect(login).toHaveBeenCalledTimes(1);
    expect(fb.api).toHaveBeenCalledTimes(1);
    fb.fire(connected('t2'));
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('logs no access token even in debug mode', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fb = fakeFB({ 'me/permissions': { data: [] } });
    // Built by hand because loadedApi creates its instance with debug off.
    const api = new FacebookAPI(true);
    api.init('app-1');
    (globalThis as any).fbAsyncInit();
    fb.fire(connected('secret-token'));
    expect(log).toHaveBeenCalled();
    // The recorded arguments are serialised whole, so a token nested inside a logged object would
    // be found too.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });
});

describe('FacebookAPI.login', () => {
  it('calls back at once when every listed permission is allowed', () => {
    // The value 1 marks email as granted, and no class permissions are set, so the required list
    // is just email and is fully covered.
    const fb = fakeFB({ 'me/permissions': { data: [{ email: 1 }] } });
    fb.status = connected();
    const { api } = loadedApi(fb);
    const callback = vi.fn();
    api.login(callback, [FacebookPermissions.EMAIL]);
    expect(fb.login).not.toHaveBeenCalled();
    expect(callback.mock.calls[0][0]).toMatchObject({ success: true });
  });

  it('asks for the listed, the class and the optional permissions, each once', () => {
    const fb = fakeFB({ 'me/permissions': { data: [{ email: 1 }] } });
    fb.status = connected();
    fb.loginAnswer = connected('t2');
    const { api } = loadedApi(fb);
    // user_likes is required but not granted, which forces the dialog. It also appears among the
    // optional names, and email is both passed and set on the class, so the scope shows that
    // duplicates are dropped.
    api.permissions = ['email', 'user_likes'];
    api.optionalPermissions = ['user_likes', 'publish_actions'];
    api.login(null, ['email']);
    expect(fb.login.mock.calls[0][1]).toEqual({ scope: 'email,user_likes,publish_actions' });
  });

  it.each([
    ['an authorisation', connected('t2'), true],
    ['no authorisation (dialog closed)', { status: 'unknown', authResponse: null }, false],
    ['a refusal', { status: 'not_authorized' }, false],
  ])('reports a login answer with %s as success %s', (_label, answer, success) => {
    const fb = fakeFB();
    fb.loginAnswer = answer;
    const { api } = loadedApi(fb);
    const callback = vi.fn();
    api.login(callback, ['email']);
    expect(callback.mock.calls[0][0].success).toBe(success);
  });
});

describe('FacebookAPI Graph calls', () => {
  const x = { id: 'x' };
  const y = { id: 'y' };
  it.each([
    ['a one-element list', { data: [x] }, true, x],
    ['a longer list', { data: [x, y] }, true, [x, y]],
    ['an answer without data', x, true, x],
    ['an error', { error: { message: 'bad token' } }, false, { message: 'bad token' }],
    ['no answer', undefined, false, { message: 'no answer' }],
  ])('get on %s', (_label, answer, success, data) => {
    // The fake's status stays unknown, so loading requests no permissions and the Graph call
    // checked below comes from get.
    const fb = fakeFB({ me: answer });
    const { api } = loadedApi(fb);
    const callback = vi.fn();
    api.get('me', callback, { fields: 'id' });
    expect(fb.api).toHaveBeenLastCalledWith('me', 'get', { fields: 'id' }, expect.any(Function));
    expect(callback.mock.calls[0][0]).toEqual({ success, data });
  });

  it.each([
    [true, true],
    [{ success: true }, true],
    [{ error: { code: 100 } }, false],
    [false, false],
  ])('deleteObject on the answer %j reports success %s', (answer, success) => {
    const fb = fakeFB({ 'post-1': answer });
    const { api } = loadedApi(fb);
    const callback = vi.fn();
    api.deleteObject('post-1', callback);
    expect(fb.api.mock.calls.at(-1)![1]).toBe('delete');
    // The data is the untouched answer, even on failure, whereas get passes on only the error
    // record.
    expect(callback.mock.calls[0][0]).toEqual({ success, data: answer });
  });

  it('logout forgets the login and the permissions', () => {
    const fb = fakeFB({ 'me/permissions': { data: [{ email: 1 }] } });
    fb.status = connected();
    const { api } = loadedApi(fb);
    const logout = vi.fn();
    api.addEventListener(FacebookEvent.LOGOUT, logout);
    // The fake's logout does nothing, so the cleared state below comes from the wrapper itself,
    // without waiting for the SDK.
    api.logout();
    expect(fb.logout).toHaveBeenCalled();
    expect(api.isLoggedIn).toBe(false);
    expect(api.authResponse).toBeNull();
    expect(api.isAllowed('email')).toBe(false);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('ui passes the method and the display in the parameters', () => {
    const fb = fakeFB();
    const { api } = loadedApi(fb);
    const callback = vi.fn();
    // No display is passed, so the default "popup" is expected among the parameters.
    api.ui('feed', { link: 'https://example.test/' }, callback);
    expect(fb.ui).toHaveBeenCalledWith(
      { link: 'https://example.test/', method: 'feed', display: 'popup' },
      callback,
    );
  });
});
