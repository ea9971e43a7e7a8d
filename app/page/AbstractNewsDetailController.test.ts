/*
 * Checks the news detail popup from load to close with a real controller and view model, against
 * faked video, news, loader and tracking services. Each test calls `loadNews`, which queues a
 * reply callback in `answers`, and then plays the backend by calling that callback with an
 * article, with null, or late. The results are read from the view model, the `release` spy, the
 * fake video's records and the tracked names. Time moves only through the fake timers, so a
 * delayed start or time-out happens when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { api } from 'lib/vexa/api/Vexa';
import { DataManager } from 'app/data/DataManager';
import type { NewsDetailArticle } from 'app/page/AbstractNewsDetailViewModel';
import { NewsDetailController } from 'app/page/news-detail/NewsDetailController';
import { NewsDetailViewModel } from 'app/page/news-detail/NewsDetailViewModel';
import { VideoEvent } from 'app/page/video/VideoEvent';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

type Answer = (article: unknown) => void;
let answers: Answer[];
let release: ReturnType<typeof vi.fn>;
let video: EventDispatcher & { owner: string; played: unknown[][]; removed: number };
let popup: NewsDetailController;
let viewModel: NewsDetailViewModel;
let tracked: string[];

const ARTICLE: NewsDetailArticle = {
  id: 7,
  slug: 'nieuws-7',
  title: 'Nieuws 7',
  teaser: 'Teaser',
  publicationDate: '2026-01-10 20:00:00Z',
  video: 'clip.webm',
  content: '<p>Tekst <a href="https://www.example.com/">link</a></p>',
};

beforeEach(() => {
  // Must come before the popup loads, so that the 100 ms start delay and the 15 s time-out are set
  // on the fake clock.
  vi.useFakeTimers();
  answers = [];
  tracked = [];
  release = vi.fn();
  // `init` keeps this return value as the held transition, so a call of `release` with true means
  // the popup let its transition go on.
  vi.spyOn(api, 'beforeTransitionIn').mockReturnValue(release as never);
  vi.spyOn(api, 'getParam').mockReturnValue('nieuws-7');
  vi.spyOn(api, 'closePopup').mockImplementation(() => {});
  vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation((name = '') => void tracked.push(name));
  vi.spyOn(TealiumTracker, 'trackPage').mockImplementation((hierarchy = '') => void tracked.push(hierarchy));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const dispatcher = new EventDispatcher() as typeof video;
  dispatcher.owner = '';
  dispatcher.played = [];
  dispatcher.removed = 0;
  Object.assign(dispatcher, {
    getOwner: () => dispatcher.owner,
    // Taking the owner from the first argument makes the controller's `ownsVideo` true after a
    // play. No started event is sent, so tests that need a playing video dispatch VIDEO_STARTED
    // themselves.
    playVideo: (...args: unknown[]) => {
      dispatcher.owner = String(args[0]);
      dispatcher.played.push(args);
    },
    // The removed event goes out synchronously, as the controller clears `isVideoPlaying` in its
    // handler for that event and not in `removeVideo` itself.
    removeVideo: () => {
      dispatcher.removed++;
      dispatcher.dispatchEvent(new VideoEvent(VideoEvent.VIDEO_REMOVED));
    },
    hide: vi.fn(),
    show: vi.fn(),
  });
  video = dispatcher;
  const registry = DataManager.getInstance() as unknown as Record<string, unknown>;
  registry.videoController = video;
  registry.componentManager = new EventDispatcher();
  // Replies are held back in request order: `answers[0]` belongs to the first load, `answers[1]`
  // to the reload.
  registry.news = { getNewsArticle: (_slug: string, callback: Answer) => answers.push(callback) };
  registry.app = {
    videoUrl: () => 'https://static.test/video/',
    videoThreeSixtyUrl: () => 'https://static.test/video360/',
    staticUrl: () => '',
  };
  registry.user = { accessToken: () => '', track: vi.fn() };
  registry.loaderController = { show: vi.fn(), hide: vi.fn() };
  popup = new NewsDetailController();
  viewModel = new NewsDetailViewModel();
  popup.setViewModel(viewModel);
  // `init` reads the video controller and component manager from the registry to add its
  // listeners, so the registry must be filled by now.
  popup.init();
});

afterEach(() => {
  // Also runs after tests that closed the popup themselves; `destruct` returns early when it has
  // already run.
  popup.destruct();
  vi.useRealTimers();
});

describe('AbstractNewsDetailController', () => {
  it('holds its transition until the article came, then starts its video after 100 ms', () => {
    popup.loadNews();
    expect(release).not.toHaveBeenCalled();
    answers[0]({ ...ARTICLE });
    expect(release).toHaveBeenCalledWith(true);
    expect(viewModel.news()?.title).toBe('Nieuws 7');
    expect(video.played).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(video.played[0].slice(0, 2)).toEqual(['news_detail', 'https://static.test/video/clip.webm']);
    // Arguments 2 to 5 are the position and size of the media area and are left out here. Then
    // come the clicked icon, empty for an automatic start, a fixed true, and the ads flag, which
    // is true because ARTICLE has no `advertising_enabled`.
    expect(video.played[0].slice(6)).toEqual(['', true, true]);
    expect(tracked).toContain('video-play');
    expect(tracked).toContain('/news/detail/nieuws-7');
  });

  it('a video does not start once the popup has closed', () => {
    popup.loadNews();
    answers[0]({ ...ARTICLE });
    popup.destruct();
    vi.advanceTimersByTime(200);
    expect(video.played).toEqual([]);
  });

  it.each([
    ['a VR video', { is_vr: true }],
    ['a 360° video', { is_threesixty: true }],
    ['a YouTube article', { youtube_url: 'https://youtu.be/x' }],
    ['no video', { video: '' }],
  ])('%s does not start by itself', (_name, change) => {
    popup.loadNews();
    answers[0]({ ...ARTICLE, ...change });
    vi.advanceTimersByTime(200);
    expect(video.played).toEqual([]);
  });

  it('the VR button hands the 360° address to the video controller', () => {
    popup.loadNews();
    answers[0]({ ...ARTICLE, is_vr: true });
    popup.playVideo('vr');
    // A VR article never starts by itself, so the first recorded play is the button's; the icon
    // 'vr' picks the 360° base address.
    expect(video.played[0].slice(0, 2)).toEqual(['news_detail', 'https://static.test/video360/clip.webm']);
    expect(video.played[0][6]).toBe('vr');
  });

  it('sanitises the content and sends its links through the link opener', () => {
    popup.loadNews();
    answers[0]({
      ...ARTICLE,
      content:
        '<p>Hi</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script><iframe src="https://f.test/"></iframe>' +
        '<a href="javascript:alert(3)">bad</a><a href="https://ok.test/" data-bind="click: x">good</a>',
    });
    const holder = document.createElement('div');
    holder.innerHTML = viewModel.news()!.content!;
    expect(holder.querySelectorAll('script, iframe, [onerror], [data-bind]')).toHaveLength(0);
    const links = [...holder.querySelectorAll('a')];
    // The script link stays as an element but loses its address, hence null in first place.
    expect(links.map((link) => link.getAttribute('href'))).toEqual([null, 'https://ok.test/']);
    expect(links.every((link) => link.getAttribute('data-system-link') === 'true')).toBe(true);
    expect(links.every((link) => link.getAttribute('target') === '_system')).toBe(true);
  });

  it('an unknown article lets the transition go on and then closes the popup', () => {
    popup.loadNews();
    answers[0](null);
    expect(release).toHaveBeenCalledWith(true);
    // The faked release starts no transition, so the test runs it by hand; without an article
    // `transitionIn` closes the popup.
    popup.transitionIn();
    expect(api.closePopup).toHaveBeenCalled();
  });

  it('gives up after 15 s when no answer comes, and drops the late answer', () => {
    popup.loadNews();
    vi.advanceTimersByTime(14999);
    expect(release).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(release).toHaveBeenCalledWith(true);
    // The time-out already answered load 1 and raised the load counter to 2, so this reply no
    // longer matches and is dropped.
    answers[0]({ ...ARTICLE });
    expect(viewModel.news()).toBeNull();
    popup.transitionIn();
    expect(api.closePopup).toHaveBeenCalled();
  });

  it('a reload keeps the previous article when the new one fails, and stops its video first', () => {
    popup.loadNews();
    answers[0]({ ...ARTICLE });
    vi.advanceTimersByTime(100);
    video.dispatchEvent(new VideoEvent(VideoEvent.VIDEO_STARTED));
    expect(viewModel.isVideoPlaying()).toBe(true);
    popup.loadNews();
    // The old video is removed before the reply is examined, so even a null reply stops it, while
    // `news` is written only for a record.
    answers[1](null);
    expect(video.removed).toBe(1);
    expect(viewModel.news()?.title).toBe('Nieuws 7');
  });

  it("a completed video is tracked and removed; another owner's completion only clears the mark", () => {
    popup.loadNews();
    answers[0]({ ...ARTICLE });
    vi.advanceTimersByTime(100);
    video.dispatchEvent(new VideoEvent(VideoEvent.VIDEO_STARTED));
    video.dispatchEvent(new VideoEvent(VideoEvent.VIDEO_COMPLETE, 'x'));
    expect(tracked).toContain('video-complete');
    expect(video.removed).toBe(1);
    expect(viewModel.isVideoPlaying()).toBe(false);
    // With a foreign owner the completion takes the other branch: the mark is cleared but
    // `removeVideo` is not called, so the count stays at 1.
    video.owner = 'livestream';
    viewModel.isVideoPlaying(true);
    video.dispatchEvent(new VideoEvent(VideoEvent.VIDEO_COMPLETE, 'x'));
    expect(video.removed).toBe(1);
    expect(viewModel.isVideoPlaying()).toBe(false);
  });

  it('releases a held transition when closed before its article came', () => {
    popup.loadNews();
    popup.destruct();
    expect(release).toHaveBeenCalledWith(true);
    // The load number still matches here; it is the destructed check that makes the late reply
    // return early.
    expect(() => answers[0]({ ...ARTICLE })).not.toThrow();
  });

  // The comparison is strict, so the text '0' differs from the number 0 and still asks for ads, as
  // do null and undefined.
  it.each([
    [0, false],
    [false, false],
    ['', false],
    ['0', true],
    [null, true],
    [undefined, true],
    [1, true],
  ])('advertising_enabled %j asks for ads: %s', (value, ads) => {
    expect(NewsDetailController.advertisingOf({ advertising_enabled: value })).toBe(ads);
  });
});
