// @vitest-environment node
import * as ko from 'knockout';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { SocketService } from 'lib/corlen/net/sockets/SocketService';
import { config } from 'app/config/config';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import type { AppModel } from 'app/data/model/AppModel';
import { LiveGameModel } from 'app/data/model/LiveGameModel';
import type { UserModel } from 'app/data/model/UserModel';
import { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { RESTOutputHandler } from 'app/net/gateway/output/RESTOutputHandler';
import { LiveGameService } from 'app/net/service/LiveGameService';
import { PollService } from 'app/net/service/PollService';
import { startStandIn, type StandIn } from '../../../dev/StandIn';
import { liveFrame } from '../../../dev/fixtures/liveFrames';

let show: StandIn;
/**
 * Typed by hand because the class arrives through a dynamic import in `beforeAll`, and only the
 * parts these tests touch are described.
 */
let JSDOM: new (html: string, options: object) => { window: any };
let page: { window: any } | null = null;
let gateway: Gateway;
/**
 * Services made by `makeModel`, kept for `afterEach`. `splice(0)` there empties the list while
 * handing it over, so no service is destructed twice.
 */
const services: LiveGameService[] = [];

const STORAGE_KEY = 'thekalto_xrb_live_game';
const user = { accessToken: ko.observable('token-complete') };
const app = {
  episodePhase: ko.observable('audition'),
  episodeGameType: ko.observable(''),
  countdownSecondsDiff: () => 0,
};

beforeAll(async () => {
  show = await startStandIn({ controlPort: null });
  configManagerInstance.init(config, 'live');
  // The `as string` cast keeps TypeScript from resolving the module, so no type declarations for
  // it are needed. The outer parentheses are needed too, since a statement that starts with a
  // brace would be read as a block.
  ({ JSDOM } = (await import('jsdom' as string)) as { JSDOM: typeof JSDOM });
});
afterAll(() => show.stop());

// The backend's replies are scripts; a page that runs them stands in for the web view.
beforeEach(() => {
  // jsdom refuses `localStorage` on a page without a real origin, hence the `url`. It runs scripts
  // that are added to the page only with `runScripts` set, and loads external ones only with
  // `resources` set. Without these two no gateway reply would ever reach its callback.
  page = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: show.urls.base,
    runScripts: 'dangerously',
    resources: 'usable',
  });
  // The node environment has no `document` of its own, so the page's objects become globals before
  // a test builds its model. A new page per test also means an empty live-game record.
  Object.assign(globalThis, { document: page.window.document, localStorage: page.window.localStorage });
  gateway = new Gateway({ url: show.urls.api, outputHandler: new RESTOutputHandler() });
  user.accessToken('token-complete');
  DataManager.getInstance().deviceId = 'device-live';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  for (const service of services.splice(0)) service.destruct();
  page?.window.close();
  show.control.reset();
});

/**
 * The default is evaluated on each call, so the poll service uses the gateway that `beforeEach`
 * has just built.
 */
function makeModel(pollService = new PollService(gateway, true)) {
  const service = new LiveGameService(show.urls.socketConnect);
  services.push(service);
  const model = new LiveGameModel(
    service,
    user as unknown as UserModel,
    app as unknown as AppModel,
    pollService,
  );
  return { service, model };
}

/**
 * Turns a callback API into a promise. Only the first call of `done` counts, and a callback that
 * never comes shows up as a test timeout.
 */
const when = <T>(start: (done: (value: T) => void) => void) => new Promise<T>((resolve) => start(resolve));
/**
 * Waits in real time, looking again every 10 ms. The condition is tested before the deadline, so
 * one that already holds returns at once.
 */
const until = async (test: () => boolean, timeoutMs = 5000) => {
  const end = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};
const submits = () => show.control.getRestLog().filter((entry) => entry.action === 'poll/submit');

describe('"poll/submit" against the stand-in', () => {
  it.each<[string, Parameters<PollService['submitPoll']>, Record<string, string>, boolean]>([
    [
      'an answer of the seeded poll',
      ['token-complete', 'poll1', 'q1', 'a2'],
      { poll: 'poll1', question: 'q1', answer: 'a2' },
      true,
    ],
    [
      'numeric ids, sent as text',
      ['token-complete', 17, 3, 41],
      { poll: '17', question: '3', answer: '41' },
      true,
    ],
    [
      'the defaults: nothing to answer',
      ['token-complete'],
      { poll: '-1', question: '-1', answer: '' },
      false,
    ],
    ['an answer of another question', ['token-complete', 'poll1', 'q1', 'a9'], { answer: 'a9' }, false],
    ['no valid token', ['not-a-token', 'poll1', 'q1', 'a1'], { poll: 'poll1' }, false],
  ])('%s', async (_name, args, params, success) => {
    const service = new PollService(gateway, true);
    // Arguments a row leaves out become `undefined`, which lets the defaults of `submitPoll`
    // apply. The row with only a token therefore expects '-1', '-1' and an empty answer.
    const [token, poll, question, answer] = args;
    const result = await when<GatewayResult>((done) =>
      service.submitPoll(token, poll, question, answer, done),
    );
    expect(result.success).toBe(success);
    const [entry] = submits();
    // The request log shows the token masked. `toMatchObject` lets a row name just the parameters
    // it is about, while the next check pins the full set of names and their order.
    expect(entry.params).toMatchObject({ accessToken: '***', ...params });
    expect(Object.keys(entry.params)).toEqual(['accessToken', 'poll', 'question', 'answer']);
  });

  it('the model sends the poll it shows and the answer tapped, and never asks again', async () => {
    const { model, service } = makeModel();
    // Without a message delay the frame is applied almost at once, though not necessarily within
    // this call, so the state is awaited below.
    service.setMessageDelay(0);
    const n = Date.now() / 1000;
    const frame = liveFrame('poll', n);
    service.processSocketMessage(frame.e!, null, frame.d, n, false);
    await until(() => model.currentState() === LiveGameState.POLL);

    // The listener goes on before the answer is sent, so the reply cannot slip past it.
    const reply = new Promise<GatewayResult>((resolve) =>
      gateway.addEventListener('GatewayEvent.success', (event: { result: GatewayResult }) =>
        resolve(event.result),
      ),
    );
    expect(model.submitPoll('a1')).toBe(true);
    // The state changes as soon as the answer is given, before the backend has replied.
    expect(model.currentState()).toBe(LiveGameState.POLL_ANSWERED);
    expect((await reply).success).toBe(true);
    expect(submits()[0].params).toMatchObject({ poll: 'poll1', question: 'q1', answer: 'a1' });
    expect(JSON.parse(localStorage.getItem(STORAGE_KEY)!)).toEqual({ poll1: 'a1' });

    // The same poll again, as after a reconnection: answered already.
    const states: unknown[] = [];
    model.currentState.subscribe((state) => states.push(state));
    // `reset` takes the state to UNKNOWN but leaves the stored answer. The repeated poll then goes
    // straight to POLL_ANSWERED, and the recorded list proves that POLL does not flash up in
    // between.
    model.reset();
    service.processSocketMessage(frame.e!, null, frame.d, n, false);
    await until(() => model.currentState() === LiveGameState.POLL_ANSWERED);
    expect(states).toEqual([LiveGameState.UNKNOWN, LiveGameState.POLL_ANSWERED]);
    expect(submits()).toHaveLength(1);
  });
});

describe('live requests against the stand-in', () => {
  it('sends a rating over the live connection once connected, and saves it before and after', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // This Node has no WebSocket global; the socket library brings its own client for Node.
    vi.spyOn(SocketService.prototype, 'getProtocols').mockReturnValue(['websocket']);
    const { model, service } = makeModel();
    const n = Date.now() / 1000;
    const frame = liveFrame('performance', n, { countdown: 30 });
    service.setMessageDelay(0);
    service.processSocketMessage(frame.e!, null, frame.d, n, true);
    await until(() => model.currentState() === LiveGameState.PERFORMANCE);

    // Not connected yet: saved, not sent.
    model.selectedQualification('ok');
    expect(model.selectQualification()).toBe(false);
    expect(model.getQualification('p1')).toMatchObject({ qualification: 'ok' });

    service.connect();
    await show.control.waitForConnection();
    // The state was PERFORMANCE until now, so this change shows that the greeting sent on
    // connection has been handled. The performance id outlives it: the rating below still goes out
    // for p1.
    await until(() => model.currentState() === LiveGameState.SHOW_NOT_ACTIVE);
    model.selectedQualification('great');
    // The return value says that the request went out, the callback says what the server answered.
    // A failing `expect` in here rejects the promise, because it throws inside the promise's
    // executor.
    const success = await when<boolean>((done) => expect(model.selectQualification(done)).toBe(true));
    expect(success).toBe(true);
    const sent = show.control.getReceivedFrames().find((f) => f.frame?.a === 'performance.qualify')!;
    expect(sent.frame?.d).toEqual({ accessToken: 'token-complete', id: 'p1', qualify: 'great' });
    expect(model.getQualification('p1')).toMatchObject({
      talent: { slug: 'ann-vos' },
      qualification: 'great',
    });
  });
});
