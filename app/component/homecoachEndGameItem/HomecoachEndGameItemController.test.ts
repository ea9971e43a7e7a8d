/*
 * Tests the end-game item by mounting the real controller, view model and template against a
 * stubbed user. A follow request does not finish by itself: its completion waits in pending until
 * the test calls it with true or false to play the reply. A successful reply adds the slug to
 * followed, the observable list that the stub's hasTalent reads, so the heart can follow it. The
 * mounted item is kept in a shared variable so that it is destructed after each test.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TouchBindings } from 'lib/TouchBindings';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/homecoachEndGameItem/HomecoachEndGameItemBundle';
import type { HomecoachEndGameItemController } from 'app/component/homecoachEndGameItem/HomecoachEndGameItemController';
import { DataManager } from 'app/data/DataManager';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

let pending: Array<(success: boolean) => void>;
let followed: ko.ObservableArray<string>;
let item: HomecoachEndGameItemController | null = null;

beforeAll(() => {
  TouchBindings.hasTouch = () => false;
  TouchBindings.register();
  new LocaleTemplateBinding();
});
beforeEach(() => {
  pending = [];
  followed = ko.observableArray<string>([]);
  const dataManager = DataManager.getInstance();
  dataManager.app = { staticUrl: ko.observable('https://static.test/') } as never;
  dataManager.user = {
    // Reading followed() here makes the view model's computed depend on the list.
    hasTalent: (talent: { slug: string }) => followed().includes(talent.slug),
    followTalent: (talent: { slug: string }, done: (success: boolean) => void) =>
      pending.push((success) => {
        // The slug joins the list before done runs, so the list is already current when the
        // controller handles the success.
        if (success) followed.push(talent.slug);
        done(success);
      }),
  } as never;
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(() => {});
});
afterEach(() => {
  item?.destruct();
  item = null;
  document.body.innerHTML = '';
});

function make(data: Record<string, unknown>, fullName = false) {
  const made = ComponentFixture.mount(Controller, new ViewModel(), template, {
    data: data as never,
    fullName,
  });
  item = made;
  const element = made.element!;
  // Queried anew at each call, so a test sees the heart that is in the page at that moment.
  const heart = () => element.querySelector<HTMLElement>('.recap-heart')!;
  return { element, heart, tap: () => heart().dispatchEvent(new MouseEvent('click', { bubbles: true })) };
}

describe('HomecoachEndGameItemController', () => {
  it('two quick taps send one follow; an eliminated talent is tracked as such; the heart follows the list', () => {
    const talent = {
      slug: 'ann',
      firstName: 'Ann',
      active: false,
      assets: { image: { game: { url: 'ann.png' } } },
    };
    const { element, heart, tap } = make({ talent, turned: true });
    expect(element.querySelector('.recap-name')!.textContent).toBe('Ann');
    expect(element.querySelector('img')!.getAttribute('src')).toBe('https://static.test/ann.png');
    // The first tap sets the controller's _loading flag and its reply is still held back, so the
    // second tap is dropped.
    tap();
    tap();
    expect(pending).toHaveLength(1);
    pending[0](true);
    expect(TealiumTracker.trackEvent).toHaveBeenCalledWith('favorite-added', {
      contestantStatus: 'eliminated',
    });
    expect(heart().classList.contains('active')).toBe(true);
  });

  it.each([
    ['a homecoach row', false, { turned: true }, ['Ann', 1, []]],
    ['a homecoach row not pressed', false, {}, ['Ann', 0, []]],
    [
      'a rating row',
      true,
      { rating: 7.5, color: 'rgb(226, 30, 22)' },
      ['Ann Vos', 0, [['7.5', 'rgb(226, 30, 22)']]],
    ],
  ])('%s names the talent and shows what the game kept', (_name, fullName, entry, expected) => {
    const talent = { slug: 'ann', firstName: 'Ann', displayName: 'Ann Vos' };
    const { element } = make({ talent, ...entry }, fullName);
    // One tuple per row: the name, the number of turned marks, and each rating with its background
    // colour.
    expect([
      element.querySelector('.recap-name')!.textContent,
      element.querySelectorAll('.recap-turned').length,
      [...element.querySelectorAll<HTMLElement>('.recap-rating')].map((r) => [
        r.textContent,
        r.style.backgroundColor,
      ]),
    ]).toEqual(expected);
  });

  it('a follow that fails shows nothing and takes the next tap', () => {
    const { heart, tap } = make({ talent: { slug: 'bo', firstName: 'Bo', active: true } });
    tap();
    // A failed reply still clears _loading before it returns, which is why the next tap can queue
    // a second request.
    pending[0](false);
    expect([
      heart().classList.contains('active'),
      vi.mocked(TealiumTracker.trackEvent).mock.calls.length,
    ]).toEqual([false, 0]);
    tap();
    expect(pending).toHaveLength(2);
  });
});
