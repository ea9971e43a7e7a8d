// @vitest-environment node
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { config } from 'app/config/config';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { MusicModel } from 'app/data/model/MusicModel';
import { NewsModel } from 'app/data/model/NewsModel';
import { UserModel } from 'app/data/model/UserModel';
import { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { RESTOutputHandler } from 'app/net/gateway/output/RESTOutputHandler';
import { MusicService } from 'app/net/service/MusicService';
import { NewsService } from 'app/net/service/NewsService';
import { TalentsService } from 'app/net/service/TalentsService';
import { UserService } from 'app/net/service/UserService';
import { SecureStorage } from 'app/native/SecureStorage';
import { startStandIn, type StandIn } from '../../../dev/StandIn';
import {
  registerPendingVerification,
  registerWithoutVerification,
  standInAccounts,
  UNKNOWN_EMAIL,
} from '../../../dev/fixtures/userFixtures';

/**
 * One server serves the whole file, while page, gateway and userService below are replaced before
 * each test. That leaves only the control state of show to be reset in between.
 */
let show: StandIn;
/**
 * Typed by hand because the class arrives through a dynamic import in beforeAll; nothing may
 * construct a page before that has finished.
 */
let JSDOM: new (html: string, options: object) => { window: any };
let page: { window: any } | null = null;
let gateway: Gateway;
let userService: UserService;

/**
 * The session record lives under this key, apart from the pending sign-up, which storedPending
 * reads under 'user'.
 */
const USER_KEY = 'thekalto_xrb_user';
const { complete, incomplete, pending } = standInAccounts;

// The start is awaited because beforeEach needs show.urls for both the page and the gateway.
beforeAll(async () => {
  show = await startStandIn({ controlPort: null, staticRoot: path.resolve('dev/static') });
  configManagerInstance.init(config, 'live');
  // Widening 'jsdom' to string keeps TypeScript from resolving the module's types, so the cast
  // supplies the shape. The outer parentheses are required, as a statement opening with a brace
  // would be parsed as a block.
  ({ JSDOM } = (await import('jsdom' as string)) as { JSDOM: typeof JSDOM });
});
afterAll(() => show.stop());

// A fresh page per test that loads and runs the backend's scripts, as the web view does.
beforeEach(() => {
  // The url gives the page a real origin, without which jsdom refuses access to localStorage.
  // Scripts run only with both options: 'usable' fetches external ones and 'dangerously' executes
  // them.
  page = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: show.urls.base,
    runScripts: 'dangerously',
    resources: 'usable',
  });
  // The node environment brings no document, so code that reaches for these globals must find the
  // current page before a test starts.
  Object.assign(globalThis, { document: page.window.document, localStorage: page.window.localStorage });
  SecureStorage.setInstance(new SecureStorage(null));
  // The expected values 'anon-device-int' and 'anon-token-device-int' further down end in this id,
  // so they change together with it.
  DataManager.getInstance().deviceId = 'device-int';
  gateway = new Gateway({ url: show.urls.api, outputHandler: new RESTOutputHandler() });
  userService = new UserService(gateway);
});
// The page may still be null if the setup failed. Tests read the first entry of the request log
// and install replies with setAction, so neither may carry over into the next test.
afterEach(() => {
  page?.window.close();
  show.control.reset();
});

/**
 * Two models made in one test share the gateway and the secure storage but no memory, which is how
 * a restart of the app is imitated.
 */
const makeUser = () =>
  new UserModel(
    userService,
    new MusicService(gateway),
    new TalentsService(gateway),
    new ConfigModel(config.properties!.market_config as Record<string, unknown>),
  );
/**
 * Turns a callback method into a promise by passing resolve as the callback. Only the first call
 * counts, and a callback that is never called shows up as a test timeout.
 */
const settle = <T>(start: (done: (value: T) => void) => void) => new Promise<T>(start);
/**
 * A missing record becomes the text 'null' and so parses to null instead of failing.
 */
const storedUser = () => JSON.parse(SecureStorage.getInstance().getItem(USER_KEY) ?? 'null');
const storedPending = () => JSON.parse(SecureStorage.getInstance().getItem('user') ?? 'null');
const sent = (action: string) => show.control.getRestLog().filter((entry) => entry.action === action);

describe('A login against the stand-in show', () => {
  it('connects a complete account after the anonymous session and keeps the session over a restart', async () => {
    const user = makeUser();
    await settle<GatewayResult>((done) => user.authorize(done));
    expect(user.id()).toBe('anon-device-int');
    const result = await settle<GatewayResult>((done) => user.login(complete.email, complete.password, done));
    expect(result.success).toBe(true);
    expect(user.isConnected()).toBe(true);
    expect([user.gigyaId(), user.userName(), user.songs()]).toEqual([
      complete.uid,
      complete.username,
      [101, 102],
    ]);

    // Comparing the key list also fixes the order of the parameters, which a comparison of objects
    // would ignore.
    const [login] = sent('user/login');
    expect(Object.keys(login.params)).toEqual(['username', 'password', 'regToken', 'uid']);
    // The login still carries the anonymous id, because the account's own id arrives only with the
    // reply.
    expect(login.params.uid).toBe('anon-device-int');
    expect(storedUser()).toMatchObject({
      accessToken: complete.accessToken,
      gigyaSessionSecret: 'secret-complete',
    });
    expect(page!.window.localStorage.length).toBe(0);

    // The next start asks the backend whether the stored session still holds.
    const restarted = makeUser();
    // This model never logged in, so the token it asks about can only come from the secure
    // storage.
    expect(await settle<boolean>((done) => restarted.isLoggedIn(done))).toBe(true);
    expect(restarted.isConnected()).toBe(true);
  });

  it('finishes an incomplete account through the register token', async () => {
    const user = makeUser();
    await settle((done) => user.authorize(done));
    await settle((done) => user.login(incomplete.email, incomplete.password, done));
    expect(user.isConnected()).toBe(false);
    // Until the profile is complete the new token is held apart, and the stored record keeps the
    // anonymous one.
    expect(user.accessTokenNotComplete()).toBe(incomplete.accessToken);
    expect(storedUser().accessToken).toBe('anon-token-device-int');

    // Called with a value the accessor sets the field; called without one it reads it.
    user.userName('Nieuwe Naam');
    const result = await settle<GatewayResult>((done) => user.registered(done));
    expect(result.success).toBe(true);
    expect(user.isConnected()).toBe(true);
    expect(storedUser()).toMatchObject({ accessToken: incomplete.accessToken, userName: 'Nieuwe Naam' });
    // Only the first four names are compared, since the profile fields that follow depend on the
    // market configuration.
    expect(Object.keys(sent('user/registered')[0].params).slice(0, 4)).toEqual([
      'gigyaId',
      'sessionToken',
      'sessionSecret',
      'regToken',
    ]);
  });

  // The last column is also the switch for the checks below: it is set only where the reply names
  // an identity user.
  it.each([
    ['an address pending verification', pending.email, pending.password, 'pending_verification', pending.uid],
    ['a wrong password', complete.email, 'wrong-password', 'invalid_login', null],
    ['an unknown address', UNKNOWN_EMAIL, 'whatever1', 'invalid_login', null],
  ])(
    'after %s keeps the pending sign-up in the secure store only to verify',
    async (_name, email, password, code, uid) => {
      const user = makeUser();
      await settle((done) => user.authorize(done));
      const result = await settle<GatewayResult>((done) => user.login(email, password, done));
      expect(result.error?.code).toBe(code);
      expect(storedPending()).toEqual(uid ? { email, password } : null);
      expect(page!.window.localStorage.length).toBe(0);
      if (uid) {
        // The whole record is replaced, so the anonymous token is no longer stored and the new
        // model below answers false.
        expect(storedUser()).toEqual({ gigyaId: uid });
        const resent = await settle<GatewayResult>((done) => user.resendVerification(done));
        expect(resent.success).toBe(true);
        expect(await settle<boolean>((done) => makeUser().isLoggedIn(done))).toBe(false);
      } else {
        expect(storedUser().accessToken).toBe('anon-token-device-int');
      }
    },
  );
});

describe('A registration against the stand-in show', () => {
  const fillIn = (user: UserModel) => {
    user.userName('Nieuweling');
    user.email('nieuw@kalto.test');
    user.password('Wachtwoord1!');
    user.optins(['optinBroadcaster']);
  };

  it('registers a new address on the anonymous session and connects it', async () => {
    // Must come before the registration, as it decides the reply to that request.
    show.control.setAction('user/register', registerWithoutVerification);
    const user = makeUser();
    await settle((done) => user.authorize(done));
    fillIn(user);
    const result = await settle<GatewayResult>((done) => user.register(done));
    expect(result.success).toBe(true);
    expect(user.isConnected()).toBe(true);
    const [register] = sent('user/register');
    // The log shows the password masked and the opt-in as the text 'true', although the model
    // passes a boolean.
    expect(register.params).toEqual({
      uid: 'anon-device-int',
      password: '***',
      email: 'nieuw@kalto.test',
      username: 'Nieuweling',
      optinBroadcaster: 'true',
    });
    // The comparison above ignores key order, so the order is checked separately.
    expect(Object.keys(register.params)).toEqual([
      'uid',
      'password',
      'email',
      'username',
      'optinBroadcaster',
    ]);
    expect(storedUser()).toMatchObject({ accessToken: 'token-new-nieuw', email: 'nieuw@kalto.test' });
    expect(JSON.stringify(storedUser())).not.toContain('Wachtwoord1!');
  });

  it.each([
    ['an address that must be verified first', 'pending_verification'],
    ['an address already taken', 'email_already_exists'],
  ])('leaves the anonymous session in place for %s', async (_name, code) => {
    // The row with the taken address needs no special reply, because it registers the address of
    // an existing account.
    if (code === 'pending_verification') show.control.setAction('user/register', registerPendingVerification);
    const user = makeUser();
    await settle((done) => user.authorize(done));
    fillIn(user);
    // Each registration makes its account: this one needs an address and a name of its own.
    user.email(code === 'email_already_exists' ? complete.email : 'wacht@kalto.test');
    user.userName('Wachter');
    const result = await settle<GatewayResult>((done) => user.register(done));
    expect(result.error?.code).toBe(code);
    expect(user.isConnected()).toBe(false);
    expect(storedUser().accessToken).toBe('anon-token-device-int');
    if (code === 'pending_verification') expect(result.error?.customData?.UID).toBe('gid-new-wacht');
  });
});

describe('Paging against the stand-in show', () => {
  it('walks the news by the last id held until a short page', async () => {
    const news = new NewsModel(new NewsService(gateway));
    const ids: number[] = [];
    const sizes: number[] = [];
    let lastId: string | number = '';
    for (;;) {
      // The callback runs at once inside the promise, so it reads the lastId of this round.
      const result = await settle<GatewayResult>((done) => news.getRecent(lastId, undefined, [], [], done));
      const items = result.data as { id: number }[];
      sizes.push(items.length);
      ids.push(...items.map((item) => item.id));
      // A page of fewer than 10 ends the walk: 25 items give 10, 10 and 5. Leaving before the next
      // line also means that an empty page never has its last item read.
      if (items.length < 10) break;
      lastId = items[items.length - 1].id;
    }
    expect(sizes).toEqual([10, 10, 5]);
    expect(ids).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('filters songs by talent and phase, twenty a page by default', async () => {
    const music = new MusicModel(new MusicService(gateway));
    const first = await settle<GatewayResult>((done) => music.getRecent('', undefined, [], [], done));
    expect((first.data as unknown[]).length).toBe(20);
    const filtered = await settle<GatewayResult>((done) =>
      music.getRecent('', undefined, ['talent-one', 'talent-two'], ['audition'], done),
    );
    // The unfiltered request above is logged under the same action, so the last entry is the one
    // wanted.
    const [entry] = sent('music/recent').slice(-1);
    expect(entry.params).toMatchObject({
      'filters[talents][]': ['talent-one', 'talent-two'],
      'filters[phases][]': ['audition'],
    });
    expect((filtered.data as { id: number }[]).map((song) => song.id)).toEqual([101, 113, 125, 137]);
  });

  it('pages the playlist of a logged-in user and follows a talent', async () => {
    const user = makeUser();
    await settle((done) => user.login(complete.email, complete.password, done));
    const first = await settle<GatewayResult>((done) => user.getPlaylist('', 1, [], [], done));
    // The id passed is that of the last song held: after 101, a page of one starts at 102.
    const second = await settle<GatewayResult>((done) => user.getPlaylist(101, 1, [], [], done));
    expect([first.data, second.data].map((items) => items.map((s: { id: number }) => s.id))).toEqual([
      [101],
      [102],
    ]);
    // The model adds the talent to its own list after the reply, without fetching the account
    // again.
    expect(await settle<boolean>((done) => user.followTalent({ slug: 'talent-two' }, done))).toBe(true);
    expect(user.talents()).toEqual(['talent-one', 'talent-two']);
  });
});
