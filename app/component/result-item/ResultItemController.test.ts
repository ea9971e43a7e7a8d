/*
 * Mounts the recap row with its real template and checks the texts, colours and picture address
 * that reach the DOM. A small locale is filled once for all tests, and the registry gets a new app
 * object with a fixed static address before each one. make() remembers the row so that afterEach
 * can destroy it.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/result-item/ResultItemBundle';
import type { ResultItemController, ResultRecord } from 'app/component/result-item/ResultItemController';
import { DataManager } from 'app/data/DataManager';

const LOCALE = 'en_GB';

beforeAll(() => {
  new LocaleTemplateBinding();
  const locale = LocaleManager.getInstance();
  locale.addLocale(LOCALE);
  locale.setLocale(LOCALE);
  // A real string with a placeholder, so the tests cover both filling in the round and the upper
  // case: round 2 must read "ROUND 2".
  locale.setString(LOCALE, 'pages.game.week_game.game_result.round', 'Round {round}');
  for (const step of ['ok', 'great', 'fantastic', 'iwantyou']) {
    // Only iwantyou gets a text that differs from its key, which shows that the label comes from
    // the locale.
    locale.setString(LOCALE, `general.qualifications.${step}`, step === 'iwantyou' ? 'I want you' : step);
  }
});
beforeEach(() => {
  // Stands in for the whole app model; the static address is the one member given here.
  DataManager.getInstance().app = { staticUrl: ko.observable('https://static.test/') } as never;
});

let item: ResultItemController | null = null;
afterEach(() => {
  item?.destruct();
  item = null;
  document.body.innerHTML = '';
});

function make(data: ResultRecord) {
  const made = ComponentFixture.mount(Controller, new ViewModel(), template, { data });
  item = made;
  return made.element!;
}

describe('ResultItemController', () => {
  it.each([
    ['iwantyou', 'I WANT YOU', 'rgb(126, 234, 61)'],
    ['fantastic', 'FANTASTIC', 'rgb(186, 156, 22)'],
    ['great', 'GREAT', 'rgb(217, 122, 28)'],
    ['ok', 'OK', 'rgb(237, 39, 39)'],
  ])('shows %s as %s in its colour', (qualification, text, colour) => {
    const element = make({ talent: { name: 'Ann', photo: 'talents/ann.png' }, round: 3, qualification });
    // The style reads back in rgb form, so the controller's #7eea3d is expected as rgb(126, 234,
    // 61).
    const shown = element.querySelector<HTMLElement>('.result-item-qualification')!;
    expect([shown.textContent, shown.style.color]).toEqual([text, colour]);
  });

  it('shows the round, the talent as text and the picture below the static address', () => {
    // The markup in the name must stay visible as typed. Bound as HTML, it would leave just "Ann"
    // as the text content.
    const element = make({
      talent: { displayName: '<b>Ann</b>', photo: 'talents/ann.png' },
      round: 2,
      qualification: 'ok',
    });
    expect(element.querySelector('.result-item-round')!.textContent).toBe('ROUND 2');
    expect(element.querySelector('.result-item-name')!.textContent).toBe('<b>Ann</b>');
    expect(element.querySelector('img')!.getAttribute('src')).toBe('https://static.test/talents/ann.png');
  });
});
