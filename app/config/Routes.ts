/*
 * Fills a router with the table that ties URL paths to branches of the site tree. The router reads
 * the table both ways: it resolves an address to a branch with its parameters, and assembles an
 * address for a branch being shown. Constructing the class only adds a rule to the router's
 * configuration; the routes themselves come with setup. Paths are written out by hand and branches
 * come from Page, so a branch can move in the tree without changing its address. A branch without
 * an entry here gets no address.
 */
import { router as sharedRouter } from 'lib/vexa/api/Vexa';
import type { VexaRouter } from 'lib/vexa/router/VexaRouter';
import { Page } from 'app/data/enum/Page';

/**
 * A popup's branch is its host page's branch with the popup's id as last part, so the same popup
 * on two pages is two branches, each needing its own route.
 */
const popup = (host: string, id: string): string => host + '/' + id;

/** The app's URL routes: which path stands for which branch of the site tree. */
export class Routes {
  /**
   * Without an argument the routes go to the router the whole app shares; a separate one keeps
   * them apart, as the tests do. The assertion lets "id" be digits only and is set here so that it
   * precedes every route.
   */
  constructor(private readonly router: VexaRouter = sharedRouter) {
    this.router.config().assert('id', '^\\d+$');
  }

  /** Registers every route; call once, before the framework starts. */
  setup(): void {
    const r = this.router;
    const page = (route: string, branch: string) => r.page(route, branch);
    // Detail popups carry the item shown as an optional slug.
    const detail = (route: string, branch: string) => r.page(route, branch).value('slug', '');
    // Both parameters default to empty text, so the path works with neither, with the challenge
    // alone or with both: ending in "/7" it gives challenge "7" and level "", ending in "/3/2" it
    // gives "3" and "2". The names must match those in the route text.
    const challenge = (route: string, host: string) =>
      r.page(route, popup(host, Page.POPUP_CHALLENGE_DETAIL)).value('challenge', '').value('level', '');

    // The total number of registrations, and the number with each set of parameters, are fixed in
    // Routes.test.ts and change with any line added or removed below.
    page('/home', Page.HOME);
    page('/geo-blocked', Page.GEO_BLOCKED);
    page('/login', Page.LOGIN);
    page('/lost-password/reset-password', Page.RESET_PASSWORD);
    page('/lost-password/new-password', Page.NEW_PASSWORD);
    page('/lost-password', Page.LOST_PASSWORD);
    page('/news', Page.NEWS);
    page('/game', Page.GAME);
    page('/kalto-of-the-world', Page.KALTO_OF_THE_WORLD);
    page('/talents', Page.TALENTS);
    page('/music', Page.MUSIC);
    page('/statistics', Page.STATISTICS);
    page('/settings', Page.SETTINGS);
    page('/settings/about-the-app', popup(Page.SETTINGS, Page.POPUP_ABOUT_THE_APP));
    page('/settings/terms-and-conditions', popup(Page.SETTINGS, Page.POPUP_TERMS_AND_CONDITIONS));
    // Here the slug names the setting to edit: "/settings/edit-setting/username" opens the popup
    // with slug "username".
    detail('/settings/edit-setting/:slug?', popup(Page.SETTINGS, Page.POPUP_EDIT_SETTING));

    // News, music, talents and the "/kotw" page each register the same four detail popups, sixteen
    // routes in all, so an item opened from one page keeps that page as its host.
    detail('/news/news-detail/:slug?', popup(Page.NEWS, Page.POPUP_NEWS_DETAIL));
    detail('/news/talent-detail/:slug?', popup(Page.NEWS, Page.POPUP_TALENT_DETAIL));
    detail('/news/music-detail/:slug?', popup(Page.NEWS, Page.POPUP_MUSIC_DETAIL));
    detail('/news/kotw-detail/:slug?', popup(Page.NEWS, Page.POPUP_KALTO_OF_THE_WORLD_DETAIL));
    detail('/music/news-detail/:slug?', popup(Page.MUSIC, Page.POPUP_NEWS_DETAIL));
    detail('/music/music-detail/:slug?', popup(Page.MUSIC, Page.POPUP_MUSIC_DETAIL));
    detail('/music/talent-detail/:slug?', popup(Page.MUSIC, Page.POPUP_TALENT_DETAIL));
    detail('/music/kotw-detail/:slug?', popup(Page.MUSIC, Page.POPUP_KALTO_OF_THE_WORLD_DETAIL));
    detail('/talents/talent-detail/:slug?', popup(Page.TALENTS, Page.POPUP_TALENT_DETAIL));
    detail('/talents/music-detail/:slug?', popup(Page.TALENTS, Page.POPUP_MUSIC_DETAIL));
    detail('/talents/news-detail/:slug?', popup(Page.TALENTS, Page.POPUP_NEWS_DETAIL));
    detail('/talents/kotw-detail/:slug?', popup(Page.TALENTS, Page.POPUP_KALTO_OF_THE_WORLD_DETAIL));
    // These popups use the short "/kotw" although their host page itself is at
    // "/kalto-of-the-world"; the long form followed by "kotw-detail" matches no route.
    detail('/kotw/talent-detail/:slug?', popup(Page.KALTO_OF_THE_WORLD, Page.POPUP_TALENT_DETAIL));
    detail('/kotw/music-detail/:slug?', popup(Page.KALTO_OF_THE_WORLD, Page.POPUP_MUSIC_DETAIL));
    detail('/kotw/news-detail/:slug?', popup(Page.KALTO_OF_THE_WORLD, Page.POPUP_NEWS_DETAIL));
    detail('/kotw/kotw-detail/:slug?', popup(Page.KALTO_OF_THE_WORLD, Page.POPUP_KALTO_OF_THE_WORLD_DETAIL));

    // The path and target are those of the earlier "/game" entry. The first registration wins, so
    // both targets have to stay the same.
    page('/game', Page.GAME);
    // Showing the game page leads to this landing page, because the tree turns the one branch into
    // the other when it makes it valid.
    page('/game/landing', Page.GAME_LANDING);
    // The live and week screens take no parameters: the path says which screen is meant and
    // nothing about the talent or question on it.
    page('/game/live', Page.LIVE_GAME);
    page('/game/live/no-state', Page.NO_STATE);
    page('/game/live/countdown', Page.COUNTDOWN);
    page('/game/live/commercial', Page.COMMERCIAL);
    page('/game/live/commercial-poll-question', Page.COMMERCIAL_POLL_QUESTION);
    page('/game/live/commercial-poll-stats', Page.COMMERCIAL_POLL_STATS);
    page('/game/live/wow-factor-rate', Page.WOW_FACTOR_RATE);
    page('/game/live/wow-factor-stats', Page.WOW_FACTOR_STATS);
    page('/game/live/homecoach-wait-screen', Page.HOMECOACH_WAIT_SCREEN);
    page('/game/live/homecoach-talent-passport', Page.HOMECOACH_TALENT_PASSPORT);
    page('/game/live/homecoach-i-want-you', Page.HOMECOACH_I_WANT_YOU);
    page('/game/live/homecoach-i-want-you-pressed', Page.HOMECOACH_I_WANT_YOU_PRESSED);
    page('/game/live/homecoach-wait-results', Page.HOMECOACH_WAIT_RESULTS);
    page('/game/live/homecoach-final-results', Page.HOMECOACH_FINAL_RESULTS);
    page('/game/live/homecoach-end-game', Page.HOMECOACH_END_GAME);
    page('/game/live/rating-by-numbers-wait-screen', Page.RBN_WAIT_SCREEN);
    page('/game/live/rating-by-numbers-talent-quote', Page.RBN_TALENT_QUOTE);
    page('/game/live/rating-by-numbers-talent-rating', Page.RBN_TALENT_RATING);
    page('/game/live/rating-by-numbers-wait-for-results', Page.RBN_WAITING_FOR_RESULTS);
    page('/game/live/rating-by-numbers-rating-results', Page.RBN_RATING_RESULTS);
    page('/game/live/rating-by-numbers-rating-results-end', Page.RBN_RATING_RESULTS_END);
    page('/game/live/rating-by-numbers-leaderboard', Page.RBN_LEADERBOARD);
    page('/game/live/rating-by-numbers-game-results', Page.RBN_GAME_RESULTS);
    page('/game/live/rating-by-numbers-end-of-game', Page.RBN_END_GAME);
    page('/game/live/battle-choose-talent', Page.LIVE_BATTLE_CHOOSE_TALENT);
    page('/game/live/battle-talent-chosen', Page.LIVE_BATTLE_TALENT_CHOSEN);
    page('/game/live/battle-talent-result', Page.LIVE_BATTLE_TALENT_RESULT);
    page('/game/live/awaiting-next-talent', Page.AWAITING_NEXT_TALENT);
    page('/game/live/vote', Page.VOTE);
    page('/game/live/result', Page.LIVE_GAME_RESULT);
    page('/game/live/hue-poll', Page.HUE_POLL);
    page('/game/week', Page.WEEK_GAME);
    page('/game/week/battle-choose-talent', Page.WEEK_BATTLE_CHOOSE_TALENT);
    page('/game/week/battle-talent-chosen', Page.WEEK_BATTLE_TALENT_CHOSEN);
    page('/game/week/auditions-poll', Page.AUDITIONS_POLL);
    page('/game/week/battle-poll', Page.BATTLE_POLL);
    page('/game/week/result', Page.WEEK_GAME_RESULT);
    page('/game/week/quiz/quiz-question', Page.QUIZ_QUESTION);
    page('/game/week/quiz/quiz-question-result', Page.QUIZ_QUESTION_RESULT);

    page('/challenges', Page.CHALLENGES);
    page('/challenges-lite', Page.CHALLENGES_LITE);
    // The path says prizes, but the branch is the about-the-app popup, the one the settings page
    // also hosts, here on top of the challenges page.
    page('/challenges/prizes', popup(Page.CHALLENGES, Page.POPUP_ABOUT_THE_APP));
    // The popups of the challenges page with their own detail or info path start with the singular
    // "/challenge", while the page itself is at "/challenges".
    challenge('/challenge/challenge-detail/:challenge?/:level?', Page.CHALLENGES);
    page('/challenge/challenge-info', popup(Page.CHALLENGES, Page.POPUP_CHALLENGES_INFO));

    // The tree turns this branch into the intro page when it makes it valid, yet "/hue" and
    // "/hue/intro" remain two routes with different targets.
    page('/hue', Page.HUE);
    page('/hue/activate', Page.HUE_ACTIVATE);
    page('/hue/changed', Page.HUE_CHANGED);
    page('/hue/commercial', Page.HUE_COMMERCIAL);
    page('/hue/connect', Page.HUE_CONNECT);
    page('/hue/demonstration', Page.HUE_DEMONSTRATION);
    page('/hue/information', Page.HUE_INFORMATION);
    page('/hue/intro', Page.HUE_INTRO);
    page('/hue/settings', Page.HUE_SETTINGS);
    page('/hue/game', Page.HUE_GAME);
    page('/hue/error', Page.HUE_ERROR);

    // Made valid, the browse branch becomes the home page, and so does the browse detail popup
    // registered at the end.
    page('/browse', Page.BROWSE);
    page('/app-inbox', Page.APP_INBOX);

    // A challenge can be opened on top of these pages too, each with its own route so that the
    // address keeps the host page. Home with challenge 3 and level 2 is written as
    // "/home/challenge-detail/3/2".
    challenge('/home/challenge-detail/:challenge?/:level?', Page.HOME);
    challenge('/news/challenge-detail/:challenge?/:level?', Page.NEWS);
    challenge('/game/challenge-detail/:challenge?/:level?', Page.GAME);
    // This one uses the page's long path, unlike the detail popups above, which sit under "/kotw".
    challenge('/kalto-of-the-world/challenge-detail/:challenge?/:level?', Page.KALTO_OF_THE_WORLD);
    challenge('/talents/challenge-detail/:challenge?/:level?', Page.TALENTS);
    challenge('/music/challenge-detail/:challenge?/:level?', Page.MUSIC);
    challenge('/statistics/challenge-detail/:challenge?/:level?', Page.STATISTICS);
    challenge('/settings/challenge-detail/:challenge?/:level?', Page.SETTINGS);
    challenge('/game/landing/challenge-detail/:challenge?/:level?', Page.GAME_LANDING);
    // The slug is passed on as it stands in the path: "/browse/detail/abc" gives the browse detail
    // branch with slug "abc".
    detail('/browse/detail/:slug?', popup(Page.BROWSE, Page.POPUP_BROWSE_NEWS_DETAIL));
  }
}
