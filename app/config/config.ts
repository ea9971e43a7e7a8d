// The app's configuration (read through configManagerInstance) and the environment this run uses.
// Hosts, keys and ids come from the deployment settings.
import type { IConfig } from 'lib/corlen/config/IConfig';
import { Deployment as deployment } from 'app/config/Deployment';
import hueVideo from 'data/video/hue.mp4?url';

/** Host values that pick the environment when the build leaves the choice open. */
export interface EnvironmentHosts {
  /** A host containing this domain counts as "localhost". */
  localDomain: string;
  /** Private network address of the development machine. */
  devMachine: string;
  /** The development server. */
  devServer: string;
  /** The staging server. */
  stagingServer: string;
}

/** The text the build writes the environment name over. */
export const ENVIRONMENT_PLACEHOLDER = '{_ENVIRONMENT_}';

/**
 * Picks the environment from the page's host (without port), then lets a build value that was actually
 * filled in win over it.
 */
export function chooseEnvironment(
  host: string,
  buildValue: string,
  hosts: EnvironmentHosts = deployment.hosts,
): string {
  // 'localhost:5173' becomes 'localhost', and an empty host stays empty. split gives at least one
  // element, so the fallback is there for the type checker.
  let name = host.split(':')[0] ?? '';
  // The domain may stand anywhere in the host. The first test matters because every string
  // contains the empty string: without it, an empty localDomain would turn each host into
  // localhost. As this comes before the switch, a development server inside the local domain
  // counts as localhost too: 'dev.kalto.test' with '.kalto.test' gives staging, not development.
  if (hosts.localDomain && name.includes(hosts.localDomain)) name = 'localhost';

  let environment: string;
  // The cases are compared in the order written and by exact equality, so a name equal to both
  // devMachine and devServer would give staging.
  switch (name) {
    case 'localhost':
    case hosts.devMachine:
      environment = 'staging';
      break;
    case hosts.devServer:
      environment = 'development';
      break;
    // Unknown and empty hosts end here, so there is a result for any input. No branch gives 'live'
    // or 'local'; those names can come only from the build value.
    default:
      environment = 'staging';
  }

  // Both an empty string and the untouched placeholder mean that the build left the choice open.
  // Any other text is returned as it is, without a check against the keys of config.environments,
  // so a new name needs a block there as well. This has to come after the switch, since it
  // replaces the host's answer: 'localhost' with the build value 'live' gives 'live'.
  if (buildValue && buildValue !== ENVIRONMENT_PLACEHOLDER) environment = buildValue;
  return environment;
}

/**
 * Reading an undeclared location would throw outside a browser, and typeof does not. The empty
 * string then falls through to the default environment.
 */
const pageHost = (): string => (typeof location !== 'undefined' ? location.hostname : '');

/**
 * String.raw keeps the backslashes; in an ordinary literal '\.' would shrink to '.', which matches
 * any character. Before the @ it takes dot-separated runs or a part in single quotes, after it
 * four bracketed groups of one to three digits or dotted labels ending in at least two letters.
 * The digit groups are not limited to 255. Compile it without the u or v flag, because the closing
 * bracket of the address form is unescaped and those modes reject that.
 */
const registerEmailPattern = String.raw`^(([^<>()\[\]\\.,;:\s@']+(\.[^<>()\[\]\\.,;:\s@']+)*)|('.+'))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`;

/**
 * The fan level asked for is one above the phase's own level, while the phase's challenge stays at
 * level 1. For example, badges('battle_game', 2) gives fan_level 3, battle_game 1, news 2 and
 * music 2. The four phases below pass 1 to 4, so their fan levels run from 2 to 5.
 */
const badges = (phaseChallenge: string, level: number) => [
  { challengeId: 'fan_level', level: level + 1 },
  { challengeId: phaseChallenge, level: 1 },
  { challengeId: 'news', level },
  { challengeId: 'music', level },
];

/**
 * Puts exactly one slash between host and path whether or not the host ends in one: 'host' and
 * 'host/' both give 'host/' plus the path. The path must therefore not start with a slash. An
 * empty host gives a path from the root of the page's own server.
 */
const staticUrl = (path: string): string => deployment.staticHost.replace(/\/?$/, '/') + path;

/**
 * Each environment lists just what differs from the one it extends, so a value for all of them
 * belongs in live or in the shared properties at the bottom. The queue address is left out, not
 * set empty, when there is none, so that hasURL can tell. The challenges setting drives two flags:
 * 'off' clears both, 'lite' sets both, and another value enables gamification without the lite
 * form. satisfies checks the shape but keeps the precise type, which lets callers reach nested
 * fields without a cast.
 */
export const config = {
  environments: {
    live: {
      urls: {
        api: deployment.live.api,
        socket_connect: deployment.live.socketConnect,
        hue_discovery: deployment.hue.discoveryUrl,
        ...(deployment.queueUrl ? { queue: deployment.queueUrl } : {}),
        // The app's own demonstration video.
        hue_video: hueVideo,
      },
      properties: {
        gigya_api_key: deployment.live.gigyaApiKey,
        gigya_server: deployment.live.gigyaServer,
        hockeyapp_app_id_ios: deployment.live.hockeyappIos,
        hockeyapp_app_id_android: deployment.live.hockeyappAndroid,
        jwplayer_advertising_client: '',
        jwplayer_advertising_schedule: '',
        jwplayer_advertising_admessage: '',
        jwplayer_advertising_cuetext: '',
        jwplayer_advertising_skipmessage: '',
        jwplayer_advertising_skiptext: '',
      },
    },
    staging: {
      extends: 'live',
      urls: {
        api: deployment.staging.api,
        socket_connect: deployment.staging.socketConnect,
      },
      properties: {
        gigya_api_key: deployment.staging.gigyaApiKey,
        hockeyapp_app_id_ios: deployment.staging.hockeyappIos,
        hockeyapp_app_id_android: deployment.staging.hockeyappAndroid,
      },
    },
    development: {
      extends: 'staging',
      properties: {
        hockeyapp_app_id_ios: deployment.development.hockeyappIos,
        hockeyapp_app_id_android: deployment.development.hockeyappAndroid,
      },
    },
    local: {
      extends: 'development',
    },
  },
  properties: {
    defaultLocale: 'nl_XRB',
    locales: ['nl_XRB', 'en_GB'],
    user_data_storage_key: 'thekalto_xrb_user',
    app_data_storage_key: 'thekalto_xrb_app',
    gamification_storage_key: 'thekalto_xrb_gamification',
    app_first_launch_key: 'thekalto_xrb_first',
    push_subscription_arn: 'thekalto_xrb_push_subscription_arn',
    push_endpoint_arn: 'thekalto_xrb_push_endpoint_arn',
    live_game_storage_key: 'thekalto_xrb_live_game',
    push_id: 'thekalto_xrb_push_id',
    push_manually_disabled: 'thekalto_xrb_push_manually_disabled',
    app_version_major: '6',
    app_version_minor: '3',
    sms_number: '3131',
    apiKey: deployment.apiKey,
    // Development only: the stand-in bridges answer on a port of their own.
    hue_bridge_ports: deployment.hue.bridgePorts,
    market_config: {
      social_login_enabled: deployment.socialLoginEnabled,
      registration: 'OPTIONAL',
      app_inbox: true,
      push_prepermission_enabled: true,
      connect_popup_interval: 30,
      date_format: 'D MMMM, H:mm',
      share_url: deployment.shareUrl,
      stats_icon_only: true,
      browse_enabled: true,
      isADIDAllowed: true,
      apple_store_id: deployment.appleStoreId,
      facebook_app_id: deployment.facebookAppId,
      sponsor_bar: {
        enabled: true,
        default_sponsor: 'sponsor',
        sponsor_bar_height: 41,
        sponsors: [{ id: 'sponsor', logo: 'sponsorlogo_bar.png' }],
        exceptions: { vote: { enabled: false } },
      },
      clickout: {
        enabled: true,
        clickouts: [{ id: 'aanmelden', label: 'Aanmelden S10', link: deployment.signUpUrl }],
      },
      forced_update_localization: {
        title: 'The Kalto Tovi',
        message:
          'Er is een update beschikbaar! Download deze update om alle functies van de app te blijven gebruiken.',
        show_button: 'Ok',
      },
      app_rating: { enabled: false, prompt_after: 4, prompt_after_update: true },
      gamification: {
        enabled: deployment.challenges !== 'off',
        main_challenge: 'fan_level',
        gamification_lite: deployment.challenges === 'lite',
        audition: badges('blind_audition_game', 1),
        battle: badges('battle_game', 2),
        knockout: badges('knock_out_game', 3),
        liveshow: badges('live_phase_game', 4),
      },
      hue: {
        enabled: deployment.hue.enabled,
        commercial: deployment.hue.commercial,
        colors: {
          color_level1: '#0E69C7',
          color_level2: '#ED2727',
          color_level3: '#FF610B',
          color_level4: '#FFAE00',
        },
        hueStates: {
          color_level1: { xy: [0.1675, 0.04], bri: 254 },
          color_level2: { xy: [0.7, 0.299], bri: 254 },
          color_level3: { xy: [0.611, 0.3685], bri: 254 },
          color_level4: { xy: [0.4987, 0.4549], bri: 254 },
        },
      },
      sponsors: [{ id: 'sponsorbar', label: 'sponsorbar', logo: 'Sponsor_menu.png' }],
      register: {
        date_format: 'dd-mm-yyyy',
        fields: [
          { name: 'username', required: true, pattern: '^[a-zA-Z0-9 ]{2,16}$' },
          { name: 'password', required: true, pattern: '^[a-zA-Z0-9!@#$%^&*]{8,16}$' },
          { name: 'email', required: false, pattern: registerEmailPattern },
        ],
        optins: [
          {
            name: 'optinBroadcaster',
            text: `Ja, ik wil per e-mail nieuws en aanbiedingen ontvangen van ${deployment.broadcaster}.`,
          },
        ],
        terms: [],
        terms_text:
          'Door je te registreren ga je akkoord met de <a class="terms" href="#/terms">gebruiksvoorwaarden</a> ' +
          'en de <a class="terms" href="#/privacy">privacyverklaring</a> van The Kalto.',
        terms_link: '',
      },
      tealium: {
        broadcaster: deployment.broadcaster,
        formatCountry: deployment.country,
        formatName: 'The Kalto',
        appName: 'The Kalto Tovi',
        userLocation: deployment.country,
        userLanguage: 'NL',
      },
      homecoach: { talentPassport: { carouselInterval: 2 }, hueEnabled: deployment.hue.homecoachFlash },
      ratingByNumbers: { talentQuote: { carouselInterval: 2 } },
      battles: { progressBarDuration: 5 },
      weekgame: { homecoach: { waitNextPerformance: 3 }, battles: { pti: true } },
      livegame: { exitLiveGame: true },
      geoblock: {
        title: 'Niet beschikbaar in jouw land',
        message: 'Helaas is de app van The Kalto niet beschikbaar in het land waar je nu bent.',
      },
      '360vr': {
        '360CountdownDuration': 5,
        VRcountdownDuration: 5,
        vrBgImage: staticUrl('data/360VR/vr_waitscreen_background.png'),
      },
      inAppBrowserGame: {
        asMenuItem: false,
        showFooter: false,
        screens: { weekGame: { title: deployment.webGameTitle, url: deployment.webGameUrl } },
      },
    },
  },
} satisfies IConfig;

/**
 * Worked out once, when the module is first loaded, with the host table of the deployment
 * settings. Importers all see that one value, and a later change of the settings does not alter
 * it.
 */
export const environment: string = chooseEnvironment(pageHost(), deployment.environment);

/**
 * Bundles both values for callers that pass them on together, as the sitemap's market
 * configuration does when it initialises the manager.
 */
export default { config, environment };
