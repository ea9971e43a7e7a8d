/*
 * Mounts related rows for a song and an article with the real template, and drives them by clicks
 * and direct calls. Before each test the registry gets small fakes that record shares and toasts
 * and hold playlist callbacks back in pending, so a test decides when and how a request ends.
 * make() stores the newest row in a shared variable, and afterEach destroys only that one. A test
 * that makes two rows must therefore destroy the first itself.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TouchBindings } from 'lib/TouchBindings';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/recent-item/RecentItemBundle';
import type { RecentItemController } from 'app/component/recent-item/RecentItemController';
import { DataManager } from 'app/data/DataManager';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

beforeAll(() => {
  // With touch reported as absent, the tap bindings answer to click(), which the tests use.
  TouchBindings.hasTouch = () => false;
  new LocaleTemplateBinding();
});

const SONG = {
  id: 101,
  slug: 'lied-101',
  title: 'Lied',
  description: 'Een optreden.',
  artist: 'Talent One',
  assets: { image: { thumb: 't.jpg' } },
};
const ARTICLE = {
  id: 5,
  slug: 'nieuws-5',
  title: 'Nieuws 5',
  teaser: 'Teaser',
  assets: { image: { thumb: 't.jpg', header: 'h.jpg' } },
};
let row: RecentItemController;
let shared: unknown[][];
let toasts: string[];
let pending: ((success: boolean) => void)[];
/**
 * These two observables outlive a single test, so beforeEach puts them back to empty and false.
 */
const songs = ko.observableArray<number | string>([]);
const connected = ko.observable(false);

beforeEach(() => {
  shared = [];
  toasts = [];
  pending = [];
  songs([]);
  connected(false);
  // Each text comes back as its own key, so toasts can be compared without a locale.
  vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => key);
  const registry = DataManager.getInstance() as unknown as Record<string, unknown>;
  registry.app = { staticUrl: () => 'https://static.test/' };
  registry.config = { getShareUrl: () => 'https://kalto.test/' };
  registry.shareController = { show: (...args: unknown[]) => shared.push(args) };
  registry.notificationController = { showToast: (_t: string, text: string) => toasts.push(text) };
  registry.user = {
    songs,
    isConnected: connected,
    hasSong: (song: { id: number }) => songs().includes(song.id),
    // The request stays open until a test calls its entry in pending. On success the list changes
    // before done runs; on failure it is left as it was.
    addSong: (song: { id: number }, done: (ok: boolean) => void) =>
      pending.push((ok) => {
        if (ok) songs.push(song.id);
        done(ok);
      }),
    removeSong: (song: { id: number }, done: (ok: boolean) => void) =>
      pending.push((ok) => {
        if (ok) songs.remove(song.id);
        done(ok);
      }),
  };
});
afterEach(() => {
  row.destruct();
  document.body.innerHTML = '';
});

function make(type: string, data: Record<string, unknown>): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  row = new Controller(host, { type, data });
  row.setViewModel(new ViewModel());
  row.setTemplate(template);
  // init() writes the type and data into the view model, so that has to be set before this call.
  row.init();
  return row.element!;
}

describe('RecentItemController', () => {
  it.each([
    ['music', SONG, 'music-detail', 'lied-101'],
    ['news', ARTICLE, 'news-detail', 'nieuws-5'],
  ])('a %s row opens its own detail popup', (type, data, popupId, slug) => {
    const goto = vi.spyOn(SafeTransitionController, 'gotoPopup').mockImplementation(() => {});
    make(type, data).querySelector<HTMLElement>('.recent-item-text')!.click();
    expect(goto).toHaveBeenCalledWith(popupId, { slug }, 0);
  });

  it('an article row shows its opener only to a connected viewer; a song row always', async () => {
    const element = make('news', ARTICLE);
    expect(element.querySelector('.recent-item-opener')).toBeNull();
    connected(true);
    // Lets updates queued as microtasks reach the DOM before the check.
    await Promise.resolve();
    expect(element.querySelector('.recent-item-opener')).not.toBeNull();
    // make() below overwrites row, so the article row has to be destroyed here.
    row.destruct();
    expect(make('music', SONG).querySelector('.recent-item-opener')).not.toBeNull();
  });

  // The article has both a thumb and a header picture, so the expected h.jpg proves which one is
  // taken; the song has only its thumb.
  it('shares a song with its artist as title and an article with its header picture', () => {
    make('music', SONG);
    row.handleShare();
    row.destruct();
    make('news', ARTICLE);
    row.handleShare();
    expect(shared).toEqual([
      [
        '101',
        'song',
        'Talent One',
        'Lied',
        'https://static.test/t.jpg',
        'Talent One - Lied',
        'https://kalto.test/',
      ],
      ['5', 'article', 'Nieuws 5', 'Teaser', 'https://static.test/h.jpg', 'Nieuws 5', 'https://kalto.test/'],
    ]);
  });

  it('one playlist request at a time; the star follows the playlist; a failure changes nothing', async () => {
    const element = make('music', SONG);
    const star = () => element.querySelector<HTMLElement>('.recent-item-star')!;
    star().click();
    // The first request is still open, so this click is dropped and pending keeps one entry.
    star().click();
    expect(pending).toHaveLength(1);
    // The failure leaves the list alone but ends the request, so the next click gets through as
    // pending[1].
    pending[0](false);
    expect(star().classList.contains('filled')).toBe(false);
    star().click();
    pending[1](true);
    await Promise.resolve();
    expect(star().classList.contains('filled')).toBe(true);
    expect(toasts).toEqual(['pages.music.added_to_your_playlist']);
    // The star is filled now, so the same click asks for removal, and the fake takes 101 off the
    // list again.
    star().click();
    pending[2](true);
    await Promise.resolve();
    expect(star().classList.contains('filled')).toBe(false);
    expect(toasts.at(-1)).toBe('pages.music.removed_from_your_playlist');
  });
});
