/*
 * Drives a news list through paging, snapping and lazy loading without a backend or a rendered
 * page. A subclass collects the page requests, and each test decides when and with what they are
 * answered, which makes late and overtaken replies easy to stage. The snapping and lazy loading
 * tests skip the layout and set the controller's measurements directly. List, view model and
 * controller are new for each test.
 */
import { gsap } from 'gsap';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { AbstractNewsController } from 'app/page/AbstractNewsController';
import { AbstractNewsViewModel } from 'app/page/AbstractNewsViewModel';

type Reply = (result: GatewayResult) => void;

/** A list page whose requests the test answers itself. */
class ListPage extends AbstractNewsController {
  requests: { lastId: string; reply: Reply }[] = [];
  protected override requestPage(lastId: string, callback: Reply): void {
    this.requests.push({ lastId, reply: callback });
  }
}

const articles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, slug: `a-${from + i}`, title: `A ${from + i}` }));
const ok = (data: unknown) => ({ success: true, data }) as GatewayResult;

let list: ListPage;
let viewModel: AbstractNewsViewModel;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  list = new ListPage();
  viewModel = new AbstractNewsViewModel();
  list.setViewModel(viewModel);
});
afterEach(() => list.destruct());

describe('AbstractNewsController paging', () => {
  it('pages by the last id; a full page allows more, a short one ends the list', () => {
    list.getNews(true);
    expect(list.requests.map((r) => r.lastId)).toEqual(['']);
    list.requests[0].reply(ok(articles(1, 10)));
    expect(viewModel.news()).toHaveLength(10);
    expect(viewModel.lazyLoadItemsLeft()).toBe(true);
    // Ten articles count as a full page, so another request is allowed. It carries the id of the
    // last article shown, 10, as text; the nine that follow are a short page and end the list.
    list.getNews();
    expect(list.requests[1].lastId).toBe('10');
    list.requests[1].reply(ok(articles(11, 9)));
    expect(viewModel.news()).toHaveLength(19);
    expect([viewModel.lazyLoadItemsLeft(), viewModel.lazyLoadIsLoading(), viewModel.noResults()]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['a failure', { success: false, data: 'timeout' }],
    ['no list', { success: true, data: { items: [] } }],
    ['an empty list', { success: true, data: [] }],
  ])('%s appends nothing, ends the loading mark and shows no results on an empty list', (_name, reply) => {
    viewModel.lazyLoadItemsLeft(true);
    // Raised by hand, so that the false expected below cannot simply be the starting value.
    viewModel.lazyLoadIsLoading(true);
    list.getNews(true);
    list.requests[0].reply(reply as GatewayResult);
    expect(viewModel.news()).toEqual([]);
    expect(viewModel.noResults()).toBe(true);
    expect(viewModel.lazyLoadIsLoading()).toBe(false);
  });

  it('drops a reply asked for before a fresh list; the fresh request waits for it and goes once it answers', () => {
    list.getNews(true);
    list.requests[0].reply(ok(articles(1, 10)));
    list.getNews();
    // The filter changes while the next page is still out: no second request of the action yet.
    list.getNews(true);
    expect(list.requests).toHaveLength(2);
    // This reply belongs to the old list, so its articles are dropped although it succeeded. Its
    // arrival still matters: it frees the action, and the waiting fresh request goes out from the
    // start of the list rather than from id 20.
    list.requests[1].reply(ok(articles(11, 10)));
    expect(viewModel.news()).toEqual([]);
    expect(list.requests.map((r) => r.lastId)).toEqual(['', '10', '']);
    list.requests[2].reply(ok(articles(100, 10)));
    expect(viewModel.news().map((item) => item.id)).toEqual(articles(100, 10).map((item) => item.id));
  });

  it('several fresh lists asked for while one request is out send only the last', () => {
    list.getNews(true);
    list.getNews(true);
    list.getNews(true);
    // The first reply is already outdated by the two later calls, so nothing is shown. Those two
    // calls share one follow-up request, which makes two in total instead of three.
    list.requests[0].reply(ok(articles(1, 10)));
    expect(list.requests).toHaveLength(2);
    expect(viewModel.news()).toEqual([]);
  });

  it('ignores a reply that comes after the page was released', () => {
    list.getNews(true);
    const reply = list.requests[0].reply;
    // The afterEach hook releases the same list again, so destruct() has to bear a second call.
    list.destruct();
    expect(() => reply(ok(articles(1, 10)))).not.toThrow();
  });
});

describe('AbstractNewsController snapping', () => {
  const H = 600;
  beforeEach(() => {
    viewModel.newsItemHeight(H);
    viewModel.news(articles(1, 3));
    // Slide n rests at -n times the slide height, so moving on through the list makes the offset
    // more negative.
    list._snappingPoints = [0, -H, -2 * H];
    list._newsItems = [{}, {}, {}] as never;
  });
  const gesture = (from: number, end: number) => {
    list._count = from;
    // Clearing this mark starts a new gesture; while it is set, snapTo() keeps to the slide
    // already chosen.
    (list as unknown as { _snappedThisGesture: boolean })._snappedThisGesture = false;
    return list.snapTo(end);
  };

  // The distance counts from the slide where the gesture began. From slide 1, at -600, an end at
  // -240 lies 360 down, which is 0.6 of a slide and goes back to 0; an end at -246 is only 0.59
  // and stays at -600.
  it.each([
    ['0.59 of a slide up stays', 0, -0.59 * H, 0],
    ['0.6 of a slide up goes to the next', 0, -0.6 * H, -H],
    ['a long flick still moves one slide', 0, -2.5 * H, -H],
    ['0.6 down goes back', 1, -0.4 * H, 0],
    ['0.59 down stays', 1, -H + 0.59 * H, -H],
    ['the first slide pulled down stays', 0, 0.9 * H, 0],
    ['the last slide pushed up stays', 2, -2.9 * H, -2 * H],
  ])('%s', (_name, from, end, rest) => {
    expect(gesture(from, end)).toBe(rest);
  });

  it('moves once per gesture however often the end is asked for, and shows the arrow but on the last slide', () => {
    expect(gesture(0, -0.7 * H)).toBe(-H);
    // An end at -1080 lies 0.8 of a slide beyond slide 1 and would move on in a new gesture, but
    // this one has already moved.
    expect(list.snapTo(-1.8 * H)).toBe(-H);
    expect(viewModel.hasNextItem()).toBe(true);
    expect(gesture(1, -1.7 * H)).toBe(-2 * H);
    expect(viewModel.hasNextItem()).toBe(false);
  });
});

describe('AbstractNewsController lazy loading', () => {
  it('asks for the next page within three slides of the end, once until it answers', () => {
    const container = document.createElement('div');
    Object.defineProperty(container, 'offsetHeight', { value: 6000 });
    (list as unknown as { _container: HTMLElement })._container = container;
    list._contentHeight = 6000;
    list._viewHeight = 600;
    list._lazyLoadBottomTrigger = 1800;
    viewModel.lazyLoadItemsLeft(true);
    // At this offset 6000 - 600 - 3500 = 1900 pixels remain below the view, more than the trigger
    // of 1800. At -3600 exactly 1800 remain, and that already counts as near the end.
    gsap.set(container, { y: -3500 });
    list.checkLazyLoad();
    expect(list.requests).toHaveLength(0);
    gsap.set(container, { y: -3600 });
    list.checkLazyLoad();
    // Same position, but the first request is still unanswered, so no second one may go out.
    list.checkLazyLoad();
    expect(list.requests).toHaveLength(1);
    expect(viewModel.lazyLoadIsLoading()).toBe(true);
  });
});
