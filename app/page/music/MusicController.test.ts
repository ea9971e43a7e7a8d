/*
 * Runs the real page controller and view model against fake song lists that record each request
 * and keep its reply callback. The tests answer in an order of their choosing, which lets them
 * check paging, late replies, removals and the playlist tutorial. The category is a plain variable
 * that the fake filter reads at each call, so assigning it acts as the viewer's choice.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from 'lib/vexa/api/Vexa';
import { DataManager } from 'app/data/DataManager';
import { Filter } from 'app/data/enum/Filter';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { MusicController } from 'app/page/music/MusicController';
import { MusicViewModel } from 'app/page/music/MusicViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

type Reply = (result: GatewayResult) => void;
/**
 * One entry per request, with the list it went to, the last id it carried and the callback that
 * answers it.
 */
let asked: { action: string; lastId: string; reply: Reply }[];
let category: string;
let page: MusicController;
let viewModel: MusicViewModel;
let views: string[];
/**
 * Shared by the tests, so it is emptied before each page subscribes to it.
 */
const songs = ko.observableArray<number>([]);
const seen: string[] = [];
let tutorials: string[];

/**
 * ok(101, 3) answers with the ids 101, 102 and 103.
 */
const ok = (from: number, count: number) =>
  ({
    success: true,
    data: Array.from({ length: count }, (_, i) => ({ id: from + i, slug: `s-${from + i}` })),
  }) as GatewayResult;

beforeEach(() => {
  asked = [];
  views = [];
  tutorials = [];
  // Emptied in place, because the constant array is what the fake app reads and fills.
  seen.length = 0;
  songs([]);
  category = Filter.CATEGORY_ALL;
  vi.spyOn(TealiumTracker, 'trackPage').mockImplementation((hierarchy = '') => void views.push(hierarchy));
  vi.spyOn(api, 'getCurrentBranch').mockReturnValue('index/music');
  // One factory serves three lists, as their methods take the same arguments with the callback
  // last.
  const request =
    (action: string) =>
    (lastId: string, _limit: number, _talents: string[], _phases: string[], reply: Reply) =>
      asked.push({ action, lastId, reply });
  const registry = DataManager.getInstance() as unknown as Record<string, unknown>;
  registry.music = { getRecent: request('recent'), getPopular: request('popular') };
  registry.user = { songs, getPlaylist: request('playlist') };
  registry.app = {
    updateLastVisited: vi.fn(),
    hasSeenTutorial: (id: string) => seen.includes(id),
    tutorialsSeen: { push: (id: string) => seen.push(id) },
  };
  // With no component active, this check does not hold the tutorial back.
  registry.componentManager = { hasActiveComponent: () => false };
  registry.tutorialController = { show: (state: string) => tutorials.push(state) };
  page = new MusicController();
  viewModel = new MusicViewModel();
  page.setViewModel(viewModel);
  page.init();
  // Set by hand after init, in place of the handleFilterReady call that would attach a real
  // filter.
  page.headerFilter.filter = {
    getCategory: () => ({ id: category, label: category }),
    getTalents: () => [],
    getPhases: () => [],
  } as never;
});
afterEach(() => page.destruct());

describe('MusicController', () => {
  it('pages by twenty with the last id, tracking each category once', () => {
    page.getMusic(true);
    // A full page of 20 ends at id 120, which the next request must carry as its last id.
    asked[0].reply(ok(101, 20));
    page.getMusic();
    asked[1].reply(ok(121, 5));
    expect(asked.map((a) => [a.action, a.lastId])).toEqual([
      ['recent', ''],
      ['recent', '120'],
    ]);
    expect(viewModel.music()).toHaveLength(25);
    // The second reply had 5 songs, fewer than 20, so nothing is left to load.
    expect(viewModel.lazyLoadItemsLeft()).toBe(false);
    // Two requests in one category count as a single view.
    expect(views).toEqual(['/music/overview']);
    category = Filter.CATEGORY_PLAYLIST;
    page.getMusic(true);
    expect(asked[2].action).toBe('playlist');
    expect(views).toEqual(['/music/overview', '/music/my-playlist']);
  });

  it('never appends a reply asked for before a filter change', () => {
    page.getMusic(true);
    asked[0].reply(ok(101, 20));
    page.getMusic();
    category = Filter.CATEGORY_POPULAR;
    page.getMusic(true);
    // This reply belongs to the list before the reset, so it has to be dropped although it
    // succeeded.
    asked[1].reply(ok(121, 20));
    expect(viewModel.music()).toEqual([]);
    expect(asked[2].action).toBe('popular');
    asked[2].reply(ok(500, 3));
    expect(viewModel.music().map((song) => song.id)).toEqual([500, 501, 502]);
  });

  it('in the playlist view a removed song goes, and the last one reloads the playlist', () => {
    category = Filter.CATEGORY_PLAYLIST;
    page.getMusic(true);
    asked[0].reply(ok(101, 2));
    page.handleSongRemovedEvent({ data: { id: 101 } });
    expect(viewModel.music().map((song) => song.id)).toEqual([102]);
    page.handleSongRemovedEvent({ data: { id: 102 } });
    // Removing 102 emptied the list, which triggered a second request; removing 101 had not.
    expect(asked).toHaveLength(2);
    asked[1].reply({ success: true, data: [] } as GatewayResult);
    expect(viewModel.noResults()).toBe(true);
    category = Filter.CATEGORY_ALL;
    page.getMusic(true);
    asked[2].reply(ok(101, 2));
    page.handleSongRemovedEvent({ data: { id: 101 } });
    // Outside the playlist view a removal leaves the tiles alone.
    expect(viewModel.music()).toHaveLength(2);
  });

  it('shows the playlist tutorial at the first growth on the page only', () => {
    // On the detail page above the list a growth counts towards the size but shows nothing.
    vi.mocked(api.getCurrentBranch).mockReturnValue('index/music/music-detail');
    songs.push(1);
    expect(tutorials).toEqual([]);
    vi.mocked(api.getCurrentBranch).mockReturnValue('index/music');
    // Shrinking takes the remembered size back to 0, so the next push counts as growth.
    songs.remove(1);
    expect(tutorials).toEqual([]);
    songs.push(2);
    // The tutorial is marked as seen by now, so this growth adds no second entry.
    songs.push(3);
    expect(tutorials).toEqual(['playlist']);
  });
});
