import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FacebookLoginTask } from 'app/control/FacebookLoginTask';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { IGigyaClient } from 'app/native/IGigyaClient';
import { GigyaPlugin } from 'app/native/GigyaPlugin';
import { AccountFlow } from 'app/util/AccountFlow';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

type Answer = { ok: unknown } | { fail: unknown };

/** A client whose answers a test sets per operation; every call is recorded. */
function scriptedClient(answers: Record<string, Answer | Record<string, Answer>>) {
  const calls: string[] = [];
  const answer = (
    name: string,
    key: string | null,
    success: (value?: unknown) => void,
    failure: (error?: unknown) => void,
  ) => {
    calls.push(key ? `${name} ${key}` : name);
    const entry = (key ? (answers[name] as Record<string, Answer> | undefined)?.[key] : answers[name]) as
      Answer | undefined;
    if (!entry || 'ok' in entry) success(entry ? entry.ok : undefined);
    else failure(entry.fail);
  };
  const client: IGigyaClient = {
    initialize: () => {},
    getSession: (success, failure) => answer('getSession', null, success, failure),
    logout: (success, failure) => answer('logout', null, success, failure),
    login: (_provider, _params, success, failure) => answer('login', null, success, failure),
    sendRequest: (method, _params, success, failure) => answer('sendRequest', method, success, failure),
    setSession: (_token, _secret, success, failure) => answer('setSession', null, success, failure),
    addConnection: (_provider, _params, success, failure) => answer('addConnection', null, success, failure),
  };
  return { client, calls };
}

let user: Record<string, any>;
let exists: boolean;
let alertTap: (() => void) | null;

function run(answers: Record<string, Answer | Record<string, Answer>>) {
  const scripted = scriptedClient(answers);
  vi.spyOn(GigyaPlugin, 'client').mockReturnValue(scripted.client);
  const callback = vi.fn();
  const task = new FacebookLoginTask(callback);
  task.execute();
  return { ...scripted, callback, task };
}

const PROVIDER_USER = { UID: 'gid-fb', firstName: 'Fenna', email: 'fenna@kalto.test' };

describe('FacebookLoginTask', () => {
  beforeEach(() => {
    vi.stubGlobal('isNativeShell', true);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
    vi.spyOn(AccountFlow, 'gotoStartRoute').mockImplementation(() => {});
    vi.spyOn(AccountFlow, 'trackFirstLaunch').mockImplementation(() => {});
    alertTap = null;
    vi.spyOn(AccountFlow, 'showAlert').mockImplementation((_title, _message, callback) => {
      alertTap = () => callback?.(true);
    });
    exists = true;
    user = {
      email: ko.observable(''),
      userName: ko.observable(''),
      gigyaId: ko.observable(''),
      gigyaSessionToken: ko.observable(''),
      gigyaSessionSecret: ko.observable(''),
      loginRegToken: ko.observable(''),
      loginRegTokenReceived: null,
      registerRegToken: ko.observable(''),
      registerRegTokenReceived: null,
      clear: vi.fn(),
      storeUserData: vi.fn(),
      setUserFromGigyaUser: vi.fn((record: { UID: string }) => user.gigyaId(record.UID)),
      setUsernameFromFacebook: vi.fn((record: { firstName: string }) => user.userName(record.firstName)),
      exists: (callback: (known: boolean) => void) => callback(exists),
    };
    const dataManager = DataManager.getInstance();
    dataManager.user = user as never;
    dataManager.hasStartedFacebookSignup = false;
    dataManager.loaderController = { show: vi.fn(), hide: vi.fn() };
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('outside the native shell succeeds at once and leaves the user alone', () => {
    vi.stubGlobal('isNativeShell', false);
    const client = vi.spyOn(GigyaPlugin, 'client');
    const callback = vi.fn();
    new FacebookLoginTask(callback).execute();
    expect(callback).toHaveBeenCalledWith(true);
    expect(client).not.toHaveBeenCalled();
    expect(user.clear).not.toHaveBeenCalled();
  });

  it.each<[string, Answer]>([
    ['ended', { ok: undefined }],
    ['that cannot be ended', { fail: { errorCode: 500001 } }],
  ])('a stale session %s still leads to the provider login', (_name, logout) => {
    const { calls, callback } = run({
      getSession: { ok: { token: 't', secret: 's' } },
      logout,
      login: { ok: PROVIDER_USER },
    });
    expect(calls).toEqual(['getSession', 'logout', 'login', 'getSession']);
    expect(callback).toHaveBeenCalledWith(true);
    expect(DataManager.getInstance().hasStartedFacebookSignup).toBe(true);
  });

  it('a known account takes the session and goes to the start route', () => {
    const { callback } = run({
      getSession: { ok: { token: 'tok', secret: 'sec' } },
      login: { ok: PROVIDER_USER },
    });
    expect(user.clear).toHaveBeenCalled();
    expect([user.gigyaId(), user.gigyaSessionToken(), user.gigyaSessionSecret()]).toEqual([
      'gid-fb',
      'tok',
      'sec',
    ]);
    expect(user.storeUserData).toHaveBeenCalled();
    expect(AccountFlow.gotoStartRoute).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(true);
  });

  it('an account the backend does not know goes to registration with the first name', () => {
    exists = false;
    run({ getSession: { ok: { token: 'tok', secret: 'sec' } }, login: { ok: PROVIDER_USER } });
    expect(user.userName()).toBe('Fenna');
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(Page.REGISTER, {}, 10);
    expect(AccountFlow.gotoStartRoute).not.toHaveBeenCalled();
  });

  it('an identifier that exists keeps the address and the token, and succeeds only after the alert', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    const { callback } = run({
      getSession: { ok: undefined },
      login: { fail: { errorCode: 403043, regToken: 'reg-1', existingLoginID: 'anna@kalto.nl' } },
    });
    expect([user.email(), user.loginRegToken(), user.loginRegTokenReceived]).toEqual([
      'anna@kalto.nl',
      'reg-1',
      1234,
    ]);
    expect(callback).not.toHaveBeenCalled();
    alertTap!();
    expect(callback).toHaveBeenCalledWith(true);
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(Page.LOGIN, {}, 0);
  });

  it.each<[string, Record<string, Answer | Record<string, Answer>>]>([
    [
      'a conflicting account without a login id',
      {
        login: { fail: { errorCode: 403043, regToken: 'reg-1' } },
        sendRequest: { 'accounts.getConflictingAccount': { ok: { conflictingAccount: {} } } },
      },
    ],
    ['an existing identifier without a token', { login: { fail: { errorCode: 403043 } } }],
    ['an incomplete account without a token', { login: { fail: { errorCode: 206001 } } }],
    ['another error', { login: { fail: { errorCode: 500001 } } }],
    ['no error record', { login: { fail: undefined } }],
    ['a session that cannot be read after the login', { login: { ok: PROVIDER_USER } }],
  ])('fails on %s, hides the loader and clears the sign-up mark', (name, answers) => {
    const script = { getSession: { ok: undefined } as Answer, ...answers };
    if (name.startsWith('a session')) {
      let reads = 0;
      const scripted = scriptedClient(script);
      scripted.client.getSession = (success, failure) => (reads++ === 0 ? success(undefined) : failure('no'));
      vi.spyOn(GigyaPlugin, 'client').mockReturnValue(scripted.client);
      const callback = vi.fn();
      new FacebookLoginTask(callback).execute();
      expect(callback).toHaveBeenCalledWith(false);
    } else {
      expect(run(script).callback).toHaveBeenCalledWith(false);
    }
    expect(DataManager.getInstance().loaderController.hide).toHaveBeenCalled();
    expect(DataManager.getInstance().hasStartedFacebookSignup).toBe(false);
  });

  it('an incomplete account is taken from the provider and goes to registration with its token', () => {
    vi.spyOn(Date, 'now').mockReturnValue(99);
    const { callback } = run({
      getSession: { ok: undefined },
      login: { fail: { errorCode: 206001, regToken: 'reg-2' } },
      sendRequest: { 'accounts.getAccountInfo': { ok: { UID: 'gid-inc' } } },
    });
    expect([user.gigyaId(), user.registerRegToken(), user.registerRegTokenReceived]).toEqual([
      'gid-inc',
      'reg-2',
      99,
    ]);
    expect(callback).toHaveBeenCalledWith(true);
    expect(SafeTransitionController.gotoPage).toHaveBeenCalledWith(Page.REGISTER, {}, 0);
  });

  it('a task released while the client works calls its owner no more', () => {
    let login: ((user: unknown) => void) | null = null;
    const scripted = scriptedClient({ getSession: { ok: undefined } });
    scripted.client.login = (_p, _q, success) => (login = success);
    vi.spyOn(GigyaPlugin, 'client').mockReturnValue(scripted.client);
    const callback = vi.fn();
    const task = new FacebookLoginTask(callback);
    task.execute();
    task.destruct();
    login!(PROVIDER_USER);
    expect(callback).not.toHaveBeenCalled();
    expect(user.clear).not.toHaveBeenCalled();
  });
});
