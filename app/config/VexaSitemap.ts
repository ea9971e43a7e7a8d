/*
 * Builds the whole page tree of the app as plain data and exports one finished copy of it. Most of
 * the tree is fixed: each node names its place, the files it departs from the defaults for, its
 * header flags and its tracking values. Two answers from the market configuration are read once at
 * the start of the build and written into the flags of the screens they concern, so a later
 * configuration change does not reach a tree that already exists. The builder takes the market as
 * a parameter and can be run with another one, while the exported constant is computed as soon as
 * the module is imported, so the configuration has to be in place before that.
 */
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';
import type { Sitemap } from 'lib/vexa/core/SiteModel';
import { VexaSitemapMarketConfig } from 'app/config/VexaSitemapMarketConfig';

/**
 * Needed wherever a template file is named by hand: the partials and the five nodes with a
 * template override. An override replaces the derived file name including its ending, so 'news'
 * plus this extension gives news.html under the template path. Controller and view model
 * overrides, by contrast, are written without an extension. It must stay above PARTIALS, which
 * uses it while the module is being evaluated.
 */
const TEMPLATE_EXTENSION = ModuleLoader.TEMPLATE_EXTENSION;

// Page data flags read by the shell on every page change; absent means off.
const HEADER = 'header-visible';
/**
 * The one flag whose value varies on live-game screens. It appears in two forms: inside on(...)
 * for pages that keep the menu in every edition, such as home, news and the hue pages, and as
 * [MENU]: liveGameMenu for 45 game screens that follow the market. When adding a game screen,
 * choose the second form if viewers could use the menu to walk out of a running game; the first
 * form would show it even where the edition forbids leaving. Adding or converting such a screen
 * also changes the count of 45 that the tests expect.
 */
const MENU = 'hamburger-menu-visible';
/**
 * Goes with HEADER wherever it is used. Nearly all nodes take either the logo or the title; queue
 * is the one that sets both. Four live-game screens have neither: live-battle-choose-talent,
 * live-battle-talent-result, wow-factor and wow-factor-rate show a header with at most the menu in
 * it, so a missing LOGO there is part of the data and not something the others supply by default.
 */
const LOGO = 'header-logo-visible';
/**
 * Set on seven nodes: reset-code, new-password, queue and the four detail popups for news, talent,
 * music and kalto-of-the-world. No node combines it with CLOSE, so a screen offers one way out or
 * the other. The popup browse-news-detail has neither, although it uses the same controller and
 * view model as news-detail, so the two popups are not interchangeable.
 */
const BACK = 'back-button-visible';
/**
 * Fixed on most nodes that have it, but computed on login, where it is written as its own key
 * after on(HEADER) so that it can be false. In the game it marks screens that can be left whatever
 * the market says: the week-game screens outside battles-weekgame, and the closing screens
 * battle-end-game, rbn-end-game, homecoach-end-game, live-game-result and battle-weekgame-recap.
 * Those carry no menu flag. The hue pages and iframe-game do set both the menu and the close
 * button.
 */
const CLOSE = 'close-button-visible';
/**
 * Only switches the title on; it does not hold the text. A node can carry two titles, its own and
 * one inside tracking, and they often differ: email-not-received has 'Email Not Received' on the
 * node and 'E-mail Not Received' for tracking. Changing one does not change the other, so an edit
 * to wording has to decide which of the two is meant.
 */
const TITLE = 'header-title-visible';
/**
 * Used by news and music only, in both cases together with TITLE. The page kalto-of-the-world
 * takes over the news template but leaves this flag out, in line with its list having no filter,
 * so copying the flags along with the template would be a mistake.
 */
const ARROW = 'header-title-with-arrow';
/**
 * Set on eight nodes: email-verification-verify, reset-password, new-password, app-inbox and the
 * detail popups for news, talent, music and kalto-of-the-world. The tests list exactly these in
 * this order, pages before popups, so setting it on a further node means extending that list as
 * well.
 */
const RESUME = 'global-app-resume';

/**
 * Turns flag names into an object with each set to true: on(HEADER, LOGO) gives {
 * 'header-visible': true, 'header-logo-visible': true }. It can't produce false, so a flag that
 * depends on the market is written as a separate key beside the spread. That key belongs after the
 * spread, since the later entry wins when both name the same flag. Each call makes a new object,
 * so no two nodes share their flags. Arguments are plain strings, so a mistyped name compiles and
 * simply adds a key; using the constants above prevents that.
 */
const on = (...flags: string[]): Record<string, boolean> => Object.fromEntries(flags.map((f) => [f, true]));

/**
 * Declared once, on the index node, for both the app and the mobile set. The two keys point to
 * this same array, so changing it in place through one would change the other; give mobile its own
 * list if the two ever have to differ. An entry such as 'talent' becomes 'partials/talent.html'.
 * The tests expect these eleven names in this order, so a new partial has to be added there too.
 */
const PARTIALS = [
  'sponsor-list',
  'talent-selector-item',
  'inline-loader',
  'inline-loader-commercial-poll-stats',
  'total-points',
  'talent',
  'news-item-stats',
  'news-detail-media',
  'related-items',
  'recap-intro-texts',
  'rbn-leaderboard-row',
].map((name) => 'partials/' + name + TEMPLATE_EXTENSION);

/** The market answers the tree depends on. */
export interface SitemapMarket {
  /**
   * Read once per build and copied as a boolean into each screen that follows it. With true,
   * battle-waiting gets header, logo and menu; with false, it keeps header and logo and has the
   * menu flag present but false. The value must be a real boolean, since it goes into the page
   * data unchanged and the tests reject anything else there. A livegame object is required as
   * well: the builder reads through it without a check, so the implementation has to supply one
   * even when the configuration has no livegame entry.
   */
  livegame: { exitLiveGame: boolean };
  /**
   * Affects a single flag, the close button on login, and enters it negated: with registration set
   * to MANDATORY this is true and the button is off, while OPTIONAL and NONE both give false and
   * leave it on. A new registration mode therefore makes login closable unless the implementation
   * counts it as mandatory. The builder calls it as a method of market, so an implementation may
   * rely on this.
   */
  isRegistrationMandatory(): boolean;
}

/** The app's page tree; two flags follow the edition's market configuration. */
export function createVexaSitemap(market: SitemapMarket): Sitemap {
  // Live-game screens show the menu only where the edition lets viewers leave the live game.
  const liveGameMenu = market.livegame.exitLiveGame;
  // Login can be closed unless an account is required.
  const loginClosable = !market.isRegistrationMandatory();

  // Order carries meaning here. A parent that is not a landing page leads to its first child, so
  // home must stay first under index, game-landing under game and quiz-question under quiz.
  // Leaving landing out makes a parent pass-through and a leaf a landing page; live-game and
  // week-game set it to true because they are shown themselves. The container is normally the
  // parent's id, with 'password' below lost-password and none below index and hue. Popups are
  // listed once, and loading puts them under every landing page, after its own children, which
  // yields branches such as index/home/news-detail.
  return {
    title: 'The Kalto international',
    config: {
      controllerPath: 'app/page/',
      viewModelPath: 'app/page/',
      templatePath: 'app/../../template/',
    },
    pages: [
      {
        id: 'index',
        title: 'index',
        landing: false,
        partials: { app: PARTIALS, mobile: PARTIALS },
        pages: [
          {
            id: 'home',
            title: 'Home',
            data: { ...on(HEADER, MENU, LOGO) },
          },
          {
            id: 'login',
            title: 'Login',
            data: {
              ...on(HEADER),
              [CLOSE]: loginClosable,
              tracking: {
                hierarchy: '/registration/login',
                title: 'Login & Registration',
                section: 'Registration',
              },
            },
          },
          {
            id: 'enter-password',
            title: 'Enter Password',
            data: {
              ...on(HEADER, CLOSE, TITLE),
              tracking: { hierarchy: '/account/log-in', title: 'Log In', section: 'Account' },
            },
          },
          {
            id: 'reset-code',
            title: 'Reset Code',
            viewModel: 'default',
            data: {
              ...on(HEADER, BACK, TITLE),
              tracking: { hierarchy: '/account/reset-code', title: 'Reset Code', section: 'Account' },
            },
          },
          {
            id: 'email-not-received',
            title: 'Email Not Received',
            data: {
              ...on(HEADER, CLOSE, TITLE),
              tracking: {
                hierarchy: '/registration/email-not-received',
                title: 'E-mail Not Received',
                section: 'Registration',
              },
            },
          },
          {
            id: 'email-verification',
            title: 'Email Verification',
            landing: true,
            viewModel: 'default',
            pages: [
              {
                id: 'email-verification-verify',
                title: 'Email Verification Verify',
                container: 'email-verification',
                folder: 'email-verification/',
                viewModel: '../email-not-received/EmailNotReceivedViewModel',
                data: {
                  ...on(HEADER, CLOSE, TITLE, RESUME),
                  tracking: {
                    hierarchy: '/registration/verify-email',
                    title: 'Verify E-mail',
                    section: 'Registration',
                  },
                },
              },
              {
                id: 'email-verification-error',
                title: 'Email Verification Error',
                container: 'email-verification',
                folder: 'email-verification/',
                data: {
                  ...on(HEADER, CLOSE, TITLE),
                  tracking: {
                    hierarchy: '/registration/email-not-verified',
                    title: ' E-mail Not Verified',
                    section: 'Registration',
                  },
                },
              },
            ],
          },
          {
            id: 'geo-blocked',
            title: 'Geo Blocked',
            data: {
              ...on(HEADER, LOGO),
              tracking: { hierarchy: '/geo-blocked', title: 'Geo Blocked', section: 'Geo Blocked' },
            },
          },
          {
            id: 'lost-password',
            title: 'Lost Password',
            landing: false,
            viewModel: 'default',
            pages: [
              {
                id: 'reset-password',
                title: 'Reset Password',
                container: 'password',
                folder: 'lost-password/',
                data: {
                  ...on(HEADER, CLOSE, TITLE, RESUME),
                  tracking: {
                    hierarchy: '/account/forgot-password',
                    title: 'Forgot Password Sent',
                    section: 'Account',
                  },
                },
              },
              {
                id: 'new-password',
                title: 'New Password',
                container: 'password',
                folder: 'lost-password/',
                data: {
                  ...on(HEADER, BACK, TITLE, RESUME),
                  tracking: {
                    hierarchy: '/account/create-new-password',
                    title: 'Create New Password',
                    section: 'Account',
                  },
                },
              },
              {
                id: 'reset-code-not-received',
                title: 'Email Not Received',
                container: 'password',
                folder: 'lost-password/',
                data: {
                  ...on(HEADER, CLOSE, TITLE),
                  tracking: {
                    hierarchy: '/registration/email-not-received',
                    title: 'Email Not Received',
                    section: 'Registration',
                  },
                },
              },
            ],
          },
          {
            id: 'register',
            title: 'Register',
            data: {
              ...on(HEADER, CLOSE, TITLE),
              tracking: { hierarchy: '/registration/profile', title: 'Profile', section: 'Registration' },
            },
          },
          {
            id: 'news',
            title: 'News',
            data: { ...on(HEADER, MENU, TITLE, ARROW) },
          },
          {
            id: 'game',
            title: 'game',
            pages: [
              {
                id: 'game-landing',
                title: 'Game landing',
                container: 'game',
                folder: 'game/',
                data: {
                  ...on(HEADER, MENU, TITLE),
                  tracking: { hierarchy: '/lobby', title: 'Lobby', section: 'Gameplay' },
                },
              },
              {
                id: 'live-game',
                title: 'Live Game',
                landing: true,
                container: 'game',
                folder: 'game/',
                pages: [
                  {
                    id: 'battles',
                    title: 'Battle game',
                    landing: true,
                    container: 'live-game',
                    folder: 'game/live-game/',
                    pages: [
                      {
                        id: 'battle-talent-intro',
                        title: 'Battle Intro Talents',
                        container: 'battles',
                        folder: 'game/live-game/battles/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: '/gameplay/battles/intro-talents',
                            title: 'Battle Intro Talents',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'battle-battle',
                        title: 'Battle',
                        container: 'battles',
                        folder: 'game/live-game/battles/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: '/gameplay/battles/Performance',
                            title: 'Battle Performance',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'battle-waiting',
                        title: 'Waiting',
                        container: 'battles',
                        folder: 'game/live-game/battles/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: '/gameplay/battles/wait-screen',
                            title: 'Battle Wait Screen',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'battle-wait-for-results',
                        title: 'Battle Wait For Results',
                        container: 'battles',
                        folder: 'game/live-game/battles/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: '/gameplay/battles/awaiting-results',
                            title: 'Battle Awaiting Results',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'battle-results',
                        title: 'Results',
                        container: 'battles',
                        folder: 'game/live-game/battles/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: '/gameplay/battles/performance-results',
                            title: 'Battle Performance Results',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'battle-winner',
                        title: 'Winner',
                        container: 'battles',
                        folder: 'game/live-game/battles/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: '/gameplay/battles/winner',
                            title: 'Winner',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'battle-steal',
                        title: 'Steal',
                        container: 'battles',
                        folder: 'game/live-game/battles/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: '/gameplay/battles/steal',
                            title: 'Steal',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'battle-end-game',
                        title: 'Battle end game',
                        container: 'battles',
                        folder: 'game/live-game/battles/',
                        data: {
                          ...on(HEADER, CLOSE),
                          tracking: {
                            hierarchy: '/gameplay/battles/episode-results',
                            title: ' Battle Episode Results',
                            section: 'Gameplay',
                          },
                        },
                      },
                    ],
                  },
                  {
                    id: 'rating-by-numbers',
                    title: 'Rating By Numbers',
                    landing: true,
                    container: 'live-game',
                    folder: 'game/live-game/',
                    pages: [
                      {
                        id: 'rbn-wait-screen',
                        title: 'Wait Screen Rating By Numbers',
                        container: 'rating-by-numbers',
                        folder: 'game/live-game/rating-by-numbers/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/rating/awaiting_next_performance',
                            title: 'Awaiting Next Performance',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'rbn-talent-quote',
                        title: 'Talent Quote Rating By Numbers',
                        container: 'rating-by-numbers',
                        folder: 'game/live-game/rating-by-numbers/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/rating/talent_quote',
                            title: 'Talent Quote',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'rbn-talent-rating',
                        title: 'Talent Rating Rating By Numbers',
                        container: 'rating-by-numbers',
                        folder: 'game/live-game/rating-by-numbers/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/rating/rating_performance',
                            title: 'Rating Performance',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'rbn-waiting-for-results',
                        title: 'Waiting For Results Rating By Numbers',
                        container: 'rating-by-numbers',
                        folder: 'game/live-game/rating-by-numbers/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/rating/awaiting_performance_results',
                            title: 'Awaiting Performance Results',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'rbn-rating-results',
                        title: 'Rating Results Rating By Numbers',
                        container: 'rating-by-numbers',
                        folder: 'game/live-game/rating-by-numbers/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/rating/performance_results',
                            title: 'Performance Results',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'rbn-rating-results-end',
                        title: 'Rating Results End Rating By Numbers',
                        container: 'rating-by-numbers',
                        folder: 'game/live-game/rating-by-numbers/',
                        // The same wait picture as between two performances.
                        template: 'rbn-wait-screen' + TEMPLATE_EXTENSION,
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/rating-by-numbers/rating-results-end',
                            title: 'Rating Results Rating By Numbers',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'rbn-leaderboard',
                        title: 'Leaderboard Rating By Numbers',
                        container: 'rating-by-numbers',
                        folder: 'game/live-game/rating-by-numbers/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/rating/leaderboard',
                            title: 'Leaderboard',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'rbn-game-results',
                        title: 'Game Results Rating By Numbers',
                        container: 'rating-by-numbers',
                        folder: 'game/live-game/rating-by-numbers/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/rating-by-numbers/game-results',
                            title: 'Game Results Rating By Numbers',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'rbn-end-game',
                        title: 'End Game Rating By Numbers',
                        container: 'rating-by-numbers',
                        folder: 'game/live-game/rating-by-numbers/',
                        data: {
                          ...on(HEADER, CLOSE),
                          tracking: {
                            hierarchy: 'game/live-game/rating/',
                            title: 'End Game Rating By Numbers',
                            section: 'Live Game',
                          },
                        },
                      },
                    ],
                  },
                  {
                    id: 'homecoach',
                    title: 'Homecoach',
                    landing: true,
                    container: 'live-game',
                    folder: 'game/live-game/',
                    pages: [
                      {
                        id: 'homecoach-info',
                        title: 'Game Info Homecoach',
                        container: 'homecoach',
                        folder: 'game/live-game/homecoach/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/homecoach/info',
                            title: 'Game Info Homecoach',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'homecoach-wait-screen',
                        title: 'Wait Screen Homecoach',
                        container: 'homecoach',
                        folder: 'game/live-game/homecoach/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/homecoach/awaiting_next_audition',
                            title: 'Awaiting Next Audition Homecoach',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'homecoach-talent-passport',
                        title: 'Talent Passport Homecoach',
                        container: 'homecoach',
                        folder: 'game/live-game/homecoach/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'game/live-game/homecoach/',
                            title: 'Talent Passport',
                            section: 'Live Game',
                          },
                        },
                      },
                      {
                        id: 'homecoach-i-want-you',
                        title: 'Talent I Want You',
                        container: 'homecoach',
                        folder: 'game/live-game/homecoach/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/homecoach/info',
                            title: 'I Want You Homecoach',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'homecoach-i-want-you-pressed',
                        title: 'Talent I Want You Pressed',
                        container: 'homecoach',
                        folder: 'game/live-game/homecoach/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'game/live-game/homecoach/',
                            title: 'Talent I Want You Pressed',
                            section: 'Live Game',
                          },
                        },
                      },
                      {
                        id: 'homecoach-wait-results',
                        title: 'Awaiting Performance Results Homecoach',
                        container: 'homecoach',
                        folder: 'game/live-game/homecoach/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/homecoach/awaiting_performance_results',
                            title: 'Awaiting Performance Results Homecoach',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'homecoach-final-results',
                        title: 'Performance Results Homecoach',
                        container: 'homecoach',
                        folder: 'game/live-game/homecoach/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/homecoach/performance_results',
                            title: 'Performance Results Homecoach',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'homecoach-choose-coach',
                        title: 'Choose a coach Homecoach',
                        container: 'homecoach',
                        folder: 'game/live-game/homecoach/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/homecoach/choose_a_coach',
                            title: 'Choose a coach HomeCoach',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'homecoach-final-coach-statistics',
                        title: 'Final Coach Statistics HomeCoach',
                        container: 'homecoach',
                        folder: 'game/live-game/homecoach/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/homecoach/final_coach_statistics',
                            title: 'Final Coach Statistics HomeCoach',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'homecoach-awaiting-performance-results',
                        title: 'Awaiting Coach Results Homecoach',
                        container: 'homecoach',
                        folder: 'game/live-game/homecoach/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/homecoach/awaiting_coach_results',
                            title: 'Awaiting Coach Results Homecoach',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'homecoach-talent-welcome',
                        title: 'Talent Welcome Homecoach',
                        container: 'homecoach',
                        folder: 'game/live-game/homecoach/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/homecoach/talent_welcome',
                            title: 'Talent Welcome Homecoach',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'homecoach-talent-exit',
                        title: 'Talent Exit Homecoach',
                        container: 'homecoach',
                        folder: 'game/live-game/homecoach/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'gameplay/homecoach/talent_exit',
                            title: 'Talent Exit Homecoach',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'homecoach-end-game',
                        title: 'End Game Homecoach',
                        container: 'homecoach',
                        folder: 'game/live-game/homecoach/',
                        data: {
                          ...on(HEADER, CLOSE),
                          tracking: {
                            hierarchy: 'game/live-game/homecoach/',
                            title: 'End Game Homecoach',
                            section: 'Live Game',
                          },
                        },
                      },
                    ],
                  },
                  {
                    id: 'countdown',
                    title: 'Countdown',
                    container: 'live-game',
                    folder: 'game/live-game/',
                    data: { ...on(HEADER, LOGO), [MENU]: liveGameMenu },
                  },
                  {
                    id: 'no-state',
                    title: 'No State',
                    container: 'live-game',
                    folder: 'game/live-game/',
                    // The waiting screen between events shares the awaiting-next-talent layout.
                    template: 'awaiting-next-talent' + TEMPLATE_EXTENSION,
                    viewModel: 'awaiting-next-talent/AwaitingNextTalentViewModel',
                    data: { ...on(HEADER, LOGO), [MENU]: liveGameMenu },
                  },
                  {
                    id: 'commercial',
                    title: 'Commercial',
                    container: 'live-game',
                    folder: 'game/live-game/',
                    data: { ...on(HEADER, LOGO), [MENU]: liveGameMenu },
                  },
                  {
                    id: 'hue-poll',
                    title: 'What do Hue think?',
                    container: 'live-game',
                    folder: 'game/live-game/',
                    data: {
                      ...on(HEADER, LOGO),
                      [MENU]: liveGameMenu,
                      tracking: { hierarchy: '/hue/poll', title: 'Hue poll', section: 'Hue' },
                    },
                  },
                  {
                    id: 'commercial-poll',
                    title: 'Commercial Poll',
                    container: 'live-game',
                    folder: 'game/live-game/',
                    pages: [
                      {
                        id: 'commercial-poll-question',
                        title: 'Poll Question',
                        container: 'commercial-poll',
                        folder: 'game/live-game/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: { hierarchy: '/gameplay/poll', title: 'Poll', section: 'Poll' },
                        },
                      },
                      {
                        id: 'commercial-poll-stats',
                        title: 'Poll Stats',
                        container: 'commercial-poll',
                        folder: 'game/live-game/',
                        data: { ...on(HEADER, LOGO), [MENU]: liveGameMenu },
                      },
                    ],
                  },
                  {
                    id: 'awaiting-next-talent',
                    title: 'Awaiting Next Talent',
                    container: 'live-game',
                    folder: 'game/live-game/',
                    data: {
                      ...on(HEADER, LOGO),
                      [MENU]: liveGameMenu,
                      tracking: {
                        hierarchy: '/gameplay/vote/next-vote',
                        title: 'Waiting For Next Vote',
                        section: 'Gameplay',
                      },
                    },
                  },
                  {
                    id: 'live-battle-choose-talent',
                    title: 'Battle Choose Talent',
                    container: 'live-game',
                    folder: 'game/live-game/',
                    data: {
                      ...on(HEADER),
                      [MENU]: liveGameMenu,
                      tracking: { hierarchy: '/gameplay/vote', title: 'Vote', section: 'Gameplay' },
                    },
                  },
                  {
                    id: 'live-battle-talent-chosen',
                    title: 'Battle Talent Chosen',
                    container: 'live-game',
                    folder: 'game/live-game/',
                    data: { ...on(HEADER, LOGO), [MENU]: liveGameMenu },
                  },
                  {
                    id: 'live-battle-talent-result',
                    title: 'Battle Talent Result',
                    container: 'live-game',
                    folder: 'game/live-game/',
                    data: {
                      ...on(HEADER),
                      [MENU]: liveGameMenu,
                      tracking: {
                        hierarchy: '/gameplay/vote/result',
                        title: 'Vote Results',
                        section: 'Gameplay',
                      },
                    },
                  },
                  {
                    id: 'live-game-result',
                    title: 'Game Result',
                    container: 'live-game',
                    folder: 'game/live-game/',
                    data: {
                      ...on(HEADER, CLOSE),
                      tracking: { hierarchy: '/gameplay/results', title: 'Results', section: 'Gameplay' },
                    },
                  },
                  {
                    id: 'vote',
                    title: 'Vote',
                    container: 'live-game',
                    folder: 'game/live-game/',
                    data: { ...on(HEADER, LOGO), [MENU]: liveGameMenu },
                  },
                  {
                    id: 'wow-factor',
                    title: 'Wow Factor',
                    container: 'live-game',
                    folder: 'game/live-game/',
                    data: { ...on(HEADER), [MENU]: liveGameMenu },
                    pages: [
                      {
                        id: 'wow-factor-rate',
                        title: 'Wow factor rate',
                        container: 'wow-factor',
                        folder: 'game/live-game/',
                        data: {
                          ...on(HEADER),
                          [MENU]: liveGameMenu,
                          tracking: { hierarchy: '/gameplay/vote', title: 'Vote', section: 'Gameplay' },
                        },
                      },
                      {
                        id: 'wow-factor-stats',
                        title: 'Wow factor stats',
                        container: 'wow-factor',
                        folder: 'game/live-game/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: '/gameplay/vote/next-vote',
                            title: 'Waiting For Next Vote',
                            section: 'Gameplay',
                          },
                        },
                      },
                    ],
                  },
                ],
              },
              {
                id: 'week-game',
                title: 'Week game',
                landing: true,
                container: 'game',
                folder: 'game/',
                data: { ...on(HEADER, MENU, TITLE) },
                pages: [
                  {
                    id: 'week-battle-choose-talent',
                    title: 'Week Battle Choose Talent',
                    container: 'week-game',
                    folder: 'game/week-game/',
                    data: {
                      ...on(HEADER, CLOSE),
                      tracking: { hierarchy: '/gameplay/vote', title: 'Vote', section: 'Gameplay' },
                    },
                  },
                  {
                    id: 'week-battle-talent-chosen',
                    title: 'Battle Talent Chosen',
                    container: 'week-game',
                    folder: 'game/week-game/',
                    data: {
                      ...on(HEADER, CLOSE),
                      tracking: {
                        hierarchy: '/gameplay/vote/next-vote',
                        title: 'Waiting For Next Vote',
                        section: 'Gameplay',
                      },
                    },
                  },
                  {
                    id: 'week-game-result',
                    title: 'Week game result',
                    container: 'week-game',
                    folder: 'game/week-game/',
                    data: {
                      ...on(HEADER, CLOSE),
                      tracking: { hierarchy: '/gameplay/results', title: 'Results', section: 'Gameplay' },
                    },
                  },
                  {
                    id: 'auditions-poll',
                    title: 'Blind Auditions Poll',
                    container: 'week-game',
                    folder: 'game/week-game/',
                    data: { ...on(HEADER, CLOSE) },
                  },
                  {
                    id: 'quiz',
                    title: 'Quiz',
                    container: 'week-game',
                    folder: 'game/week-game/',
                    data: { ...on(HEADER, CLOSE) },
                    pages: [
                      {
                        id: 'quiz-question',
                        title: 'Question',
                        container: 'quiz',
                        folder: 'game/week-game/',
                        data: {
                          ...on(HEADER, CLOSE),
                          tracking: { hierarchy: '/gameplay/vote', title: 'Vote', section: 'Gameplay' },
                        },
                      },
                      {
                        id: 'quiz-question-result',
                        title: 'Question Result',
                        container: 'quiz',
                        folder: 'game/week-game/',
                        data: {
                          ...on(HEADER, CLOSE),
                          tracking: {
                            hierarchy: '/gameplay/vote/result',
                            title: 'Vote Results',
                            section: 'Gameplay',
                          },
                        },
                      },
                    ],
                  },
                  {
                    id: 'homecoach-weekgame-iwantyou',
                    title: 'Homecoach Weekgame I Want You',
                    container: 'week-game',
                    folder: 'game/week-game/',
                    data: {
                      ...on(HEADER, CLOSE),
                      tracking: { hierarchy: '/gameplay/vote', title: 'Vote', section: 'Gameplay' },
                    },
                  },
                  {
                    id: 'homecoach-weekgame-iwantyou-pressed',
                    title: 'Homecoach Weekgame I Want You Pressed',
                    container: 'week-game',
                    folder: 'game/week-game/',
                    data: {
                      ...on(HEADER, CLOSE),
                      tracking: {
                        hierarchy: '/gameplay/vote/next-vote',
                        title: 'Waiting For Next Vote',
                        section: 'Gameplay',
                      },
                    },
                  },
                  {
                    id: 'homecoach-weekgame-iwantyou-results',
                    title: 'Homecoach Weekgame I Want You Results',
                    container: 'week-game',
                    folder: 'game/week-game/',
                    data: {
                      ...on(HEADER, CLOSE),
                      tracking: {
                        hierarchy: '/gameplay/vote/result',
                        title: 'Vote Results',
                        section: 'Gameplay',
                      },
                    },
                  },
                  {
                    id: 'battle-poll',
                    title: 'Battle Poll',
                    container: 'week-game',
                    folder: 'game/week-game/',
                    // A placeholder without behaviour of its own.
                    controller: 'default',
                    viewModel: 'default',
                    data: { ...on(HEADER, CLOSE) },
                  },
                  {
                    id: 'battles-weekgame',
                    title: 'Battles weekgame',
                    container: 'week-game',
                    folder: 'game/week-game/',
                    pages: [
                      {
                        id: 'battle-weekgame-countdown',
                        title: 'Battle weekgame',
                        container: 'battles-weekgame',
                        folder: 'game/week-game/battles/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'preview/battles/countdown',
                            title: 'Battle Preview Countdown',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'battle-weekgame-battle',
                        title: 'Battle weekgame',
                        container: 'battles-weekgame',
                        folder: 'game/week-game/battles/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'preview/battles/performance',
                            title: 'Battle Preview Performance',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'battle-weekgame-results',
                        title: 'Battle results',
                        container: 'battles-weekgame',
                        folder: 'game/week-game/battles/',
                        data: { ...on(HEADER, LOGO), [MENU]: liveGameMenu },
                      },
                      {
                        id: 'battle-weekgame-waiting',
                        title: 'Battle waiting',
                        container: 'battles-weekgame',
                        folder: 'game/week-game/battles/',
                        data: {
                          ...on(HEADER, LOGO),
                          [MENU]: liveGameMenu,
                          tracking: {
                            hierarchy: 'preview/battles/wait-screen',
                            title: 'Battle Preview Wait Screen',
                            section: 'Gameplay',
                          },
                        },
                      },
                      {
                        id: 'battle-weekgame-recap',
                        title: 'Battle recap',
                        container: 'battles-weekgame',
                        folder: 'game/week-game/battles/',
                        data: {
                          ...on(HEADER, CLOSE),
                          tracking: {
                            hierarchy: 'preview/battles/episode-results',
                            title: 'Battle Preview Results',
                            section: 'Gameplay',
                          },
                        },
                      },
                    ],
                  },
                ],
              },
            ],
          },
          {
            id: 'hue',
            title: 'What do Hue think?',
            viewModel: 'default',
            landing: false,
            data: { ...on(HEADER, MENU, CLOSE, TITLE) },
            pages: [
              {
                id: 'hue-intro',
                title: 'Hue introduction',
                viewModel: 'default',
                folder: 'hue/',
                data: {
                  ...on(HEADER, MENU, CLOSE),
                  tracking: { hierarchy: '/hue/intro', title: 'Hue Intro', section: 'Hue' },
                },
              },
              {
                id: 'hue-commercial',
                title: 'Philips Hue',
                folder: 'hue/',
                data: {
                  ...on(HEADER, MENU, CLOSE),
                  tracking: { hierarchy: '/hue/commercial', title: 'Hue Commercial', section: 'Hue' },
                },
              },
              {
                id: 'hue-error',
                title: 'Hue Error',
                folder: 'hue/',
                data: {
                  ...on(HEADER, MENU, CLOSE),
                  tracking: { hierarchy: '/hue/error', title: 'Hue Error', section: 'Hue' },
                },
              },
              {
                id: 'hue-changed',
                title: 'Hue Changed',
                controller: 'default',
                folder: 'hue/',
                data: {
                  ...on(HEADER, MENU, CLOSE),
                  tracking: { hierarchy: '/hue/changed', title: 'Hue changed', section: 'Hue' },
                },
              },
              {
                id: 'hue-activate',
                title: 'Hue Activate',
                viewModel: 'default',
                folder: 'hue/',
                data: {
                  ...on(MENU),
                  tracking: { hierarchy: '/hue/activate', title: 'Hue activate', section: 'Hue' },
                },
              },
              {
                id: 'hue-connect',
                title: 'Hue Connect',
                folder: 'hue/',
                data: {
                  ...on(HEADER, MENU, CLOSE),
                  tracking: { hierarchy: '/hue/connect', title: 'Hue connect', section: 'Hue' },
                },
              },
              {
                id: 'hue-found',
                title: 'Hue Bridge Found',
                viewModel: 'default',
                folder: 'hue/',
                data: {
                  ...on(HEADER, MENU, CLOSE),
                  tracking: { hierarchy: '/hue/found', title: 'Hue found', section: 'Hue' },
                },
              },
              {
                id: 'hue-not-found',
                title: 'Hue Bridge Not Found',
                controller: 'default',
                folder: 'hue/',
                data: {
                  ...on(HEADER, MENU, CLOSE),
                  tracking: { hierarchy: '/hue/not-found', title: 'Hue not found', section: 'Hue' },
                },
              },
              {
                id: 'hue-connect-error',
                title: 'Failed to connect to Hue Bridge',
                controller: 'default',
                viewModel: 'default',
                folder: 'hue/',
                data: {
                  ...on(HEADER, MENU, CLOSE),
                  tracking: { hierarchy: '/hue/connect-error', title: 'Hue connect error', section: 'Hue' },
                },
              },
              {
                id: 'hue-connected',
                title: 'Connected to Hue Bridge',
                controller: 'default',
                viewModel: 'hue-changed/HueChangedViewModel',
                folder: 'hue/',
                data: {
                  ...on(HEADER, MENU, CLOSE),
                  tracking: { hierarchy: '/hue/connected', title: 'Hue connected', section: 'Hue' },
                },
              },
              {
                id: 'hue-settings',
                title: 'Hue Settings',
                folder: 'hue/',
                data: {
                  ...on(HEADER, MENU, CLOSE, TITLE),
                  tracking: { hierarchy: '/hue/settings', title: 'Hue settings', section: 'Hue' },
                },
              },
              {
                id: 'hue-demonstration',
                title: 'Hue Demonstration',
                folder: 'hue/',
                data: {
                  ...on(HEADER, MENU, CLOSE),
                  tracking: { hierarchy: '/hue/demonstration', title: 'Hue demonstration', section: 'Hue' },
                },
              },
              {
                id: 'hue-information',
                title: 'Hue information',
                viewModel: 'default',
                folder: 'hue/',
                data: {
                  ...on(HEADER, MENU, CLOSE),
                  tracking: { hierarchy: '/hue/information', title: 'Hue information', section: 'Hue' },
                },
              },
              {
                id: 'hue-game',
                title: 'Hue Game',
                controller: 'hue-game-result/HueGameResultController',
                viewModel: 'default',
                folder: 'hue/',
                data: {
                  ...on(HEADER, MENU, CLOSE),
                  tracking: { hierarchy: '/hue/game', title: 'Hue game', section: 'Hue' },
                },
              },
            ],
          },
          {
            id: 'kalto-of-the-world',
            title: 'Kalto of the world',
            // The news list's markup, without its filter.
            template: 'news' + TEMPLATE_EXTENSION,
            data: { ...on(HEADER, MENU, TITLE) },
          },
          {
            id: 'talents',
            title: 'Talents',
            data: { ...on(HEADER, MENU, TITLE) },
          },
          {
            id: 'music',
            title: 'Music',
            data: { ...on(HEADER, MENU, TITLE, ARROW) },
          },
          {
            id: 'statistics',
            title: 'Statistics',
            data: {
              ...on(HEADER, MENU, TITLE),
              tracking: { hierarchy: '/statistics/overview', title: 'Statistics', section: 'Statistics' },
            },
          },
          {
            id: 'app-inbox',
            title: 'Inbox',
            data: {
              ...on(HEADER, MENU, TITLE, RESUME),
              tracking: { hierarchy: '/app-inbox', title: 'Inbox', section: 'Inbox' },
            },
          },
          {
            id: 'settings',
            title: 'Settings',
            data: {
              ...on(HEADER, MENU, TITLE),
              tracking: { hierarchy: '/settings/details', title: 'Settings', section: 'Settings' },
            },
          },
          {
            id: 'challenges',
            title: 'Challenges',
            data: {
              ...on(HEADER, MENU, TITLE),
              tracking: { hierarchy: '/fanpower', title: 'Fanpower', section: 'Fanpower' },
            },
          },
          {
            id: 'challenges-lite',
            title: 'Challenges Lite',
            data: {
              ...on(HEADER, MENU, LOGO),
              tracking: { hierarchy: '/fanpower-lite', title: 'Fanpower Lite', section: 'Fanpower' },
            },
          },
          {
            id: 'queue',
            title: 'Wait Queue',
            data: {
              ...on(HEADER, LOGO, BACK, TITLE),
              tracking: { hierarchy: '/queue', title: 'Wait Queue', section: 'Queue' },
            },
          },
          {
            id: 'iframe-game',
            title: 'Iframe Game',
            data: {
              ...on(HEADER, MENU, CLOSE),
              tracking: { hierarchy: '/iframe-game', title: 'Iframe Game' },
            },
          },
        ],
      },
    ],
    popups: [
      {
        id: 'news-detail',
        title: 'News Detail',
        container: 'popup',
        data: { ...on(HEADER, LOGO, BACK, RESUME) },
      },
      {
        id: 'talent-detail',
        title: 'Talent Detail',
        container: 'popup',
        data: { ...on(HEADER, LOGO, BACK, RESUME) },
      },
      {
        id: 'music-detail',
        title: 'Music Detail',
        container: 'popup',
        data: { ...on(HEADER, LOGO, BACK, RESUME) },
      },
      {
        id: 'kalto-of-the-world-detail',
        title: 'Kalto of the world detail',
        container: 'popup',
        // The news detail's markup: only the controller differs.
        template: 'news-detail' + TEMPLATE_EXTENSION,
        data: { ...on(HEADER, LOGO, BACK, RESUME) },
      },
      {
        id: 'terms-and-conditions',
        title: 'Terms and Conditions',
        container: 'popup',
        viewModel: 'default',
        data: {
          ...on(HEADER, TITLE),
          tracking: { hierarchy: '/app/terms', title: 'Terms & Conditions', section: 'App' },
        },
      },
      {
        id: 'about-the-app',
        title: 'About the App',
        container: 'popup',
        data: {
          ...on(HEADER, TITLE),
          tracking: { hierarchy: '/prizes', title: 'Prizes', section: 'Prizes' },
        },
      },
      {
        id: 'edit-setting',
        title: 'Edit',
        container: 'popup',
        data: { ...on(HEADER, TITLE), tracking: { hierarchy: '/account/details', title: 'Profile' } },
      },
      {
        id: 'challenge-detail',
        title: 'Challenge Detail',
        container: 'popup',
        data: {
          ...on(HEADER, TITLE),
          tracking: { hierarchy: '/fanpower/details', title: 'Fanpower Details', section: 'Fanpower' },
        },
      },
      {
        id: 'challenges-info',
        title: 'Challenges Info',
        container: 'popup',
        data: {
          ...on(HEADER, TITLE),
          tracking: { hierarchy: '/fanpower/details', title: 'Fanpower Details', section: 'Fanpower' },
        },
      },
      {
        id: 'browse-news-detail',
        title: 'News Detail',
        container: 'popup',
        template: 'browse-news-detail' + TEMPLATE_EXTENSION,
        controller: 'news-detail/NewsDetailController',
        viewModel: 'news-detail/NewsDetailViewModel',
        data: { ...on(HEADER) },
      },
    ],
  };
}

/**
 * Runs during import, so the market configuration is read at that moment and the result stays the
 * same for the life of the module. Whatever sets or replaces the configuration must come before
 * the first import of this module; that is why the tests reset the modules and mock the
 * configuration before importing it. All importers share this one object, so a change made to a
 * node by one of them is seen by the rest. Call createVexaSitemap with another market to get a
 * separate tree.
 */
export const VexaSitemap: Sitemap = createVexaSitemap(new VexaSitemapMarketConfig());

/**
 * The same object as the named export, not a second build, so both import styles work on one tree.
 */
export default VexaSitemap;
