/*
 * Tests the results component with its real view model and template, once without and once with a
 * pick of the viewer. The pick comes from the stubbed live game, the coaches and turned record
 * from the options, and make() returns readers that turn the rendered page into plain arrays for
 * comparison.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/homecoachResults/HomecoachResultsBundle';
import type {
  HomecoachResultsController,
  ResultCoach,
} from 'app/component/homecoachResults/HomecoachResultsController';
import { DataManager } from 'app/data/DataManager';

const LOCALE = 'en_GB';
/**
 * The saved entry that getHomecoachData returns. A test sets it before make(), because the
 * controller reads the pick once, in init.
 */
let entry: Record<string, unknown>;
let component: HomecoachResultsController | null = null;

const coach = (id: number, slug: string, percentage: number): ResultCoach => ({
  id,
  slug,
  name: slug.toUpperCase(),
  static: 'https://static.test/',
  assets: { image: { game_image: `coaches/${slug}.png` } },
  percentage,
});

beforeAll(() => {
  new LocaleTemplateBinding();
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  // {COACH} is replaced by the header coach's name, so the checks below expect 'picked MIRA'.
  locale.setString(LOCALE, 'pages.game.live_game.iwantyou.choose_coach_results', 'picked {COACH}');
});
beforeEach(() => {
  entry = {};
  DataManager.getInstance().liveGame = {
    homecoachData: ko.observable({ performanceId: 'p1' }),
    getHomecoachData: () => entry,
  } as never;
});
afterEach(() => {
  component?.destruct();
  component = null;
  document.body.innerHTML = '';
});

function make(coaches: ResultCoach[], turned: Record<string, unknown>) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const made = new Controller(host, {
    coaches: ko.observableArray(coaches),
    turnedCoaches: ko.observable(turned),
  });
  // The view model and template must be in place before init(), which fills the one and looks up
  // the rings in the other.
  made.setViewModel(new ViewModel());
  made.setTemplate(template);
  made.init();
  component = made;
  const element = made.element!;
  return {
    element,
    header: () => [
      element.querySelector('.homecoach-results-percentage')!.textContent,
      element.querySelector('.homecoach-results-text')!.textContent,
    ],
    coaches: () =>
      [...element.querySelectorAll('.homecoach-results-coach')].map((li) => [
        li.querySelector('.homecoach-results-caption')!.textContent,
        li.classList.contains('dimmed'),
        !!li.querySelector('.homecoach-results-check'),
      ]),
  };
}

describe('HomecoachResultsController', () => {
  it('without a pick names the first coach with the highest share, and marks none', () => {
    // Mira and Jon tie at 40. Only a strictly higher share replaces the best so far, so Mira, who
    // comes first, keeps the header.
    const view = make([coach(1, 'mira', 40), coach(2, 'jon', 40), coach(3, 'eva', 20)], {
      mira: 40,
      jon: 40,
    });
    expect(view.header()).toEqual(['40%', 'picked MIRA']);
    // Eva has no key in the turned record, so she is dimmed and her caption shows a dash instead
    // of her 20%.
    expect(view.coaches()).toEqual([
      ['40%', false, false],
      ['40%', false, false],
      ['- %', true, false],
    ]);
    expect(view.element.querySelector('.homecoach-results-gallery')!.classList.contains('odd')).toBe(true);
  });

  it('with a pick names the picked coach, also when another has more, and marks only it', () => {
    // The pick is matched by id, so id 2 puts Jon and his 30% in the header although Mira has 70%.
    entry = { selectedCoach: { id: 2, slug: 'jon' } };
    const view = make([coach(1, 'mira', 70), coach(2, 'jon', 30)], { mira: 70, jon: 30 });
    expect(view.header()).toEqual(['30%', 'picked JON']);
    expect(view.coaches().map((row) => row[2])).toEqual([false, true]);
  });
});
