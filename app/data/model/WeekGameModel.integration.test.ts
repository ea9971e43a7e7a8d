// @vitest-environment node
import * as ko from 'knockout';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from 'app/data/model/AppModel';
import type { UserModel } from 'app/data/model/UserModel';
import { WeekGameModel } from 'app/data/model/WeekGameModel';
import { Gateway } from 'app/net/gateway/Gateway';
import { RESTOutputHandler } from 'app/net/gateway/output/RESTOutputHandler';
import { WeekGameService } from 'app/net/service/WeekGameService';
import { startStandIn, type StandIn } from '../../../dev/StandIn';
import { seededWeekGames, weekGameActions } from '../../../dev/fixtures/weekGameFixtures';

/**
 * One server serves both tests: it starts once for the file, so whatever a test sets through
 * `show.control` lasts until the `reset()` after that test.
 */
let show: StandIn;
let JSDOM: new (html: string, options: object) => { window: any };
let page: { window: any } | null = null;

beforeAll(async () => {
  show = await startStandIn({ controlPort: null });
  // The `as string` keeps TypeScript from resolving the module's types, so the constructor shape
  // declared above is what gets checked.
  ({ JSDOM } = (await import('jsdom' as string)) as { JSDOM: typeof JSDOM });
});
afterAll(() => show.stop());

// The backend's replies are scripts; a page that runs them stands in for the web view.
beforeEach(() => {
  page = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: show.urls.base,
    runScripts: 'dangerously',
    resources: 'usable',
  });
  // The node environment has no `document` of its own; this must run before a test sends its first
  // request.
  Object.assign(globalThis, { document: page.window.document });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  page?.window.close();
  show.control.reset();
});

function makeModel() {
  const gateway = new Gateway({ url: show.urls.api, outputHandler: new RESTOutputHandler() });
  // Holds just the four members of the app model that `WeekGameModel` reads, hence the casts
  // below.
  const app = {
    episodePhase: ko.observable('liveshow'),
    episodeGameType: ko.observable(''),
    phases: ko.observableArray([]),
    getTalentBySlug: () => null,
  };
  const user = { accessToken: ko.observable('token-week') };
  return new WeekGameModel(
    new WeekGameService(gateway),
    user as unknown as UserModel,
    app as unknown as AppModel,
  );
}

/**
 * Turns a callback method into a promise. A callback that never comes leaves it pending, and the
 * test then fails by timeout.
 */
const when = <T>(start: (done: (value: T) => void) => void) => new Promise<T>((resolve) => start(resolve));

describe('WeekGameModel against the stand-in show', () => {
  it('answers the side bar and the main menu from one "game" request', async () => {
    const model = makeModel();
    // Both calls run before any reply can arrive, so the second joins the first one's waiting
    // list.
    const [sideBar, mainMenu] = await Promise.all([
      when<boolean>((done) => model.getGame(done)),
      when<boolean>((done) => model.getGame(done)),
    ]);
    expect([sideBar, mainMenu]).toEqual([true, true]);
    expect(model.canPlayGame()).toBe(true);
    expect(show.control.getRestLog().filter((entry) => entry.action === 'game')).toHaveLength(1);
  });

  it('plays a seeded quiz: the model recognises the correct answers and the backend scores them', async () => {
    for (const [action, fixture] of Object.entries(weekGameActions('liveshow'))) {
      show.control.setAction(action, fixture);
    }
    // `getGame` has to finish before `playGame`: its reply resets the model and would empty a
    // question list loaded earlier.
    const model = makeModel();
    expect(await when<boolean>((done) => model.getGame(done))).toBe(true);
    expect(model.gameType()).toBe('liveshow');
    expect((await when<{ success: boolean }>((done) => model.playGame(done))).success).toBe(true);

    // First question right, second wrong.
    const seeded = seededWeekGames.liveshow.questions;
    const verdicts: (boolean | undefined)[] = [];
    // `nextQuestion` starts from index -1, so the model's position and the loop's `index` move
    // together: 0, then 1.
    for (const [index, question] of model.questions().entries()) {
      model.nextQuestion();
      const pick =
        index === 0 ? seeded[0].correctId : question.answers.find((a) => a.id !== seeded[1].correctId)!.id;
      model.answerQuestion(question.answers.find((a) => a.id === pick)!);
      // The verdict is worked out locally, by comparing the digest of the picked id with the
      // question's `correct`, before anything is submitted.
      verdicts.push(model.answerCorrect());
    }
    expect(verdicts).toEqual([true, false]);

    const result = await when<{ success: boolean }>((done) => model.submitGame(done));
    expect(result.success).toBe(true);
    // Both values start at 0, so 10 points and 1 correct answer can only come from the submit
    // reply.
    expect([model.points(), model.totalAnswersCorrect()]).toEqual([10, 1]);
    const submit = show.control.getRestLog().find((entry) => entry.action === 'game/week/submit')!;
    expect(Object.keys(submit.params).at(-1)).toBe('accessToken');
  });
});
