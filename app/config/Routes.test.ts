/*
 * Checks the app's route table against the real site tree, in both directions: from a path to a
 * branch with its parameters, and from a branch back to a path. One router is filled once and
 * shared by the tests, which read it without adding routes; the last test uses the app's shared
 * router instead. Some tests walk the whole table, so they cover new routes by themselves, while
 * the fixed counts and the list of unrouted pages have to be kept in step by hand.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Routes } from 'app/config/Routes';
import { VexaSitemap } from 'app/config/VexaSitemap';
import { Page } from 'app/data/enum/Page';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { RouteAction } from 'lib/vexa/router/RouteAction';
import { PageAction } from 'lib/vexa/router/VexaRouteGroup';
import { VexaRouter } from 'lib/vexa/router/VexaRouter';

let router: VexaRouter;

// The tree is loaded before the router is made and filled. The model object itself is not kept:
// the tests reach the tree through the static BranchTools. Running setup a second time on this
// router would double the routes and break the count of 101.
beforeAll(() => {
  new SiteModel().load(VexaSitemap);
  router = new VexaRouter();
  new Routes(router).setup();
});

const routes = () => router.getGroup()._routes;
/**
 * The index is the order of registration in Routes.setup, which lets the tests below pair a route
 * with its target.
 */
const branchOf = (i: number) => (routes()[i]!.getAction() as PageAction).branch;

/** A path for a route text, with sample values for its parameters. */
const samplePath = (text: string) =>
  text.replace('/:slug?', '/some-slug').replace('/:challenge?/:level?', '/3/2');

describe('the app routes', () => {
  it('registers 101 page routes in three shapes', () => {
    expect(routes()).toHaveLength(101);
    expect(
      routes().every((r) => r.getAction() instanceof PageAction && r.getAction().type === RouteAction.PAGE),
    ).toBe(true);
    // A shape is the route's parameter names joined by slashes, with a question mark after
    // optional ones: "/settings/edit-setting/:slug?" gives "slug?", and a path without parameters
    // gives an empty text. The counts 73, 18 and 10 add up to 101, so a new route changes the
    // total, one of these counts and the number of calls in the last test.
    const shapes = routes().map((r) =>
      r
        .getGroupNames()
        .map((g) => `${g.name}${g.optional ? '?' : ''}`)
        .join('/'),
    );
    expect(shapes.filter((s) => s === '')).toHaveLength(73);
    expect(shapes.filter((s) => s === 'slug?')).toHaveLength(18);
    expect(shapes.filter((s) => s === 'challenge?/level?')).toHaveLength(10);
  });

  it('resolves every route to its branch and assembles the branch back', () => {
    routes().forEach((route, i) => {
      const path = samplePath(route.getRoute());
      const result = router.resolvePage(path);
      // "/game" is registered twice; the first registration wins, with the same target
      expect([path, result[0]!.branch]).toEqual([path, branchOf(i)]);
      // The way back is compared with the route the group picks for the branch, not with the
      // starting path, so a branch may have more than one route. The path sits in both pairs only
      // to name the route when a comparison fails.
      const back = router.assemble(result[0]!.branch, result[0]!.deeplink);
      const shortest = router.getGroup().getRoute(branchOf(i), result[0]!.deeplink)!;
      expect([path, back]).toEqual([path, samplePath(shortest.getRoute())]);
      expect(router.resolvePage(back!)[0]).toEqual(result[0]);
    });
  });

  it('targets pages of the tree, except the branches the framework makes valid', () => {
    // Each entry maps a route's target to the branch it becomes once made valid. The game and hue
    // pages, for example, lead on to a page below them, and a challenge popup on the game page is
    // dropped in favour of the landing page. A target that is not listed must come back unchanged.
    const exceptions = new Map([
      [Page.GAME, Page.GAME_LANDING],
      [Page.HUE, Page.HUE_INTRO],
      [Page.LOST_PASSWORD, Page.RESET_PASSWORD],
      [Page.BROWSE, Page.HOME],
      [Page.BROWSE + '/' + Page.POPUP_BROWSE_NEWS_DETAIL, Page.HOME],
      [Page.GAME + '/' + Page.POPUP_CHALLENGE_DETAIL, Page.GAME_LANDING],
    ]);
    routes().forEach((_route, i) => {
      const target = branchOf(i);
      expect([target, BranchTools.getValidBranch(target)]).toEqual([
        target,
        exceptions.get(target) ?? target,
      ]);
    });
  });

  // Parameters left out arrive as empty text: "/challenge/challenge-detail/7" gives challenge "7"
  // and level "". Case is ignored, as "/Home" shows, and an unknown path gives the bare "index"
  // branch. So does "/kalto-of-the-world/kotw-detail/xyz", because the detail popups of that page
  // are registered under "/kotw".
  it.each([
    ['/game/live/rating-by-numbers-wait-for-results', Page.RBN_WAITING_FOR_RESULTS, {}],
    ['/game/live/rating-by-numbers-end-of-game', Page.RBN_END_GAME, {}],
    ['/game/live/commercial-poll-question', Page.COMMERCIAL_POLL_QUESTION, {}],
    ['/game/live/battle-choose-talent', Page.LIVE_BATTLE_CHOOSE_TALENT, {}],
    ['/game/week/quiz/quiz-question', Page.QUIZ_QUESTION, {}],
    ['/hue/activate', Page.HUE_ACTIVATE, {}],
    ['/kotw/kotw-detail/xyz', 'index/kalto-of-the-world/kalto-of-the-world-detail', { slug: 'xyz' }],
    ['/kalto-of-the-world/kotw-detail/xyz', 'index', {}],
    ['/challenge/challenge-info', 'index/challenges/challenges-info', {}],
    ['/challenges/prizes', 'index/challenges/about-the-app', {}],
    ['/challenge/challenge-detail/7', 'index/challenges/challenge-detail', { challenge: '7', level: '' }],
    ['/settings/edit-setting/username', 'index/settings/edit-setting', { slug: 'username' }],
    [
      '/game/landing/challenge-detail/1/2',
      'index/game/game-landing/challenge-detail',
      { challenge: '1', level: '2' },
    ],
    ['/news/news-detail', 'index/news/news-detail', { slug: '' }],
    ['/browse/detail/abc', 'index/browse/browse-news-detail', { slug: 'abc' }],
    ['/Home', Page.HOME, {}],
    ['/nowhere', 'index', {}],
  ])('resolves %s', (path, branch, deeplink) => {
    expect(router.resolvePage(path)[0]).toEqual({ branch, deeplink });
  });

  // Branches go in as they are, without being made valid first, so the game page keeps "/game". An
  // empty slug still leaves its slash, as in "/news/news-detail/", and numbers are written into
  // the path as text.
  it.each([
    [Page.GAME_LANDING, {}, '/game/landing'],
    [Page.GAME, {}, '/game'],
    [Page.RBN_WAITING_FOR_RESULTS, {}, '/game/live/rating-by-numbers-wait-for-results'],
    [Page.CHALLENGES + '/' + Page.POPUP_CHALLENGES_INFO, {}, '/challenge/challenge-info'],
    [Page.NEWS + '/' + Page.POPUP_NEWS_DETAIL, { slug: 'abc' }, '/news/news-detail/abc'],
    [Page.NEWS + '/' + Page.POPUP_NEWS_DETAIL, {}, '/news/news-detail/'],
    [Page.HOME + '/' + Page.POPUP_CHALLENGE_DETAIL, { challenge: 3, level: 2 }, '/home/challenge-detail/3/2'],
  ])('assembles %s %j to %s', (branch, deeplink, path) => {
    expect(router.assemble(branch, deeplink)).toBe(path);
  });

  it('writes no address for branches without a route of their own', () => {
    const unrouted = [
      Page.ENTER_PASSWORD,
      Page.RESET_CODE,
      Page.EMAIL_NOT_RECEIVED,
      Page.EMAIL_VERIFICATION,
      Page.EMAIL_VERIFICATION_VERIFY,
      Page.EMAIL_VERIFICATION_ERROR,
      Page.RESET_CODE_NOT_RECEIVED,
      Page.REGISTER,
      Page.BATTLES,
      Page.BATTLE_TALENT_INTRO,
      Page.BATTLE_BATTLE,
      Page.BATTLE_WAITING,
      Page.BATTLE_WAIT_FOR_RESULTS,
      Page.BATTLE_RESULTS,
      Page.BATTLE_WINNER,
      Page.BATTLE_STEAL,
      Page.BATTLE_END_GAME,
      Page.RATING_BY_NUMBERS,
      Page.HOMECOACH,
      Page.HOMECOACH_INFO,
      Page.HOMECOACH_CHOOSE_COACH,
      Page.HOMECOACH_FINAL_COACH_STATISTICS,
      Page.HOMECOACH_AWAITING_PERFORMANCE_RESULTS,
      Page.HOMECOACH_TALENT_WELCOME,
      Page.HOMECOACH_TALENT_EXIT,
      Page.HOMECOACH_WEEKGAME_IWANTYOU,
      Page.HOMECOACH_WEEKGAME_IWANTYOU_PRESSED,
      Page.HOMECOACH_WEEKGAME_IWANTYOU_RESULTS,
      Page.BATTLES_WEEKGAME,
      Page.BATTLE_WEEKGAME_COUNTDOWN,
      Page.BATTLE_WEEKGAME_BATTLE,
      Page.BATTLE_WEEKGAME_RESULTS,
      Page.BATTLE_WEEKGAME_WAITING,
      Page.BATTLE_WEEKGAME_RECAP,
      Page.HUE_FOUND,
      Page.HUE_NOT_FOUND,
      Page.HUE_CONNECT_ERROR,
      Page.HUE_CONNECTED,
      Page.QUEUE,
      Page.IFRAME_GAME,
      Page.HOME + '/' + Page.POPUP_NEWS_DETAIL,
    ];
    // Branches are made valid first, since that step can turn one without a route into one that
    // has it. The loop after this one holds the rest of Page to the opposite, popups aside, so a
    // new page needs either a route or a place in the list above.
    for (const branch of unrouted) {
      expect([branch, router.assemble(BranchTools.getValidBranch(branch))]).toEqual([branch, null]);
    }
    // every other page branch has a route once made valid
    const routed = Object.entries(Page)
      .filter(([name]) => !name.startsWith('POPUP_'))
      .map(([, branch]) => branch)
      .filter((b) => !unrouted.includes(b));
    for (const branch of routed) {
      expect([branch, router.assemble(BranchTools.getValidBranch(branch)) !== null]).toEqual([branch, true]);
    }
  });

  // The route parameters are named slug, challenge and level, so an assertion on "id" has nothing
  // to apply to.
  it('sets the id assertion before any route, reaching none of them', () => {
    const config = router.config();
    expect(config.getRequirements().map((r) => [r.name, r.assertion])).toEqual([['id', '^\\d+$']]);
    expect(routes().some((r) => r._requirements.size > 0)).toBe(false);
  });

  // The spy still calls through, so the routes really are added to the shared router. Both
  // registrations of "/game" count among the 101 calls.
  it('registers on the shared router by default', async () => {
    const { router: shared } = await import('lib/vexa/api/Vexa');
    vi.spyOn(shared, 'page');
    new Routes().setup();
    expect(shared.page).toHaveBeenCalledTimes(101);
  });
});
