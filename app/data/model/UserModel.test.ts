/*
 * Checks what a UserModel sends, remembers and stores, without any network. Each test builds a
 * model over a recording gateway that keeps the requests in calls, then hands in a reply through
 * answer, so the state before and after a reply can be told apart. Session record and pending
 * sign-up are read back from SecureStorage under two separate keys. Clock, storage, gateway and
 * userService are renewed before each test, and a model must be made after that because it is
 * built on the current ones. A second model within one test shares the storage and so stands for a
 * restarted app.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { config } from 'app/config/config';
import { DataManager } from 'app/data/DataManager';
import { InputsValidationRules } from 'app/data/enum/InputsValidationRules';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { UserModel } from 'app/data/model/UserModel';
import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { MusicService } from 'app/net/service/MusicService';
import { TalentsService } from 'app/net/service/TalentsService';
import { UserService } from 'app/net/service/UserService';
import { SecureStorage } from 'app/native/SecureStorage';
import { recordingGateway, type RecordedCall } from 'dev/standin/RecordingGateway';

const USER_KEY = 'thekalto_xrb_user';
/**
 * The clock is frozen at this moment, so receipt times and token ages can be compared to the
 * millisecond.
 */
const NOW = 1_800_000_000_000;
/**
 * Tests edit the market settings, so each call hands out a deep copy and the shared configuration
 * stays as it was. It is a function because the properties are to be read when a test runs, not
 * when the file loads.
 */
const shippedMarket = () => structuredClone(config.properties!.market_config as Record<string, any>);

/**
 * Replaced together with gateway before each test; a reference kept from an earlier test would
 * point at an old list.
 */
let calls: RecordedCall[];
let gateway: Gateway;
let userService: UserService;

/**
 * The default is evaluated on each call, so two models never share one market object.
 */
function makeModel(market: Record<string, any> = shippedMarket()): UserModel {
  return new UserModel(
    userService,
    new MusicService(gateway),
    new TalentsService(gateway),
    new ConfigModel(market),
  );
}

/** Answers the last request made. */
function answer(result: GatewayResult): void {
  // Only the newest request can be answered, so a test must reply before it triggers the next one.
  // The optional call covers requests made without a callback; with no request at all this fails
  // on undefined.
  const call = calls[calls.length - 1];
  call.callback?.(result);
}

/**
 * Null means that no record exists, which several tests tell apart from a record with few fields.
 * Each call parses the text again, so an earlier result is a snapshot that later writes can't
 * change.
 */
const stored = (): Record<string, unknown> | null => {
  const text = SecureStorage.getInstance().getItem(USER_KEY);
  return text === null ? null : JSON.parse(text);
};
/**
 * Reads the sign-up waiting for verification, the one place where these tests expect a password to
 * be kept.
 */
const pending = (): Record<string, unknown> | null => {
  const text = SecureStorage.getInstance().getItem('user');
  return text === null ? null : JSON.parse(text);
};

/**
 * Shared by many tests, so variants are made by spreading it rather than by changing it. The
 * nickname differs from the username to show which one is taken, and the one-digit birth day shows
 * whether it was padded.
 */
const completeReply = {
  id: 'u-7',
  accessToken: 'tok-7',
  completed: true,
  identity: {
    UID: 'gid-7',
    sessionInfo: { sessionToken: 'st-7', sessionSecret: 'ss-7' },
    profile: { email: 'anna@kalto.test', gender: 'f', birthDay: '3', birthMonth: '11', birthYear: '1990' },
    nickname: 'annie',
  },
  songs: [11, 12],
  following: ['talent-one'],
  username: 'Anna',
  phoneNumber: '0612345678',
};

beforeAll(() => configManagerInstance.init(config, 'live'));
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  // Both must come from the same call, or answer would look for requests in a list this gateway
  // doesn't fill.
  ({ gateway, calls } = recordingGateway());
  SecureStorage.setInstance(new SecureStorage(null));
  localStorage.clear();
  // DataManager is a singleton that outlives a test, so the fields used here are set anew each
  // time.
  DataManager.getInstance().deviceId = 'device-1';
  DataManager.getInstance().leanplumService = undefined;
  // Built after the gateway above, since it is handed that object; in the other order it would use
  // the gateway of the previous test.
  userService = new UserService(gateway);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('UserModel requests', () => {
  // Read when the test runs: the configuration is initialised before the tests, after collection.
  const apiKey = { toString: () => 'apiKey' };
  // Fills the model straight from a reply, without a request, so the request under test is still
  // calls[0].
  const signedIn = (model: UserModel) => {
    model.setUserFromObject(completeReply, false);
    return model;
  };
  // Each row gives a name, the call, the expected action and the parameters as ordered pairs. No
  // reply is handed in, so only the outgoing request is checked. Authorize identifies itself by
  // the device id, whereas a login on a signed-in model sends that model's id, 'u-7'.
  it.each<[string, (m: UserModel) => void, string, [string, unknown][]]>([
    [
      'authorize',
      (m) => m.authorize(),
      'user/authorize',
      [
        ['uid', 'device-1'],
        ['key', apiKey],
      ],
    ],
    [
      'login',
      (m) => signedIn(m).login('anna@kalto.test', 'secret-pw'),
      'user/login',
      [
        ['username', 'anna@kalto.test'],
        ['password', 'secret-pw'],
        ['regToken', ''],
        ['uid', 'u-7'],
      ],
    ],
    ['exists', (m) => signedIn(m).exists(), 'user/exists', [['gigyaId', 'gid-7']]],
    ['logout', (m) => signedIn(m).logout(), 'user/logout', [['accessToken', 'tok-7']]],
    ['getIdentity', (m) => signedIn(m).getIdentity(), 'user/identity', [['accessToken', 'tok-7']]],
    ['getStats', (m) => signedIn(m).getStats(), 'user/stats', [['accessToken', 'tok-7']]],
    [
      'updateUser',
      (m) => signedIn(m).updateUser({ username: 'Ann' }),
      'user/update',
      [
        ['username', 'Ann'],
        ['accessToken', 'tok-7'],
      ],
    ],
    [
      'resendVerification without uid',
      (m) => signedIn(m).resendVerification(),
      'user/resend-verification-email',
      [['UID', 'gid-7']],
    ],
    [
      'resendVerification with uid',
      (m) => signedIn(m).resendVerification(undefined, 'pending-uid'),
      'user/resend-verification-email',
      [['UID', 'pending-uid']],
    ],
    ['lostPassword', (m) => m.lostPassword('a@b.nl', () => {}), 'user/lostPassword', [['email', 'a@b.nl']]],
    [
      'resetPassword',
      (m) => m.resetPassword('123456', 'new-pw', () => {}),
      'user/resetPassword',
      [
        ['code', '123456'],
        ['password', 'new-pw'],
      ],
    ],
    [
      'getPlaylist defaults',
      (m) => signedIn(m).getPlaylist(),
      'user/playlist',
      [
        ['accessToken', 'tok-7'],
        ['lastId', ''],
        ['limit', 20],
        ['filters[talents]', []],
        ['filters[phases]', []],
      ],
    ],
    [
      'track',
      (m) => signedIn(m).track(42, 'song', 'play'),
      'analytics/track/song/42/play',
      [['accessToken', 'tok-7']],
    ],
    [
      'followTalent',
      (m) => signedIn(m).followTalent({ slug: 'talent-two' }),
      'talent/talent-two/follow',
      [['accessToken', 'tok-7']],
    ],
    [
      'unfollowTalent',
      (m) => signedIn(m).unfollowTalent({ slug: 'talent-one' }),
      'talent/talent-one/unfollow',
      [['accessToken', 'tok-7']],
    ],
    ['addSong', (m) => signedIn(m).addSong({ id: 13 }), 'music/song/13/add', [['accessToken', 'tok-7']]],
    [
      'removeSong',
      (m) => signedIn(m).removeSong({ id: '12' }),
      'music/song/12/remove',
      [['accessToken', 'tok-7']],
    ],
  ])('%s', (_name, run, action, params) => {
    run(makeModel());
    expect(calls).toHaveLength(1);
    expect(calls[0].action).toBe(action);
    // The marker object is recognised by identity and replaced by the configured key, which can be
    // read by now.
    const expected = params.map(([name, value]) =>
      value === apiKey ? [name, configManagerInstance.getProperty('apiKey')] : [name, value],
    );
    // Comparing entries rather than objects makes the order of the parameters part of the check.
    expect(Object.entries(calls[0].params)).toEqual(expected);
  });

  // The lifetime is 3,540,000 ms, or 59 minutes, and its end is exclusive: at 3,539,999 ms the
  // token is still sent, one millisecond later an empty text goes out instead.
  it.each([
    ['one millisecond short of the lifetime', 3539999, 'reg-1'],
    ['exactly the lifetime', 3540000, ''],
  ])('sends a registration token received %s ago as %j', (_name, age, sent) => {
    const model = makeModel();
    model.loginRegToken('reg-1');
    // The age is turned into a receipt time, for example 1,799,996,460,000 for the second row. The
    // login and the register token each have their own time, so both are set.
    model.loginRegTokenReceived = NOW - age;
    model.registerRegToken('reg-1');
    model.registerRegTokenReceived = NOW - age;
    model.login('a@b.nl', 'pw');
    model.registered();
    // Neither request is answered; the login is the first entry and the completion of the profile
    // the second, and both must follow the same expiry rule.
    expect(calls.map((c) => c.params.regToken)).toEqual([sent, sent]);
  });

  it('authorizes the device again after a logout', () => {
    const model = makeModel();
    model.setUserFromObject(completeReply);
    model.logout();
    answer({ success: true });
    expect(model.accessToken()).toBe('');
    model.authorize();
    // The logout is calls[0]. The new session has to start from the device id, not from 'u-7' of
    // the account just left.
    expect(calls[1].params.uid).toBe('device-1');
  });
});

describe('UserModel login', () => {
  it('takes over and stores a complete account', () => {
    const model = makeModel();
    // Leftovers of an earlier attempt are planted here, so that their clearing by the successful
    // login can be seen.
    model.loginRegToken('reg-old');
    model.loginRegTokenReceived = NOW;
    model.isFacebookUser(true);
    const callback = vi.fn();
    model.login('anna@kalto.test', 'secret-pw', callback);
    const result = { success: true, status: 200, data: completeReply };
    answer(result);
    expect(callback).toHaveBeenCalledWith(result);
    expect(model.isConnected()).toBe(true);
    // The register token belongs to one attempt only, so token and receipt time are cleared
    // together.
    expect([model.loginRegToken(), model.loginRegTokenReceived, model.isFacebookUser()]).toEqual([
      '',
      null,
      false,
    ]);
    // This is the complete record. Songs and followed talents are absent although the reply
    // carries them, and userName holds the username rather than the nickname.
    expect(stored()).toEqual({
      id: 'u-7',
      gigyaId: 'gid-7',
      accessToken: 'tok-7',
      accessTokenNotComplete: '',
      email: 'anna@kalto.test',
      phoneNumber: '0612345678',
      userName: 'Anna',
      gender: 'f',
      isFacebookUser: false,
      isFacebookConnected: false,
      profilePicture: '',
      gigyaSessionToken: 'st-7',
      gigyaSessionSecret: 'ss-7',
      birthDay: '3',
      birthMonth: '11',
      birthYear: '1990',
    });
    // The comparison above accepts the keys in any order; this one pins the order in which they
    // are written.
    expect(Object.keys(stored()!)).toEqual([
      'id',
      'gigyaId',
      'accessToken',
      'accessTokenNotComplete',
      'email',
      'phoneNumber',
      'userName',
      'gender',
      'isFacebookUser',
      'isFacebookConnected',
      'profilePicture',
      'gigyaSessionToken',
      'gigyaSessionSecret',
      'birthDay',
      'birthMonth',
      'birthYear',
    ]);
    // Searching the serialised text finds the password under whatever key or depth it might have
    // been stored.
    expect(JSON.stringify(stored())).not.toContain('secret-pw');
    expect(pending()).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it('keeps an incomplete account in memory only, with a fresh register token', () => {
    const model = makeModel();
    // Starts from a stored anonymous session, so that the login has something it could wrongly
    // overwrite.
    model.setUserFromObject({ id: 'anon', accessToken: 'anon-tok', completed: true });
    const before = stored();
    model.login('inge@kalto.test', 'pw', vi.fn());
    answer({
      success: true,
      status: 200,
      data: {
        id: 'u-8',
        accessToken: 'tok-8',
        completed: false,
        regToken: 'reg-8',
        identity: { UID: 'gid-8' },
      },
    });
    // The anonymous token stays in use, while the account's own token waits apart until the
    // profile is complete.
    expect(model.accessToken()).toBe('anon-tok');
    expect(model.accessTokenNotComplete()).toBe('tok-8');
    // The receipt time equals NOW exactly because the clock doesn't move during the test.
    expect([model.registerRegToken(), model.registerRegTokenReceived]).toEqual(['reg-8', NOW]);
    // The ids do change in memory, unlike the stored record checked below. A restart at this point
    // would therefore find the anonymous session again.
    expect([model.id(), model.gigyaId()]).toEqual(['u-8', 'gid-8']);
    expect(model.isConnected()).toBe(false);
    expect(stored()).toEqual(before);
  });

  const written = { email: 'piet@kalto.test', password: 'pw-9' };
  // After the reply, the columns give the stored record, the incomplete token and the pending
  // sign-up. Two rules act separately: an identity id in the error replaces the record and marks
  // the session token incomplete, while the code invalid_login drops the password. The third row
  // meets both; a timeout meets neither, so it keeps both the record and the password.
  it.each<[string, GatewayResult, Record<string, unknown> | 'unchanged', string, object | null]>([
    [
      'an error naming an identity user',
      { success: false, error: { code: 'pending_verification', customData: { UID: 'gid-9' } } },
      { gigyaId: 'gid-9' },
      'anon-tok',
      written,
    ],
    ['a refused password', { success: false, error: { code: 'invalid_login' } }, 'unchanged', '', null],
    [
      'a refused password naming an identity user',
      { success: false, error: { code: 'invalid_login', customData: { UID: 'gid-9' } } },
      { gigyaId: 'gid-9' },
      'anon-tok',
      null,
    ],
    [
      'an error naming a user without its id',
      { success: false, error: { code: 'pending_verification', customData: {} } },
      'unchanged',
      '',
      written,
    ],
    ['a transport failure', { success: false, data: 'timeout - timeout' }, 'unchanged', '', written],
  ])(
    'after %s keeps the password only where verification needs it',
    (_name, result, record, notComplete, kept) => {
      // Some of these replies may cause a warning, which would only clutter the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const model = makeModel();
      model.setUserFromObject({ id: 'anon', accessToken: 'anon-tok', completed: true });
      // An earlier attempt's record never survives a new one.
      userService.storePendingSignUp({ userName: 'oud', email: 'oud@kalto.test', password: 'old-pw' });
      const before = stored();
      const callback = vi.fn();
      model.login('piet@kalto.test', 'pw-9', callback);
      answer(result);
      expect(callback).toHaveBeenCalledWith(result);
      expect(stored()).toEqual(record === 'unchanged' ? before : record);
      // The token in memory survives even where the stored record has shrunk to the identity id,
      // so the running model keeps its anonymous session.
      expect(model.accessToken()).toBe('anon-tok');
      expect(model.accessTokenNotComplete()).toBe(notComplete);
      expect(pending()).toEqual(kept);
      expect(localStorage.length).toBe(0);
    },
  );

  it('deletes the pending sign-up once a login completes and on logout', () => {
    const model = makeModel();
    // Planted through the service, so the deletion is tested apart from the login code that writes
    // it.
    userService.storePendingSignUp({ email: 'anna@kalto.test', password: 'pw-7' });
    model.login('anna@kalto.test', 'pw-7');
    answer({ success: true, status: 200, data: completeReply });
    expect(pending()).toBeNull();
    // The login has just removed the record, so it is put back to give the logout something to
    // delete.
    userService.storePendingSignUp({ email: 'anna@kalto.test', password: 'pw-7' });
    model.logout();
    answer({ success: true, status: 200 });
    expect(pending()).toBeNull();
  });

  it('counts a user whose failed login left only the identity id as not logged in, without asking', () => {
    const model = makeModel();
    model.login('piet@kalto.test', 'pw');
    answer({ success: false, error: { code: 'pending_verification', customData: { UID: 'gid-9' } } });
    const callback = vi.fn();
    // The new model knows only what is stored, which is an identity id without an access token.
    makeModel().isLoggedIn(callback);
    expect(callback).toHaveBeenCalledWith(false);
    // The single call is the earlier login. With no token to ask about, the answer comes at once
    // and without a request.
    expect(calls).toHaveLength(1);
  });

  it('writes no password, token or secret to the console', () => {
    const lines: unknown[] = [];
    // The spies must be in place before the model is made, so that nothing it writes goes unseen.
    for (const channel of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, channel).mockImplementation((...args) => lines.push(args));
    }
    const model = makeModel();
    model.login('anna@kalto.test', 'secret-pw');
    // The replies that follow take four different paths: a complete account, an error naming a
    // user, data that is no record, and an identity.
    answer({ success: true, data: completeReply });
    model.login('anna@kalto.test', 'secret-pw');
    answer({ success: false, error: { code: 'x', customData: { UID: 'gid-7' } } });
    model.login('anna@kalto.test', 'secret-pw');
    answer({ success: true, data: 'not a record' });
    model.getIdentity();
    answer({ success: true, data: { profile: { email: 'x@y.nl' } } });
    // Serialising everything also exposes a secret nested inside a logged object, not just one in
    // a message text.
    const text = JSON.stringify(lines);
    for (const secret of ['secret-pw', 'tok-7', 'st-7', 'ss-7']) expect(text).not.toContain(secret);
  });
});

describe('UserModel registration', () => {
  it('sends the configured fields and one flag per opt-in, leaving a blank e-mail out', () => {
    const model = makeModel();
    model.setUserFromObject({ id: 'anon', accessToken: 'anon-tok', completed: true });
    model.userName('Anna');
    model.password('secret-pw');
    // An address of nothing but white space counts as blank, so the parameter is left out rather
    // than sent empty.
    model.email(' \t ');
    model.optins(['optinBroadcaster']);
    model.register();
    expect(Object.entries(calls[0].params)).toEqual([
      ['uid', 'anon'],
      ['password', 'secret-pw'],
      ['username', 'Anna'],
      ['optinBroadcaster', true],
    ]);
    model.email('anna@kalto.test');
    // An opt-in that isn't chosen is still sent, as false.
    model.optins([]);
    // The failed reply leaves the filled-in fields alone: the second request repeats the id,
    // password and name without their being set again.
    answer({ success: false, error: { code: 'x' } });
    model.register();
    expect(Object.entries(calls[1].params)).toEqual([
      ['uid', 'anon'],
      ['password', 'secret-pw'],
      ['email', 'anna@kalto.test'],
      ['username', 'Anna'],
      ['optinBroadcaster', false],
    ]);
  });

  // Builds a market with just the named fields, no opt-ins and two terms, so the whole parameter
  // list can be predicted. The edits touch only the copy that shippedMarket returns.
  const withFields = (...names: string[]) => {
    const market = shippedMarket();
    market.register.fields = names.map((name) => ({ name, required: false, pattern: '' }));
    market.register.optins = [];
    market.register.terms = [{ name: 'termsA' }, { name: 'termsB' }];
    return market;
  };
  // One configured field, birthDate, stands for three parameters, sent as month, year, day. They
  // go out together or not at all: a day of '0' means not chosen and drops the month and year too.
  it.each<[string, string[], [string, string, string], [string, unknown][]]>([
    [
      'birth date configured and chosen',
      ['birthDate'],
      ['4', '07', '1999'],
      [
        ['birthMonth', '07'],
        ['birthYear', '1999'],
        ['birthDay', '4'],
      ],
    ],
    ['birth day not chosen', ['birthDate'], ['0', '07', '1999'], []],
    ['birth date not configured', [], ['4', '07', '1999'], []],
  ])('with %s', (_name, fieldNames, [day, month, year], birth) => {
    // The phone number is configured in each row, so there is a field after the birth date whose
    // position can be checked.
    const model = makeModel(withFields(...fieldNames, 'phoneNumber'));
    model.birthDay(day);
    model.birthMonth(month);
    model.birthYear(year);
    model.phoneNumber('0612');
    model.terms(['termsB']);
    model.register();
    model.registered();
    // The uid is empty because this model never received an id. A term that isn't accepted is sent
    // as false, like an opt-in.
    expect(Object.entries(calls[0].params)).toEqual([
      ['uid', ''],
      ...birth,
      ['phoneNumber', '0612'],
      ['termsA', false],
      ['termsB', true],
    ]);
    // Skips the four leading identity and token parameters; from there on both requests must carry
    // the same fields.
    expect(Object.entries(calls[1].params).slice(4)).toEqual([
      ...birth,
      ['phoneNumber', '0612'],
      ['termsA', false],
      ['termsB', true],
    ]);
  });

  it('stores and connects a successful registration, and changes nothing on a failure', () => {
    const model = makeModel();
    model.setUserFromObject({ id: 'anon', accessToken: 'anon-tok', completed: true });
    const before = stored();
    // The same kind of error, naming an identity user, replaces the stored record after a login.
    // After a registration it must leave the record untouched.
    const failure = { success: false, error: { code: 'pending_verification', customData: { UID: 'g' } } };
    const callback = vi.fn();
    model.register(callback);
    answer(failure);
    // The callback is used for both attempts, so only its latest call is looked at.
    expect(callback).toHaveBeenLastCalledWith(failure);
    expect(stored()).toEqual(before);
    expect(model.isConnected()).toBe(false);

    model.register(callback);
    answer({ success: true, data: completeReply });
    expect(model.isConnected()).toBe(true);
    expect(stored()).toMatchObject({ id: 'u-7', accessToken: 'tok-7', gigyaId: 'gid-7' });
  });

  it('completes a profile begun at the identity provider and forgets the register token', () => {
    const model = makeModel();
    // Sets by hand what the identity provider's reply would otherwise have brought, so the test
    // needs no login first.
    model.gigyaId('gid-8');
    model.gigyaSessionToken('st-8');
    model.gigyaSessionSecret('ss-8');
    model.registerRegToken('reg-8');
    // One second old and so well within the lifetime; an expired token would be sent as an empty
    // text.
    model.registerRegTokenReceived = NOW - 1000;
    model.userName('Inge');
    model.registered();
    expect(Object.entries(calls[0].params).slice(0, 5)).toEqual([
      ['gigyaId', 'gid-8'],
      ['sessionToken', 'st-8'],
      ['sessionSecret', 'ss-8'],
      ['regToken', 'reg-8'],
      ['username', 'Inge'],
    ]);
    answer({ success: false, error: { code: 'validation_failed' } });
    // A refused profile can be corrected and sent again, which works only while the token is still
    // held.
    expect(model.registerRegToken()).toBe('reg-8');
    model.registered();
    answer({ success: true, data: { ...completeReply, id: 'u-8', identity: { UID: 'gid-8' } } });
    // After success the token has done its work, so it is cleared along with its receipt time.
    expect([model.registerRegToken(), model.registerRegTokenReceived]).toEqual(['', null]);
    expect(stored()).toMatchObject({ id: 'u-8', gigyaId: 'gid-8' });
  });
});

describe('UserModel sessions', () => {
  // Only a complete account answers true. An incomplete one answers false but leaves its token
  // behind for finishing the profile, and a failure leaves nothing.
  it.each<[string, GatewayResult, boolean, string]>([
    ['a complete account', { success: true, data: completeReply }, true, ''],
    ['an incomplete one', { success: true, data: { ...completeReply, completed: false } }, false, 'tok-7'],
    ['a failure', { success: false, status: 404 }, false, ''],
  ])('exists answers for %s', (_name, result, expected, notComplete) => {
    const model = makeModel();
    model.gigyaId('gid-7');
    const callback = vi.fn();
    model.exists(callback);
    answer(result);
    expect(callback).toHaveBeenCalledWith(expected);
    expect(model.accessTokenNotComplete()).toBe(notComplete);
    // A record is written exactly when the answer is true, so an incomplete account isn't stored.
    expect(stored() !== null).toBe(expected);
  });

  it('checks a stored session with the backend and takes over its reply', () => {
    // Written before the model is made, as an earlier run of the app would have left it.
    userService.storeUserData({ id: 'u-7', gigyaId: 'gid-7', accessToken: 'tok-7', email: 'old@kalto.test' });
    const model = makeModel();
    const callback = vi.fn();
    model.isLoggedIn(callback);
    expect(Object.entries(calls[0].params)).toEqual([['accessToken', 'tok-7']]);
    // Without an identity in the reply, the e-mail and identity id have to come from the stored
    // record, while the username comes from the reply.
    answer({ success: true, data: { ...completeReply, identity: undefined, username: 'Anna' } });
    expect(callback).toHaveBeenCalledWith(true);
    expect([model.email(), model.userName(), model.gigyaId()]).toEqual(['old@kalto.test', 'Anna', 'gid-7']);
    expect(model.isConnected()).toBe(true);
  });

  it('answers false for a rejected session and changes nothing', () => {
    userService.storeUserData({ id: 'u-7', gigyaId: 'gid-7', accessToken: 'tok-7' });
    const model = makeModel();
    const callback = vi.fn();
    model.isLoggedIn(callback);
    answer({ success: false, error: { code: 'authentication_failed' } });
    expect(callback).toHaveBeenCalledWith(false);
    // The stored token is sent for the check but not taken into the model, so a rejected session
    // leaves the fields empty.
    expect([model.accessToken(), model.id()]).toEqual(['', '']);
    // The record itself stays, so the next start will ask about the same session again.
    expect(stored()).toEqual({ id: 'u-7', gigyaId: 'gid-7', accessToken: 'tok-7' });
  });

  it('asks the backend about a stored empty token too, and not without one', () => {
    const model = makeModel();
    model.isLoggedIn(vi.fn());
    expect(calls).toHaveLength(0);
    // An empty token is still a token that is present, so the check goes by presence and not by
    // whether the text has content.
    userService.storeUserData({ accessToken: '' });
    model.isLoggedIn(vi.fn());
    expect(calls).toHaveLength(1);
  });

  it('forgets the user on logout, but not on a failed one', () => {
    const model = makeModel();
    model.setUserFromObject(completeReply);
    // Makes the model read and hold the record first, so the later check shows that a logout also
    // drops this held copy.
    model.getUserFromLocalStorage();
    const callback = vi.fn();
    model.logout(callback);
    answer({ success: false });
    expect(model.accessToken()).toBe('tok-7');
    model.logout(callback);
    answer({ success: true });
    // The callback gets a plain boolean here, not the whole result as it does after a login.
    expect(callback.mock.calls).toEqual([[false], [true]]);
    expect(stored()).toBeNull();
    expect([model.accessToken(), model.gigyaId(), model.songs(), model.isFacebookConnected()]).toEqual([
      '',
      '',
      [],
      false,
    ]);
    // After a logout the answer is an empty object rather than null.
    expect(model.getUserFromLocalStorage()).toEqual({});
    // The device id belongs to the installation and not to the user, so it outlives the logout;
    // the next authorize needs it.
    expect(model.deviceId).toBe('device-1');
  });

  it('reads the stored record once and keeps it', () => {
    userService.storeUserData({ id: 'u-1', email: 'a@b.nl', isFacebookUser: true });
    const model = makeModel();
    expect(model.getUserFromLocalStorage()).toEqual({ id: 'u-1', email: 'a@b.nl', isFacebookUser: true });
    // A field missing from the record, here the gender, reads as an empty text.
    expect([model.email(), model.isFacebookUser(), model.gender()]).toEqual(['a@b.nl', true, '']);
    // The storage is changed behind the model's back, yet the model must go on answering from its
    // first read.
    userService.storeUserData({ id: 'u-2' });
    expect(model.getUserFromLocalStorage().id).toBe('u-1');
  });

  it('isConnected needs an identity, a token, a complete profile and an edition with registration', () => {
    const model = makeModel();
    model.setUserFromObject(completeReply, false);
    expect(model.isConnected()).toBe(true);
    // A token waiting for completion is enough to break the connection, even though the identity
    // and access token are still there.
    model.accessTokenNotComplete('x');
    expect(model.isConnected()).toBe(false);
    const none = shippedMarket();
    // The edition is switched on a private copy, and the same reply that connected the first model
    // no longer connects this one.
    none.registration = 'NONE';
    const closed = makeModel(none);
    closed.setUserFromObject(completeReply, false);
    expect(closed.isConnected()).toBe(false);
  });
});

describe('UserModel replies', () => {
  // The nickname is only a fallback: it is used when the reply brings no username.
  it.each<[string, Record<string, unknown>, string]>([
    ['the nickname without a user name', { identity: { nickname: 'nick' } }, 'nick'],
    ['the user name over the nickname', { identity: { nickname: 'nick' }, username: 'Name' }, 'Name'],
  ])('takes %s', (_name, reply, userName) => {
    const model = makeModel();
    model.setUserFromObject(reply, false);
    expect(model.userName()).toBe(userName);
  });

  // The providers may arrive as one text with commas or as a list, and both forms must give the
  // same answer.
  it.each<[unknown, boolean]>([
    ['twitter,facebook,google', true],
    [['google', 'facebook'], true],
    ['twitter', false],
    [[], false],
  ])('reads social providers %j as Facebook linked: %s', (providers, linked) => {
    const model = makeModel();
    // Starts from the opposite value, so the expected one can only come from the reply. This also
    // shows that a reply without the provider removes an existing link.
    model.isFacebookConnected(!linked);
    model.setUserFromObject({ identity: { socialProviders: providers as string } }, false);
    expect(model.isFacebookConnected()).toBe(linked);
  });

  // Three sources are applied to one model in turn, so each check also shows that the later source
  // overwrites the earlier one.
  it('pads birth day and month from the identity provider, and keeps them as they came in a reply', () => {
    const model = makeModel();
    model.setUserFromObject(
      { identity: { profile: { birthDay: '3', birthMonth: 4, birthYear: 1990 } } },
      false,
    );
    // Numbers become text, but nothing is padded: the month 4 reads as '4'.
    expect([model.birthDay(), model.birthMonth(), model.birthYear()]).toEqual(['3', '4', '1990']);
    model.setProfileFromIdentity({ profile: { birthDay: 3, birthMonth: '12', phones: [{ number: '06' }] } });
    // Here the day 3 becomes '03', while '12' already has two digits and stays. The phone number
    // is taken from the list of phones.
    expect([model.birthDay(), model.birthMonth(), model.phoneNumber()]).toEqual(['03', '12', '06']);
    model.setUserFromGigyaUser({
      UID: 'fb',
      birthDay: 1,
      birthMonth: 2,
      profile: { birthMonth: 9, photoURL: 'p' },
    });
    // The month appears twice and the profile wins over the top level, giving '09' rather than
    // '02'. The day exists only at the top level, so 1 becomes '01'.
    expect([model.birthDay(), model.birthMonth(), model.profilePicture(), model.gigyaId()]).toEqual([
      '01',
      '09',
      'p',
      'fb',
    ]);
  });

  // Only an explicit true counts as complete; a missing flag is treated like false. Unlike the
  // login, which keeps the earlier token in use, setUserFromObject fills in the access token in
  // each case.
  it.each([
    [true, ''],
    [false, 'tok'],
    [undefined, 'tok'],
  ])('with completed %s keeps %j as the incomplete token', (completed, notComplete) => {
    const model = makeModel();
    model.setUserFromObject({ id: 'u', accessToken: 'tok', completed }, false);
    expect([model.accessToken(), model.accessTokenNotComplete()]).toEqual(['tok', notComplete]);
  });

  it('prefers the identity photo over the profile photo', () => {
    const model = makeModel();
    model.setUserFromObject(
      { identity: { photoURL: 'top.jpg', profile: { photoURL: 'profile.jpg' } } },
      false,
    );
    expect(model.profilePicture()).toBe('top.jpg');
  });

  it('ignores a reply without a user record', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const model = makeModel();
    model.setUserFromObject(completeReply);
    const before = stored();
    // The reply reports success but has no data, which must neither clear the model nor touch the
    // stored record.
    model.authorize();
    answer({ success: true, data: null });
    expect([model.accessToken(), stored()]).toEqual(['tok-7', before]);
  });

  it('stores the identity after getIdentity', () => {
    const model = makeModel();
    const callback = vi.fn();
    model.getIdentity(callback);
    answer({ success: true, data: { profile: { email: 'new@kalto.test', birthDay: 7 } } });
    expect(callback).toHaveBeenCalledWith(true);
    // The record is written after the padding, so the day 7 is stored as '07'.
    expect(stored()).toMatchObject({ email: 'new@kalto.test', birthDay: '07' });
  });
});

describe('UserModel playlist and talents', () => {
  // A null reply means that no request may be made, because the list already is as asked. The ids
  // '11' and 11 count as the same song, so adding the text form adds no second entry and removing
  // it takes out the number.
  it.each<
    [
      string,
      'addSong' | 'removeSong' | 'followTalent' | 'unfollowTalent',
      any,
      GatewayResult | null,
      boolean,
      unknown[],
    ]
  >([
    ['adding a song already held', 'addSong', { id: '11' }, null, true, [11, 12]],
    ['adding a new song', 'addSong', { id: 13 }, { success: true }, true, [11, 12, 13]],
    ['a refused add', 'addSong', { id: 13 }, { success: false }, false, [11, 12]],
    ['removing a song not held', 'removeSong', { id: 99 }, null, true, [11, 12]],
    ['removing a held song', 'removeSong', { id: '11' }, { success: true }, true, [12]],
    ['following a followed talent', 'followTalent', { slug: 'talent-one' }, null, true, ['talent-one']],
    [
      'following a new talent',
      'followTalent',
      { slug: 'talent-two' },
      { success: true },
      true,
      ['talent-one', 'talent-two'],
    ],
    ['a refused follow', 'followTalent', { slug: 'talent-two' }, { success: false }, false, ['talent-one']],
    ['unfollowing a followed talent', 'unfollowTalent', { slug: 'talent-one' }, { success: true }, true, []],
  ])('%s', (_name, operation, item, result, answered, list) => {
    const model = makeModel();
    model.setUserFromObject(completeReply, false);
    const callback = vi.fn();
    // The four methods take different item types, so the cast gives them one common signature to
    // be called through.
    (model[operation] as (item: unknown, cb: (ok: boolean) => void) => void)(item, callback);
    // Checked before the reply, since answer would fail on an empty list of calls.
    expect(calls).toHaveLength(result ? 1 : 0);
    if (result) answer(result);
    expect(callback).toHaveBeenCalledWith(answered);
    // The list changes only after a successful reply; a refusal leaves it as it was.
    expect(operation.includes('Song') ? model.songs() : model.talents()).toEqual(list);
  });
});

describe('UserModel patterns', () => {
  it('takes the configured patterns and falls back to the defaults', () => {
    const model = makeModel();
    expect(model.usernameRegex.source).toBe('^[a-zA-Z0-9 ]{2,16}$');
    // Too short for the configured pattern, yet accepted by the default one at the end of this
    // test. The same text thus shows which pattern is in force.
    model.password('short1');
    expect(model.isPasswordValid()).toBe(false);
    model.password('longenough1');
    expect(model.isPasswordValid()).toBe(true);

    const bare = shippedMarket();
    // The lone bracket can't be compiled as a regular expression, so the username has to fall
    // back. The password has no configured field at all, which must lead to its default in the
    // same way.
    bare.register.fields = [{ name: 'username', required: true, pattern: '(' }];
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fallback = makeModel(bare);
    expect(fallback.usernameRegex.source).toBe(InputsValidationRules.USERNAME);
    expect(fallback.passwordRegex.source).toBe(InputsValidationRules.PASSWORD);
    fallback.password('short1');
    expect(fallback.isPasswordValid()).toBe(true);
  });

  // The default username pattern refuses the space in 'Anna 99', though the configured one above
  // allows spaces. For passwords, six characters with accents pass and seventeen digits do not.
  it.each<[string, string, boolean]>([
    ['EMAIL', 'anna@kalto.test', true],
    ['EMAIL', '"anna k"@kalto.test', true],
    ['EMAIL', 'anna@[10.0.0.1]', true],
    ['EMAIL', 'anna@kalto', false],
    ['EMAIL', 'an na@kalto.test', false],
    ['USERNAME', 'a', false],
    ['USERNAME', 'Anna99', true],
    ['USERNAME', 'Anna 99', false],
    ['PASSWORD', 'ééééé!', true],
    ['PASSWORD', '12345678901234567', false],
  ])('the default %s pattern on %j: %s', (rule, value, valid) => {
    // The rows hold the rule name as plain text, so the cast narrows it to the names that exist.
    const pattern = InputsValidationRules[rule as 'EMAIL' | 'USERNAME' | 'PASSWORD'];
    expect(makeModel().validateInput(pattern, value)).toBe(valid);
  });
});
