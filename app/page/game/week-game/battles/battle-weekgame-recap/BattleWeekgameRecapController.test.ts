/*
 * Exercises the recap page of a four-battle game against a stubbed submit service and a recording
 * gamification object. Before each test a new game is filled with questions and picks. open() then
 * builds the view model, which reads them at once in its constructor, and opens the controller,
 * whose start reports and submits the game. The game must therefore be filled before the page
 * opens. Captured calls land in submits and actions, so a test can check the parameters and play
 * the reply itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { DataManager } from 'app/data/DataManager';
import { WeekGameModel, type WeekGameQuestion } from 'app/data/model/WeekGameModel';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { BattleWeekgameRecapController } from 'app/page/game/week-game/battles/battle-weekgame-recap/BattleWeekgameRecapController';
import { BattleWeekgameRecapViewModel } from 'app/page/game/week-game/battles/battle-weekgame-recap/BattleWeekgameRecapViewModel';
import { WeekBattleTestPages } from 'app/page/game/week-game/battles/WeekBattleTestPages';

const ann = { slug: 'ann', displayName: 'Ann', assets: { image: { game: 'images/ann.jpg' } } };
/**
 * Has a thumb but no game image, so the expected bo-thumb path below shows one size standing in
 * for the other.
 */
const bo = { slug: 'bo', displayName: 'Bo', assets: { image: { thumb: 'images/bo-thumb.jpg' } } };
const PLACEHOLDER = 'data/App_Assets/image/wait-screen/wait-screen-battle.jpg';

let pages: WeekBattleTestPages;
let weekGame: WeekGameModel;
let submits: { params: Record<string, string>; reply: (result: GatewayResult) => void }[];
let actions: unknown[][];
let page: BattleWeekgameRecapController | null = null;

beforeAll(() => {
  pages = new WeekBattleTestPages('battle-weekgame-recap', '<div><ul class="list-winners"></ul></div>');
});

beforeEach(() => {
  submits = [];
  actions = [];
  const service = {
    // Keeps the reply callback instead of calling it, so the submission stays open until a test
    // answers it.
    submitGame: (_token: string, params: Record<string, string>, reply: (result: GatewayResult) => void) =>
      submits.push({ params, reply }),
  };
  weekGame = pages.weekGame({}, service);
  // Answer ids join the battle id and the position, so battle(2, …) gives '2-0' and '2-1'. A null
  // talent leaves an answer known only by its value, 'New One'.
  const battle = (id: number, talents: (Record<string, unknown> | null)[]): WeekGameQuestion => ({
    id,
    answers: talents.map((talent, i) => ({
      id: `${id}-${i}`,
      value: talent ? String(talent.displayName) : 'New One',
      talent,
    })),
  });
  weekGame.questions([
    battle(1, [ann, bo]),
    battle(2, [bo, ann]),
    battle(3, [ann, null]),
    battle(4, [bo, ann]),
  ]);
  const questions = weekGame.questions();
  // Bo twice, the unknown talent once, no pick in the last battle.
  weekGame.answers([questions[0].answers[1], questions[1].answers[0], questions[2].answers[1], null]);
  const registry = DataManager.getInstance();
  registry.gamification = { notifyAction: (...args: unknown[]) => actions.push(args) } as never;
});

afterEach(() => {
  page?.destruct();
  page = null;
  vi.restoreAllMocks();
});

function open(): BattleWeekgameRecapViewModel {
  const viewModel = new BattleWeekgameRecapViewModel();
  page = pages.open(BattleWeekgameRecapController, viewModel);
  return viewModel;
}

const image = (url: string) => ({ assets: { image: { game: { url } } } });

describe('BattleWeekgameRecapController', () => {
  it('lists every battle with the pick in the winner’s place, without touching the app’s talent records', () => {
    const winners = open().winners();
    expect(winners.map((entry) => entry.talents.map((talent) => talent.displayName))).toEqual([
      ['Ann', 'Bo'],
      ['Bo', 'Ann'],
      ['Ann', 'New One'],
      ['Bo', 'Ann'],
    ]);
    expect(winners[0]).toMatchObject({ winner: { slug: 'bo', ...image('images/bo-thumb.jpg') } });
    // Bo is answer 1 in the first battle and answer 0 in the second, so equal winners show that
    // the entry follows the picked answer, not its position.
    expect(winners[1].winner).toEqual(winners[0].winner);
    expect(winners[0].selectedTalent).toBe(winners[0].winner);
    // A talent the app does not know marks no name.
    expect(winners[2].winner).toEqual({ displayName: 'New One', ...image(PLACEHOLDER) });
    expect(winners[3]).toMatchObject({ winner: image(PLACEHOLDER), selectedTalent: image(PLACEHOLDER) });
    // Entries carry image.game as an object with a url, while this record holds a plain string, so
    // writing the entry's shape into the record would fail here.
    expect(ann.assets.image.game).toBe('images/ann.jpg');
    expect(bo.assets.image).toEqual({ thumb: 'images/bo-thumb.jpg' });
  });

  it('reports the finished game, forced, and submits every battle once, an empty text for no pick', () => {
    open();
    expect(actions).toEqual([['finish_weekgame_battle', null, true]]);
    expect(submits).toHaveLength(1);
    // Keys count battles from 1 and values are answer ids: the pick in battle 2 is its first
    // answer, hence '2-0'. The battle without a pick must still have its key.
    expect(submits[0].params).toEqual({
      'answers[q1]': '1-1',
      'answers[q2]': '2-0',
      'answers[q3]': '3-1',
      'answers[q4]': '',
    });
  });

  it.each([
    ['success', { success: true, status: 200, data: { points: 20, correct: 2 } }, 'log', 20],
    ['failed', { success: false, status: 200, error: { code: 'service_busy' } }, 'warn', 0],
  ] as const)('logs the submission’s real outcome: %s', (outcome, reply, channel, points) => {
    // Success is logged with console.log and failure with console.warn, so spying on one channel
    // also checks which was chosen.
    const log = vi.spyOn(console, channel).mockImplementation(() => {});
    open();
    submits[0].reply(reply as GatewayResult);
    expect(log.mock.calls.some((call) => String(call[0]).includes('submitGame ' + outcome))).toBe(true);
    expect(weekGame.points()).toBe(points);
  });
});
