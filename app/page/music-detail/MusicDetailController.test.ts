/*
 * Runs the real controller and view model against fakes placed in the DataManager singleton. The
 * fakes for loading a song and for changing the playlist store their callbacks instead of
 * answering, so each test decides when an answer arrives and whether it succeeds. Plays, tracking
 * calls and toasts are recorded in arrays, which the tests compare.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { api } from 'lib/vexa/api/Vexa';
import { DataManager } from 'app/data/DataManager';
import { MusicDetailController } from 'app/page/music-detail/MusicDetailController';
import { MusicDetailViewModel } from 'app/page/music-detail/MusicDetailViewModel';

/**
 * Callbacks handed to getSong, in the order of the calls.
 */
let answers: ((song: unknown) => void)[];
let played: unknown[][];
let tracked: string[];
let toasts: string[];
/**
 * Additions and removals share this list, so the index is the order of the requests whatever their
 * kind.
 */
let pending: ((ok: boolean) => void)[];
let popup: MusicDetailController;
let layer: HTMLElement;
/**
 * Created once for the whole run, so beforeEach has to empty it.
 */
const songs = ko.observableArray<number>([]);
const SONG = {
  id: 101,
  slug: 'lied-101',
  title: 'Lied',
  description: 'D',
  video: 'clip.webm',
  youtube_url: 'https://youtu.be/x',
  type: 'youtube',
};

// The layer and the registry fakes must be in place before init at the end, because init looks the
// layer up in the document.
beforeEach(() => {
  vi.useFakeTimers();
  answers = [];
  played = [];
  tracked = [];
  toasts = [];
  pending = [];
  songs([]);
  // The layer starts as 'hidden', so a test can tell a restored style from the 'visible' that init
  // sets.
  document.body.innerHTML = '<div data-vexa-container="popup" style="overflow: hidden"></div>';
  layer = document.querySelector('[data-vexa-container="popup"]')!;
  vi.spyOn(api, 'beforeTransitionIn').mockReturnValue(vi.fn() as never);
  vi.spyOn(api, 'getParam').mockReturnValue('lied-101');
  // Each key comes back as its own text, which lets the toasts be compared by key.
  vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => key);
  const video = Object.assign(new EventDispatcher(), {
    getOwner: () => 'music_detail',
    playVideo: (...args: unknown[]) => void played.push(args),
    removeVideo: vi.fn(),
  });
  const registry = DataManager.getInstance() as unknown as Record<string, unknown>;
  registry.videoController = video;
  registry.componentManager = new EventDispatcher();
  registry.music = { getSong: (_slug: string, callback: (song: unknown) => void) => answers.push(callback) };
  registry.app = { videoUrl: () => 'v/', videoThreeSixtyUrl: () => 'v360/', staticUrl: () => '' };
  registry.user = {
    songs,
    hasSong: (song: { id: number }) => songs().includes(song.id),
    // A view of song 101 is recorded as 'song/101/view'.
    track: (id: unknown, type: string, mode: string) => tracked.push(`${type}/${String(id)}/${mode}`),
    addSong: (_song: unknown, done: (ok: boolean) => void) => pending.push(done),
    removeSong: (_song: unknown, done: (ok: boolean) => void) => pending.push(done),
  };
  registry.gamification = {
    trackViewMusicDetailPage: (id: unknown) => tracked.push('challenge view ' + String(id)),
    trackMusicStart: (id: unknown) => tracked.push('challenge start ' + String(id)),
    trackFavoriteMusic: (id: unknown) => tracked.push('challenge star ' + String(id)),
  };
  registry.notificationController = { showToast: (_t: string, text: string) => toasts.push(text) };
  registry.loaderController = { show: vi.fn(), hide: vi.fn() };
  popup = new MusicDetailController();
  popup.setViewModel(new MusicDetailViewModel());
  popup.init();
});
afterEach(() => {
  // Some tests have already destroyed the popup; the guard in destruct makes this second call
  // harmless.
  popup.destruct();
  vi.useRealTimers();
});

describe('MusicDetailController', () => {
  it('a YouTube song with a video file still starts the file by itself, reporting the view and the play', () => {
    popup.loadSong();
    answers[0]({ ...SONG });
    // Runs the timers due within 100 ms, without real waiting.
    vi.advanceTimersByTime(100);
    // The first two arguments are the owner and the path, 'v/' joined with 'clip.webm'; the rest
    // are not compared.
    expect(played[0].slice(0, 2)).toEqual(['music_detail', 'v/clip.webm']);
    // The order counts: the view comes from onArticle, then onPlay reports the challenge before
    // the play.
    expect(tracked).toEqual(['song/101/view', 'challenge view 101', 'challenge start 101', 'song/101/play']);
  });

  it('keeps the popup layer showing its overflow while open and gives its style back after', () => {
    // init has already run in beforeEach, so the change is in place here.
    expect(layer.style.overflow).toBe('visible');
    popup.destruct();
    expect(layer.style.overflow).toBe('hidden');
  });

  it('a failing star leaves it as it was; a second tap while one is out does nothing', () => {
    popup.loadSong();
    // An empty video keeps shouldAutoStartVideo false, so no play mixes into this test.
    answers[0]({ ...SONG, video: '' });
    popup.addSong();
    popup.addSong();
    // The second call stopped at the _loading guard, so one request is out.
    expect(pending).toHaveLength(1);
    // A failed answer shows no toast but clears _loading, which is why the next addSong gets
    // through as pending[1].
    pending[0](false);
    expect(toasts).toEqual([]);
    popup.addSong();
    pending[1](true);
    expect(toasts).toEqual(['pages.music.added_to_your_playlist']);
    expect(tracked).toContain('challenge star 101');
  });

  it('a removal that answers after the popup closed still shows its toast', () => {
    popup.loadSong();
    answers[0]({ ...SONG, video: '' });
    popup.removeSong();
    popup.destruct();
    // The popup is already gone; an addition answered at this point would show nothing.
    pending[0](true);
    expect(toasts).toEqual(['pages.music.removed_from_your_playlist']);
  });
});
