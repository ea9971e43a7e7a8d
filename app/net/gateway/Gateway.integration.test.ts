// @vitest-environment node
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { config } from 'app/config/config';
import { AppModel } from 'app/data/model/AppModel';
import { Gateway } from 'app/net/gateway/Gateway';
import { GatewayEvent } from 'app/net/gateway/GatewayEvent';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { RESTOutputHandler } from 'app/net/gateway/output/RESTOutputHandler';
import { AppService } from 'app/net/service/AppService';
import { startStandIn, type StandIn } from '../../../dev/StandIn';
import { appInitBlocked, appInitLive } from '../../../dev/fixtures/appFixtures';

let show: StandIn;
let JSDOM: new (html: string, options: object) => { window: any };
let page: { window: any } | null = null;

beforeAll(async () => {
  show = await startStandIn({ controlPort: null, staticRoot: path.resolve('dev/static') });
  configManagerInstance.init(config, 'live');
  // The cast to `string` keeps the compiler from resolving the module's types; the shape needed
  // here is declared above.
  ({ JSDOM } = (await import('jsdom' as string)) as { JSDOM: typeof JSDOM });
});
afterAll(() => show.stop());

// A fresh page per test that loads and runs the backend's scripts, as the web view does.
beforeEach(() => {
  // jsdom fetches and runs script elements only with both `resources` and `runScripts` set, and
  // the gateway's calls are such scripts. The page address gives `localStorage` an origin to
  // belong to.
  page = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: show.urls.base,
    runScripts: 'dangerously',
    resources: 'usable',
  });
  // The code under test runs in node and finds its page through these globals, so they must point
  // at the new window before a gateway sends anything.
  Object.assign(globalThis, { document: page.window.document, localStorage: page.window.localStorage });
});
afterEach(() => {
  page?.window.close();
  // Replies set by one test and its request log must not reach the next, which reads the log from
  // the first entry.
  show.control.reset();
  AppModel.stopClock();
});

const makeGateway = () => new Gateway({ url: show.urls.api, outputHandler: new RESTOutputHandler() });

/**
 * Settles when the callback runs. A refused duplicate never calls back, so awaiting one through
 * this helper would hang; such calls go to `gateway.get` directly.
 */
function call(gateway: Gateway, action: string, params: Record<string, unknown> = {}, options = {}) {
  return new Promise<GatewayResult>((resolve) => gateway.get(action, params, resolve, options));
}

describe('Gateway against the stand-in show', () => {
  it('sends the action and its parameters as the backend reads them', async () => {
    const result = await call(makeGateway(), 'app/tour', {
      accessToken: 'secret-token',
      limit: 20,
      'filters[talents]': [],
      'filters[phases]': ['audition'],
      user: { name: 'Jan Jansen' },
    });
    expect(result.success).toBe(true);
    expect(Array.isArray(result.data)).toBe(true);
    const [entry] = show.control.getRestLog();
    expect(entry.action).toBe('app/tour');
    // The log shows what arrived: the token masked, the number as text, the empty list gone, the
    // filled list under a name ending in `[]`, and the nested record flattened to `user[name]`.
    expect(entry.params).toEqual({
      accessToken: '***',
      limit: '20',
      'filters[phases][]': ['audition'],
      'user[name]': 'Jan Jansen',
    });
  });

  it('refuses a duplicate while the first call runs and accepts the action again afterwards', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    show.control.setAction('app/about', { delayMs: 150, reply: { success: true, data: [1] } });
    const gateway = makeGateway();
    const refused = vi.fn();
    const first = call(gateway, 'app/about');
    gateway.get('app/about', {}, refused);
    expect((await first).data).toEqual([1]);
    expect((await call(gateway, 'app/about')).data).toEqual([1]);
    expect(refused).not.toHaveBeenCalled();
    // Two entries for three calls: the refused one never reached the server.
    expect(show.control.getRestLog().map((e) => e.action)).toEqual(['app/about', 'app/about']);
  });

  // The rows with a fixture end in the gateway's failure path, where `data` is a text. The last
  // row gets a proper record with an error code, so its failure shows in `success` and `error`
  // instead.
  it.each([
    ['a script that does not call back', { mode: 'noCallback' as const }, /^parsererror - /],
    ['no answer within the time-out', { mode: 'never' as const }, /^timeout - timeout$/],
    ['an unknown action', null, null],
  ])('reports %s as a failure result', async (_name, fixture, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    if (fixture) show.control.setAction('app/backstage', fixture);
    const action = fixture ? 'app/backstage' : 'no/such/action';
    // Shortens the default wait of 20 seconds, so the row that never answers ends after 300 ms.
    const result = await call(makeGateway(), action, {}, { timeout: 300 });
    expect(result.success).toBe(false);
    if (data) expect(result.data).toMatch(data);
    else expect(result.error?.code).toBe('unknown_action');
  });

  it('raises BLOCKED after the reply of a blocked region', async () => {
    show.control.setAction('app/init', appInitBlocked);
    const gateway = makeGateway();
    // The listener is in place before the call, because BLOCKED is dispatched right after the
    // callback and is not repeated.
    const blocked = new Promise<GatewayEvent>((resolve) =>
      gateway.addEventListener(GatewayEvent.BLOCKED, (e: GatewayEvent) => resolve(e)),
    );
    const result = await call(gateway, 'app/init', { accessToken: '' });
    expect(result.blocked).toBe(true);
    expect((await blocked).result).toBe(result);
  });
});

describe('AppModel against the stand-in show', () => {
  // The stand-in's static server is the one this run allows.
  const allowed = AppModel.allowedStaticHosts;
  beforeEach(() => {
    AppModel.allowedStaticHosts = () => [new URL(show.urls.static).host];
  });
  afterEach(() => {
    AppModel.allowedStaticHosts = allowed;
  });

  // Resolves on init's callback; a second init made while the first is waiting must not go through
  // here, since its callback never comes.
  const initOnce = (model: AppModel) => new Promise<void>((resolve) => model.init(() => resolve()));

  it.each([
    ['between broadcasts', null, false, 'audition'],
    ['during a broadcast', appInitLive, true, 'liveshow'],
  ])('fills from "app/init" %s, with the voting regions', async (_name, fixture, live, phase) => {
    if (fixture) show.control.setAction('app/init', fixture);
    const model = new AppModel(new AppService(makeGateway()));
    await initOnce(model);
    expect(model.live()).toBe(live);
    expect(model.episodePhase()).toBe(phase);
    expect(model.staticUrl()).toBe(show.urls.static);
    expect(model.regions.map((r) => r.SC)).toEqual(['3131', '3132']);
    model.deviceMcc(204);
    model.deviceMnc(8);
    expect(model.getCurrentRegion()?.IVR).toBe(true);
    expect(model.countdownSecondsDiff() > 0).toBe(!live);
  });

  it('takes only the static address from a blocked reply', async () => {
    show.control.setAction('app/init', appInitBlocked);
    const model = new AppModel(new AppService(makeGateway()));
    await initOnce(model);
    expect(model.staticUrl()).toBe(show.urls.static);
    // No episode and no regions: -1 and the empty list are what the model shows when the reply
    // filled neither.
    expect(model.episodeNumber()).toBe(-1);
    expect(model.regions).toEqual([]);
  });

  it('never calls back a second init made while the first waits for its reply', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    show.control.setAction('app/init', { ...appInitLive, delayMs: 100 });
    const model = new AppModel(new AppService(makeGateway()));
    const second = vi.fn();
    const first = initOnce(model);
    model.init(second);
    await first;
    // The reply comes after about 100 ms; 200 ms more leave time for a late callback of the second
    // init to show.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(second).not.toHaveBeenCalled();
  });
});
