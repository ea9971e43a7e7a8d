/*
 * Exercises the app model through a real AppService on top of a fake gateway, so a case can follow
 * a backend reply all the way to the observables. The fake answers synchronously, but the regions
 * file goes through a stubbed fetch, so cases advance the fake timers by 0 ms to let pending
 * promises settle. Time starts at a fixed second, which makes countdowns and visit stamps exact.
 * Local storage, the model's static hooks and its clock are shared between cases, so they are
 * reset around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { config } from 'app/config/config';
import { AppModel, type SimPlugin } from 'app/data/model/AppModel';
import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback, GatewayResult } from 'app/net/gateway/GatewayResult';
import { AppService } from 'app/net/service/AppService';

const KEY = 'thekalto_xrb_app';
const SERVER_NOW = 1_800_000_000; // unix seconds

/** A gateway that answers each action from a table, at once. */
function fakeGateway(replies: Record<string, GatewayResult | (() => GatewayResult)>) {
  const calls: { action: string; params: unknown }[] = [];
  const gateway = {
    get: (action: string, params: unknown, callback: GatewayCallback | null) => {
      calls.push({ action, params });
      const reply = replies[action];
      // A reply given as a function is called anew for each request, so a case can change the
      // answer between two init calls.
      callback?.(typeof reply === 'function' ? reply() : reply);
      return {};
    },
  };
  // Only get is provided, so the cast holds as long as the service calls nothing else on the
  // gateway in these cases.
  return { gateway: gateway as unknown as Gateway, calls };
}

/**
 * Builds a complete successful reply. Overrides replace whole entries of data, while the second
 * argument is merged into the settings key by key. Passing settings as an override therefore drops
 * all the default settings, and passing them as the second argument keeps the rest.
 */
function initReply(overrides: Record<string, unknown> = {}, settings: Record<string, unknown> = {}) {
  return {
    success: true,
    status: 200,
    data: {
      episode: { number: 7, phase: 'battle', gameType: 'homecoach', countdown: SERVER_NOW + 90 },
      time: SERVER_NOW,
      live: true,
      urls: { static: 'https://static.example.test/', video: 'v/', video_vr_360: 'vr/' },
      phases: [
        { slug: 'audition', name: 'Auditions' },
        { slug: 'battle', name: 'Battles' },
      ],
      modules: { news: { tile: 'tiles/news.png' }, music: { tile: 'tiles/music.png' }, talents: {} },
      coaches: [{ slug: 'anna', firstName: 'Anna' }],
      talents: [{ slug: 'joy', displayName: 'Joy' }],
      updates: { news: [SERVER_NOW - 10], talents: [], music: [SERVER_NOW - 5, SERVER_NOW - 4] },
      featured: { news: { title: 'Hot', slug: 'hot' } },
      week: 3,
      settings: {
        'tealium.account': 'acc',
        'tealium.profile': 'prof',
        'livestream.enabled': 'true',
        'livestream.start': '1700000000',
        'voting.type': 'ivr',
        'voting.default': 3131,
        'voting.regions': 'data/voting-regions.json',
        'queue.poolsize': '1000',
        ...settings,
      },
      ...overrides,
    },
  } as GatewayResult;
}

function regionsResponse(body: unknown) {
  // A new Response is needed for each request, because a body can be read only once.
  return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
}

beforeAll(() => {
  configManagerInstance.init(config as any, 'live');
});

/**
 * Kept so that afterEach can put the real hooks back; they are static, and a replaced one would
 * carry over into later cases.
 */
const allowedStaticHosts = AppModel.allowedStaticHosts;
const configuredStaticUrl = AppModel.configuredStaticUrl;

beforeEach(() => {
  localStorage.clear();
  AppModel.allowedStaticHosts = () => ['static.example.test', 'blocked.example.test', '127.0.0.1:4100'];
  AppModel.configuredStaticUrl = () => 'https://static.example.test/';
  // Stopped before the fake timers take over, so that the next init starts a clock which the fake
  // timers drive.
  AppModel.stopClock();
  vi.useFakeTimers();
  // Date.now() and the server time of the default reply agree when a case begins, so differences
  // between them come only from advancing the timers.
  vi.setSystemTime(SERVER_NOW * 1000);
});

afterEach(() => {
  AppModel.allowedStaticHosts = allowedStaticHosts;
  AppModel.configuredStaticUrl = configuredStaticUrl;
  // Has to run before the real timers return, because the interval belongs to the fake ones. A
  // leftover id would also keep the next model from starting its clock.
  AppModel.stopClock();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The model reads the stored app record in its constructor, so a case must fill local storage
 * before calling this.
 */
function makeModel(replies: Record<string, GatewayResult | (() => GatewayResult)> = {}) {
  const { gateway, calls } = fakeGateway(replies);
  return { model: new AppModel(new AppService(gateway)), calls };
}

describe('AppModel badges', () => {
  // Only stamps greater than the last visit count: with a visit at 150, the list 100, 200, 300
  // gives '2', and a stamp of exactly 150 is not new. Ten new stamps give '9+', nine still give
  // '9'. Without a known visit every number counts, and entries that are not numbers are skipped.
  it.each([
    [[100, 200, 300], 150, '2'],
    [Array.from({ length: 10 }, (_, i) => 200 + i), 150, '9+'],
    [Array.from({ length: 9 }, (_, i) => 200 + i), 150, '9'],
    [[100, 150], 150, ''],
    [[], 0, ''],
    [[100, 200], undefined, '2'],
    [[100, 'x', null, 300], 0, '2'],
  ])('updates %j after a visit at %j give %j', (updates, lastVisited, expected) => {
    const { model } = makeModel();
    expect(model.getNewItemCount(updates, lastVisited)).toBe(expected);
  });

  it('recomputes as updates and visits change', async () => {
    const fetchMock = vi.fn(() => regionsResponse([]));
    vi.stubGlobal('fetch', fetchMock);
    const { model } = makeModel({ 'app/init': initReply() });
    model.updateLastVisited('news'); // no server clock yet: nothing happens
    expect(localStorage.getItem(KEY)).toBeNull();

    model.init();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing has been visited yet, so the badges count the whole update lists: one news stamp,
    // two music stamps and none for talents.
    expect([model.newNewsCount(), model.newMusicCount(), model.newTalentsCount()]).toEqual(['1', '2', '']);
    // The visit is stamped SERVER_NOW, which is later than the only news stamp, SERVER_NOW - 10,
    // so the badge empties.
    model.updateLastVisited('news');
    expect(model.newNewsCount()).toBe('');
    expect(JSON.parse(localStorage.getItem(KEY)!).sectionTimes.news).toBe(SERVER_NOW);
  });
});

describe('AppModel init', () => {
  it('takes the settings of a successful reply and calls back after the regions', async () => {
    const fetchMock = vi.fn((_url: string) =>
      regionsResponse([{ MCC: '204', MNC: '8', SC: '3132', IVR: true }]),
    );
    vi.stubGlobal('fetch', fetchMock);
    const { model, calls } = makeModel({ 'app/init': initReply() });
    const done = vi.fn();

    model.init(done);
    expect(calls[0]).toEqual({ action: 'app/init', params: { accessToken: '' } });
    await vi.advanceTimersByTimeAsync(0);

    expect(done).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(
      'https://static.example.test/data/voting-regions.json',
      expect.anything(),
    );
    expect(model.regions).toHaveLength(1);
    // Settings the reply leaves out show their defaults: no livestream end gives 0, no heartbeat
    // gives 15 and no rbn type gives null. The short number is sent as the number 3131 and comes
    // out as text, and the pool size goes the other way, from '1000' to 1000.
    expect({
      episodeNumber: model.episodeNumber(),
      episodePhase: model.episodePhase(),
      episodePhaseName: model.episodePhaseName(),
      episodeGameType: model.episodeGameType(),
      live: model.live(),
      staticUrl: model.staticUrl(),
      votingType: model.votingType(),
      smsNumber: model.smsNumber(),
      livestreamEnabled: model.livestreamEnabled(),
      livestreamStartTime: model.livestreamStartTime(),
      livestreamEndTime: model.livestreamEndTime(),
      queuePoolSize: model.queuePoolSize(),
      queueHeartbeat: model.queueHeartbeat(),
      tealium: [model.tealiumAccount(), model.tealiumProfile()],
      week: model.week(),
      featured: model.featuredNews()?.slug,
      rbnType: model.rbnType(),
    }).toEqual({
      episodeNumber: 7,
      episodePhase: 'battle',
      episodePhaseName: 'Battles',
      episodeGameType: 'homecoach',
      live: true,
      staticUrl: 'https://static.example.test/',
      votingType: 'ivr',
      smsNumber: '3131',
      livestreamEnabled: true,
      livestreamStartTime: 1_700_000_000,
      livestreamEndTime: 0,
      queuePoolSize: 1000,
      queueHeartbeat: 15,
      tealium: ['acc', 'prof'],
      week: 3,
      featured: 'hot',
      rbnType: null,
    });
    expect(model.getTalentBySlug('joy')).toMatchObject({ displayName: 'Joy' });
    expect(model.getTalentBySlug('nobody')).toBeNull();
    // The talents module is an empty record and still counts as present; game_live is not a key of
    // the reply at all.
    expect([model.hasModule('news'), model.hasModule('game_live'), model.hasModule('talents')]).toEqual([
      true,
      false,
      true,
    ]);
    expect(model.getModuleTile('music')).toBe('tiles/music.png');
    expect(model.getModuleTile('talents')).toBe('');
    expect(model.getModules()).toHaveLength(3);
  });

  // Both replies are otherwise valid, so the modules become an empty record instead of staying
  // null, and lookups simply find nothing.
  it.each([
    ['no modules', initReply({ modules: undefined })],
    ['modules that are not a record', initReply({ modules: 'x' })],
  ])('with %s no module exists', async (_name, reply) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => regionsResponse([])),
    );
    const { model } = makeModel({ 'app/init': reply });
    model.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.modules()).toEqual({});
    expect(model.hasModule('news')).toBe(false);
    expect(model.getModules()).toEqual([]);
  });

  it('reads "livestream.enabled" as on only for the text "true", and defaults absent settings', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => regionsResponse([])),
    );
    // This override removes the default settings, so the voting type and the pool size are judged
    // by their fallbacks. The boolean true is not the text 'true', and 'soon' does not parse as a
    // number, which leaves the heartbeat at 15.
    const reply = initReply({ settings: { 'livestream.enabled': true, 'queue.heartbeat': 'soon' } });
    const { model } = makeModel({ 'app/init': reply });
    model.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.livestreamEnabled()).toBe(false);
    expect(model.votingType()).toBe('sms');
    expect(model.queueHeartbeat()).toBe(15);
    expect(model.queuePoolSize()).toBe(2500);
    expect(model.queueActive()).toBe(false);
  });

  // Four ways for init to end without settings. The first two carry a static address on an allowed
  // host, which is still taken; the last two carry none, so the address from the earlier success
  // stays.
  it.each([
    [
      'a blocked reply',
      { success: true, blocked: true, data: { urls: { static: 'https://blocked.example.test/' } } },
    ],
    [
      'a refusal',
      {
        success: false,
        error: { code: 'service_busy' },
        data: { urls: { static: 'https://blocked.example.test/' } },
      },
    ],
    ['a time-out', { success: false, data: 'timeout - timeout' }],
    ['a success without settings', { success: true, data: 'oops' }],
  ])('after %s keeps the settings, takes only the static address, and calls back', async (_name, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetchMock = vi.fn(() => regionsResponse([{ MCC: 204, MNC: 4, SC: '3131', IVR: false }]));
    vi.stubGlobal('fetch', fetchMock);
    let reply: GatewayResult = initReply();
    // The reply is looked up at request time, so the first init succeeds and the second one meets
    // the failure.
    const { model } = makeModel({ 'app/init': () => reply });
    model.init();
    await vi.advanceTimersByTimeAsync(0);

    reply = failure as GatewayResult;
    const done = vi.fn();
    model.init(done);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
    // Still the number from the first reply: had the settings been applied again from the failure,
    // it would have fallen back to -1.
    expect(model.episodeNumber()).toBe(7);
    const expectedStatic = (failure.data as any)?.urls?.static ?? 'https://static.example.test/';
    expect(model.staticUrl()).toBe(expectedStatic);
    // An earlier success named the regions file, so it is fetched again.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The check works on the parsed address and compares the host as a whole. With credentials in
  // front, the host is the part after the @, and a host that merely starts like an allowed one is
  // a different host. The form with two leading slashes has no scheme and does not parse on its
  // own.
  it.each([
    ['a data: address', 'data:text/javascript,alert(1)//'],
    ['a javascript: address', 'javascript:alert(1)//'],
    ['another host', 'https://evil.example.test/'],
    ['an allowed host over http', 'http://static.example.test/'],
    ['a host that only starts like an allowed one', 'https://static.example.test.evil.example/'],
    ['an allowed host with credentials in front', 'https://static.example.test@evil.example/'],
    ['a relative path', '//evil.example.test/'],
    ['a loopback host that is not listed', 'http://127.0.0.1:9999/static/'],
  ])(
    'refuses %s as the static address, also in a blocked reply, and keeps the configured one',
    async (_name, address) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.stubGlobal('fetch', vi.fn(() => regionsResponse([])));
      // An ordinary reply sets the address in applySettings and a blocked one in applyInitResult,
      // so both paths have to be tried.
      for (const reply of [
        initReply({ urls: { static: address } }),
        { success: true, blocked: true, data: { urls: { static: address } } } as GatewayResult,
      ]) {
        const { model } = makeModel({ 'app/init': reply });
        model.init();
        await vi.advanceTimersByTimeAsync(0);
        expect(model.staticUrl()).toBe('https://static.example.test/');
      }
      expect(error).toHaveBeenCalledWith(expect.stringContaining("the settings' static address is refused"));
    },
  );

  // The allowed list names the loopback host together with port 4100, and the port is part of the
  // comparison. Plain http is accepted on loopback only.
  it.each([
    ['an https address on an allowed host', 'https://blocked.example.test/assets/'],
    ['http on the loopback stand-in', 'http://127.0.0.1:4100/static/'],
  ])('takes %s as the static address', async (_name, address) => {
    vi.stubGlobal('fetch', vi.fn(() => regionsResponse([])));
    const { model } = makeModel({ 'app/init': initReply({ urls: { static: address } }) });
    model.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(model.staticUrl()).toBe(address);
  });

  it('replaces the regions on every init, and keeps them when the file fails or times out', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const regions = [{ MCC: '204', MNC: '04', SC: '3131', IVR: false }];
    let next: () => Promise<Response> = () => regionsResponse(regions);
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        const answer = next();
        // Rejects on abort as a real fetch does; otherwise the request that never answers would
        // stay pending even after the model's time limit.
        return new Promise<Response>((resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          answer.then(resolve, reject);
        });
      }),
    );
    const { model } = makeModel({ 'app/init': initReply() });
    const done = vi.fn();
    // If init appended to the regions, three rounds would leave three entries; the list must still
    // hold just the one.
    for (let i = 0; i < 3; i++) {
      model.init(done);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(model.regions).toEqual(regions);

    // In order: a body that is not JSON, JSON that is not a list, an error status, and a request
    // that only the time limit can end.
    for (const failure of [
      () => Promise.resolve(new Response('not json', { status: 200 })),
      () => Promise.resolve(new Response('{"MCC":"1"}', { status: 200 })),
      () => Promise.resolve(new Response('', { status: 404 })),
      () => new Promise<Response>(() => {}), // never answers
    ]) {
      next = failure;
      model.init(done);
      // Ten seconds is the model's limit for the regions file, so the request that never answers
      // is aborted within this step.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(model.regions).toEqual(regions);
    }
    // Three good rounds and four failing ones make 3 + 4 = 7: each init calls back exactly once,
    // however the file turns out.
    expect(done).toHaveBeenCalledTimes(7);
  });

  it('keeps the server clock ticking and counts the countdown down to zero', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => regionsResponse([])),
    );
    const { model } = makeModel({ 'app/init': initReply() });
    const seen: number[] = [];
    model.countdownDiff.subscribe((diff) => seen.push(diff!.getTime() / 1000));
    model.init();
    await vi.advanceTimersByTimeAsync(0);
    // The reply sets the countdown 90 seconds after its own time, and the difference is held in
    // milliseconds.
    expect(model.countdownDiff()!.getTime()).toBe(90_000);

    await vi.advanceTimersByTimeAsync(3000);
    // Three ticks take 90 down to 87; slice(-3) leaves out the 90 that init itself recorded.
    expect(seen.slice(-3)).toEqual([89, 88, 87]);
    expect(model.time()!.getTime()).toBe((SERVER_NOW + 3) * 1000);

    // A second init resets the clock to the server's without a second timer.
    model.init();
    await vi.advanceTimersByTimeAsync(1000);
    // A second timer would have added another second here and left the clock at SERVER_NOW + 2.
    expect(model.time()!.getTime()).toBe((SERVER_NOW + 1) * 1000);

    await vi.advanceTimersByTimeAsync(100_000);
    // The server clock is now 101 seconds past the last reply, so countdownDiff is held at 0.
    // countdownSecondsDiff has no such floor: the device clock moved 104 seconds since the start,
    // which gives 90 - 104 = -14.
    expect(model.countdownDiff()!.getTime()).toBe(0);
    expect(model.countdownSecondsDiff()).toBeLessThan(0);
  });

  it('answers countdownSecondsDiff 0 before any countdown is known', () => {
    expect(makeModel().model.countdownSecondsDiff()).toBe(0);
  });
});

describe('AppModel carrier codes and regions', () => {
  const regions = [
    { MCC: '204', MNC: '04', SC: '3131', IVR: false },
    { MCC: '204', MNC: '8', SC: '3132', IVR: true },
  ];

  // A number on either side makes the comparison numeric, so the number 4 finds the region with
  // '04'. Unknown SIM codes match nothing, and 206 with 8 finds no region because both codes have
  // to fit.
  it.each([
    [204, 8, '3132'],
    ['204', '8', '3132'],
    [204, 4, '3131'],
    ['204', '4', null], // two texts compare as texts: "4" is not "04"
    [null, null, null],
    [206, 8, null],
  ])('SIM codes %j/%j match region %j', (mcc, mnc, expected) => {
    const { model } = makeModel();
    model.regions = regions;
    model.deviceMcc(mcc);
    model.deviceMnc(mnc);
    expect(model.getCurrentRegion()?.SC ?? null).toBe(expected);
  });

  it('reads the SIM codes inside the native shell, and goes on when the plug-in fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(AppModel, 'isNativeShell').mockReturnValue(true);
    const { model } = makeModel();
    let plugin: SimPlugin = { getSimInfo: (ok) => ok({ mcc: '204', mnc: '08' }) };
    // The mock reads the variable on each call, so assigning a new plug-in below changes what the
    // second getCarrierInfo meets.
    vi.spyOn(AppModel, 'simPlugin').mockImplementation(() => plugin);

    const done = vi.fn();
    model.getCarrierInfo(done);
    expect([model.deviceMcc(), model.deviceMnc()]).toEqual(['204', '08']);

    plugin = { getSimInfo: (_ok, fail) => fail('no SIM') };
    model.getCarrierInfo(done);
    // The failed read keeps the codes of the earlier one and still calls back.
    expect([model.deviceMcc(), model.deviceMnc()]).toEqual(['204', '08']);
    expect(error.mock.calls[0][0]).toBe('Error getting device carrier info.');
    expect(done).toHaveBeenCalledTimes(2);
  });
});

describe('AppModel and the stored app record', () => {
  it('loads tutorials and visits, and writes them back on change keeping the other fields', () => {
    localStorage.setItem(
      KEY,
      JSON.stringify({
        deviceId: 'dev-1',
        tutorialsSeen: ['live'],
        sectionTimes: { news: 5, music: 6 },
        closedConnectPopup: true,
      }),
    );
    const { model } = makeModel();
    expect(model.hasSeenTutorial('live')).toBe(true);
    expect(model.hasSeenTutorial('week')).toBe(false);
    // The stored record has no talents time, so that observable goes from its initial 0 to
    // undefined.
    expect([
      model.lastVisitedNewsSection(),
      model.lastVisitedMusicSection(),
      model.lastVisitedTalentsSection(),
    ]).toEqual([5, 6, undefined]);
    // The constructor subscribes to the list only after it has loaded it, so filling it from
    // storage triggers no write.
    expect(JSON.parse(localStorage.getItem(KEY)!).tutorialsSeen).toEqual(['live']); // loading writes nothing

    model.tutorialsSeen.push('week');
    // The push triggers the write-back, which replaces the tutorials and section times and carries
    // over the device id and the popup flag. The undefined talents time vanishes because JSON
    // leaves out undefined fields.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({
      deviceId: 'dev-1',
      tutorialsSeen: ['live', 'week'],
      sectionTimes: { news: 5, music: 6 },
      closedConnectPopup: true,
    });
  });

  // The last three are valid JSON but not records; they must end like broken JSON, with an empty
  // list and a warning.
  it.each(['{not json', '"a text"', 'null', '[1,2]'])('reads a stored text %j as an empty record', (text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    localStorage.setItem(KEY, text);
    const { model } = makeModel();
    expect(model.tutorialsSeen()).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  it('sends the stored access token with "app/init"', () => {
    vi.spyOn(AppService, 'userDataReader').mockReturnValue({ accessToken: 'tok' });
    // The reply does not matter here, only the parameters the request was sent with.
    const { model, calls } = makeModel({ 'app/init': { success: false, data: 'x' } });
    model.init();
    expect(calls[0].params).toEqual({ accessToken: 'tok' });
  });
});

describe('AppModel content lists', () => {
  // Only a successful reply with a non-empty list replaces the content. The entry with id 0, set
  // beforehand, shows that the other replies left it alone.
  it.each([
    ['a list', { success: true, data: [{ id: 1 }] }, [{ id: 1 }]],
    ['an empty list', { success: true, data: [] }, [{ id: 0 }]],
    ['a failure', { success: false, data: [{ id: 2 }] }, [{ id: 0 }]],
    ['no list', { success: true, data: { id: 3 } }, [{ id: 0 }]],
  ])('getAbout and getTour with %s', (_name, reply, expected) => {
    const { model } = makeModel({ 'app/about': reply as GatewayResult, 'app/tour': reply as GatewayResult });
    model.about([{ id: 0 }]);
    model.tour([{ id: 0 }]);
    model.getAbout();
    model.getTour();
    expect(model.about()).toEqual(expected);
    expect(model.tour()).toEqual(expected);
  });
});
