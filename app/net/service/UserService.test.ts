/*
 * Checks the account service from three sides: the actions it sends, the records it stores, and
 * its links to other services. The action tests run each method on a recording gateway and compare
 * path and parameters. The record tests write through the service and then look into the secure
 * store directly, so the place and key of each record are checked as well as its content.
 * Configuration, secure store and DataManager are shared by all tests, which is why they are set
 * up or reset before the tests use them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { config } from 'app/config/config';
import { DataManager } from 'app/data/DataManager';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import { QueryEncoder } from 'app/net/gateway/QueryEncoder';
import { AppService } from 'app/net/service/AppService';
import { UserService } from 'app/net/service/UserService';
import { SecureStorage, type SecureStoragePlugin } from 'app/native/SecureStorage';
import { recordingGateway } from 'dev/standin/RecordingGateway';

/**
 * Must equal the live configuration's user_data_storage_key, because the service takes its key
 * from there while these tests seed and read the store under this name.
 */
const USER_KEY = 'thekalto_xrb_user';

// The service looks up the user record's key in the configuration at each access, so the
// configuration has to be there before the first test runs.
beforeAll(() => configManagerInstance.init(config, 'live'));
// These three outlive a single test, so without the reset a record or an engagement service left
// by one test would show up in the next.
beforeEach(() => {
  SecureStorage.setInstance(new SecureStorage(null));
  localStorage.clear();
  DataManager.getInstance().leanplumService = undefined;
});

describe('UserService actions', () => {
  const fields = { username: 'Jan', optinBroadcaster: true };
  // [operation, call, action, parameters in the order they must be sent]
  it.each<[string, (s: UserService, cb: GatewayCallback) => unknown, string, [string, unknown][]]>([
    [
      'register',
      (s, cb) => s.register({ uid: 'u1', password: 'pw', email: 'a@b.nl' }, cb),
      'user/register',
      [
        ['uid', 'u1'],
        ['password', 'pw'],
        ['email', 'a@b.nl'],
      ],
    ],
    [
      'authorize',
      (s, cb) => s.authorize({ uid: 'device', key: 'k' }, cb),
      'user/authorize',
      [
        ['uid', 'device'],
        ['key', 'k'],
      ],
    ],
    [
      'findUser',
      (s, cb) => s.findUser({ key: 'k', identifier: 'a@b.nl' }, cb),
      'user/find',
      [
        ['key', 'k'],
        ['identifier', 'a@b.nl'],
      ],
    ],
    [
      'registered',
      (s, cb) => s.registered({ gigyaId: 'g', sessionToken: 't', sessionSecret: 's', regToken: 'r' }, cb),
      'user/registered',
      [
        ['gigyaId', 'g'],
        ['sessionToken', 't'],
        ['sessionSecret', 's'],
        ['regToken', 'r'],
      ],
    ],
    ['exists', (s, cb) => s.exists('g1', cb), 'user/exists', [['gigyaId', 'g1']]],
    [
      'login with uid and token',
      (s, cb) => s.login('a@b.nl', 'pw', 'u1', 'rt', cb),
      'user/login',
      [
        ['username', 'a@b.nl'],
        ['password', 'pw'],
        ['regToken', 'rt'],
        ['uid', 'u1'],
      ],
    ],
    [
      'login without uid and token',
      (s, cb) => s.login('a@b.nl', 'pw', undefined, undefined, cb),
      'user/login',
      [
        ['username', 'a@b.nl'],
        ['password', 'pw'],
        ['regToken', ''],
        ['uid', ''],
      ],
    ],
    ['isLoggedIn', (s, cb) => s.isLoggedIn('tok', cb), 'user/loggedin', [['accessToken', 'tok']]],
    ['logout', (s, cb) => s.logout('tok', cb), 'user/logout', [['accessToken', 'tok']]],
    ['lostPassword', (s, cb) => s.lostPassword('a@b.nl', cb), 'user/lostPassword', [['email', 'a@b.nl']]],
    [
      'resetPassword',
      (s, cb) => s.resetPassword('123456', 'pw', cb),
      'user/resetPassword',
      [
        ['code', '123456'],
        ['password', 'pw'],
      ],
    ],
    [
      'getPlaylist with defaults',
      (s, cb) => s.getPlaylist('tok', undefined, undefined, undefined, undefined, cb),
      'user/playlist',
      [
        ['accessToken', 'tok'],
        ['lastId', ''],
        ['limit', 20],
        ['filters[talents]', []],
        ['filters[phases]', []],
      ],
    ],
    [
      'getPlaylist with filters',
      (s, cb) => s.getPlaylist('tok', 41, 5, ['t1'], ['audition'], cb),
      'user/playlist',
      [
        ['accessToken', 'tok'],
        ['lastId', 41],
        ['limit', 5],
        ['filters[talents]', ['t1']],
        ['filters[phases]', ['audition']],
      ],
    ],
    [
      'track',
      (s, cb) => s.track('tok', 42, 'song', 'play', cb),
      'analytics/track/song/42/play',
      [['accessToken', 'tok']],
    ],
    ['getIdentity', (s, cb) => s.getIdentity('tok', cb), 'user/identity', [['accessToken', 'tok']]],
    ['getStats', (s, cb) => s.getStats('tok', cb), 'user/stats', [['accessToken', 'tok']]],
    [
      'updateUser',
      (s, cb) => s.updateUser('tok', fields, cb),
      'user/update',
      [
        ['username', 'Jan'],
        ['optinBroadcaster', true],
        ['accessToken', 'tok'],
      ],
    ],
    [
      'resendVerification',
      (s, cb) => s.resendVerification('uid-1', cb),
      'user/resend-verification-email',
      [['UID', 'uid-1']],
    ],
  ])('%s sends its action with its parameters in order', (_name, run, action, params) => {
    const { gateway, calls } = recordingGateway();
    const callback = vi.fn();
    run(new UserService(gateway), callback);
    expect(calls).toHaveLength(1);
    expect(calls[0].action).toBe(action);
    // Object.entries lists the parameters in insertion order, so a swapped pair fails here, while
    // comparing the two as plain objects would let it pass.
    expect(Object.entries(calls[0].params)).toEqual(params);
    // The result reaches the caller unchanged.
    const result = { success: false, status: 404, error: { code: 'x' } };
    calls[0].callback!(result);
    expect(callback).toHaveBeenCalledWith(result);
  });

  it('leaves the caller’s fields without the token it adds to the update', () => {
    const { gateway } = recordingGateway();
    // updateUser spreads the fields into a new object before it adds the token; adding it to this
    // record directly would leave the token in the caller's hands and fail the check.
    const own = { username: 'Jan' };
    new UserService(gateway).updateUser('tok', own);
    expect(own).toEqual({ username: 'Jan' });
  });

  it('sends filter lists as one pair per element and empty lists as none', () => {
    const { gateway, calls } = recordingGateway();
    const service = new UserService(gateway);
    // The two talents give two pairs under the same name, with the brackets encoded as %5B and
    // %5D, and the empty phases give no pair at all. An empty text behaves differently from an
    // empty list: lastId is still sent, without a value.
    service.getPlaylist('t', '', 20, ['a', 'b'], []);
    expect(QueryEncoder.encode(calls[0].params)).toBe(
      'accessToken=t&lastId=&limit=20&filters%5Btalents%5D%5B%5D=a&filters%5Btalents%5D%5B%5D=b',
    );
  });

  it('puts a track id into the path as one segment', () => {
    const { gateway, calls } = recordingGateway();
    // Left raw, the slashes and the question mark in this id would lead out of analytics/track and
    // start a query. As one segment, each slash becomes %2F, the question mark %3F and the equals
    // sign %3D, while the dots stay as they are.
    new UserService(gateway).track('t', '../../user/logout?x=1', 'article', 'view');
    expect(calls[0].action).toBe('analytics/track/article/..%2F..%2Fuser%2Flogout%3Fx%3D1/view');
  });
});

describe('UserService records', () => {
  it('keeps the user record and the pending sign-up in the secure store only', () => {
    const service = new UserService(recordingGateway().gateway);
    service.storeUserData({ id: '1', accessToken: 'secret-token', gigyaSessionSecret: 'gs' });
    service.storePendingSignUp({ email: 'a@b.nl', password: 'hunter22' });
    expect(service.getUserDataFromStorage()).toEqual({
      id: '1',
      accessToken: 'secret-token',
      gigyaSessionSecret: 'gs',
    });
    expect(service.getPendingSignUpFromStorage()).toEqual({ email: 'a@b.nl', password: 'hunter22' });
    // Reads the raw text under the pending sign-up's key, which shows that the password went to
    // the secure store; the local storage check after it covers the other place it could have
    // gone.
    expect(SecureStorage.getInstance().getItem('user')).toContain('hunter22');
    expect(localStorage.length).toBe(0);
    // Takes away the user record's item alone; the pending sign-up has its own key and its own
    // remove method.
    service.removeUserDataFromStorage();
    expect(service.getUserDataFromStorage()).toEqual({});
    expect(SecureStorage.getInstance().getItem(USER_KEY)).toBeNull();
  });

  // The broken text makes JSON.parse throw, while the list and the text parse without error and
  // have to be turned away by the record check afterwards. The absent item returns before any
  // parsing.
  it.each([
    ['absent', null],
    ['not JSON', '{"id":'],
    ['a list', '[1,2]'],
    ['a text', '"token"'],
  ])('reads a stored user record that is %s as empty and leaves it in place', (_name, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (stored !== null) SecureStorage.getInstance().setItem(USER_KEY, stored);
    const service = new UserService(recordingGateway().gateway);
    expect(service.getUserDataFromStorage()).toEqual({});
    expect(service.getPendingSignUpFromStorage()).toEqual({});
    expect(SecureStorage.getInstance().getItem(USER_KEY)).toBe(stored);
    // An absent item is an ordinary state and causes no warning. An unreadable one warns once,
    // since the pending sign-up read in between finds nothing stored and adds no warning of its
    // own.
    expect(warn).toHaveBeenCalledTimes(stored === null ? 0 : 1);
  });

  it('asks the engagement service to send the user after each write, and survives its failure', () => {
    const onUserConnected = vi.fn();
    // storeUserData looks the engagement service up on the DataManager at each write, so setting
    // it here is enough to connect it.
    DataManager.getInstance().leanplumService = { onUserConnected };
    const service = new UserService(recordingGateway().gateway);
    service.storeUserData({ id: '1' });
    expect(onUserConnected).toHaveBeenCalledTimes(1);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The record is written before the engagement service is called, so this error can no longer
    // prevent the write: the second record is readable below. Calling the service first, outside
    // the try block, would lose it.
    onUserConnected.mockImplementation(() => {
      throw new Error('plug-in gone');
    });
    expect(() => service.storeUserData({ id: '2' })).not.toThrow();
    expect(service.getUserDataFromStorage()).toEqual({ id: '2' });
  });

  it('gives the app service the stored access token for its settings request', () => {
    const { gateway, calls } = recordingGateway();
    const service = new UserService(gateway);
    service.storeUserData({ accessToken: 'tok-1' });
    // Constructing the UserService above installs AppService.userDataReader, bound to that
    // instance. Through this reader the app service gets the token without being handed the user
    // service.
    new AppService(gateway).init();
    expect(calls[0]).toMatchObject({ action: 'app/init', params: { accessToken: 'tok-1' } });
  });

  it('loads both records from the native store before start-up', async () => {
    const stored: Record<string, string> = { [USER_KEY]: '{"accessToken":"t"}', user: '{"email":"e"}' };
    const plugin: SecureStoragePlugin = {
      get: vi.fn(async (key: string) => stored[key] ?? null),
      set: vi.fn(async () => {}),
      remove: vi.fn(async () => {}),
    };
    SecureStorage.setInstance(new SecureStorage(plugin));
    // The plug-in answers with promises while the service's getters return at once, so both items
    // must be in memory before the first read. Without the await, the getters could run before the
    // records have arrived.
    await UserService.loadSecureRecords();
    const service = new UserService(recordingGateway().gateway);
    expect(service.getUserDataFromStorage()).toEqual({ accessToken: 't' });
    expect(service.getPendingSignUpFromStorage()).toEqual({ email: 'e' });
  });
});
