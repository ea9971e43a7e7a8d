/**
 * Values that belong to a deployment rather than to the edition's data: hosts, keys and store ids.
 *
 * Each one is read from a build-time setting (`VITE_…`, from the environment or a `.env` file, see the
 * README). The defaults point at the local stand-in show that `npm start` runs on 127.0.0.1:4100, so a
 * development run needs no settings; the ids and keys default to placeholders of the right form.
 */
const env = import.meta.env as Record<string, string | undefined>;

const setting = (value: string | undefined, fallback: string): string =>
  value !== undefined && value.trim() !== '' ? value.trim() : fallback;

/** Where the stand-in show answers when nothing else is configured. */
const STAND_IN = 'http://127.0.0.1:4100/';

/** The challenges: "off" as the edition ships, "full" or "lite" to switch them on. */
function challenges(value: string | undefined): 'off' | 'full' | 'lite' {
  const chosen = setting(value, 'off').toLowerCase();
  if (chosen === 'off' || chosen === 'full' || chosen === 'lite') return chosen;
  console.warn('Deployment: VITE_CHALLENGES is not "off", "full" or "lite"; the challenges stay off');
  return 'off';
}

const liveApi = setting(env.VITE_API_URL, STAND_IN + 'api/');
const liveSocketConnect = setting(env.VITE_SOCKET_CONNECT_URL, STAND_IN + 'socket/connect');
const staticHost = setting(env.VITE_STATIC_URL, STAND_IN + 'static/');

/** A yes/no setting: "true" or "1" switch it on, "false" or "0" off, anything else keeps the default. */
const flag = (value: string | undefined, fallback: boolean): boolean => {
  const text = value?.trim().toLowerCase();
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  return fallback;
};

/** A comma-separated list of hosts ("name" or "name:port"), in lower case; the fallback when empty. */
const hostList = (value: string | undefined, fallback: () => string): string[] => {
  const listed = (value ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  if (listed.length > 0) return listed;
  try {
    return [fallback()];
  } catch {
    return [];
  }
};

export const Deployment = {
  /** The environment name the build writes in; "live" unless set. */
  environment: setting(env.VITE_ENVIRONMENT, 'live'),
  /** Host names that choose the environment when the build leaves the choice open. */
  hosts: {
    localDomain: setting(env.VITE_HOST_LOCAL_DOMAIN, '.kalto.test'),
    devMachine: setting(env.VITE_HOST_DEV_MACHINE, '192.168.1.20'),
    devServer: setting(env.VITE_HOST_DEV_SERVER, 'dev.kalto.test'),
    stagingServer: setting(env.VITE_HOST_STAGING_SERVER, 'staging.kalto.test'),
  },
  live: {
    api: liveApi,
    socketConnect: liveSocketConnect,
    gigyaApiKey: setting(env.VITE_GIGYA_API_KEY, '3_' + 'a'.repeat(64)),
    gigyaServer: setting(env.VITE_GIGYA_SERVER, 'eu1.gigya.com'),
    hockeyappIos: setting(env.VITE_HOCKEYAPP_IOS, '0'.repeat(32)),
    hockeyappAndroid: setting(env.VITE_HOCKEYAPP_ANDROID, '1'.repeat(32)),
  },
  staging: {
    api: setting(env.VITE_STAGING_API_URL, liveApi),
    socketConnect: setting(env.VITE_STAGING_SOCKET_CONNECT_URL, liveSocketConnect),
    gigyaApiKey: setting(env.VITE_STAGING_GIGYA_API_KEY, '3_' + 'b'.repeat(64)),
    hockeyappIos: setting(env.VITE_STAGING_HOCKEYAPP_IOS, '2'.repeat(32)),
    hockeyappAndroid: setting(env.VITE_STAGING_HOCKEYAPP_ANDROID, '3'.repeat(32)),
  },
  development: {
    hockeyappIos: setting(env.VITE_DEVELOPMENT_HOCKEYAPP_IOS, '4'.repeat(32)),
    hockeyappAndroid: setting(env.VITE_DEVELOPMENT_HOCKEYAPP_ANDROID, '5'.repeat(32)),
  },
  /** The backend's API key, sent by the anonymous authorisation and the user look-up. */
  apiKey: setting(env.VITE_API_KEY, '0123456789abcdef'.repeat(4)),
  /** The static content server of the production backend (locale files, images, light shows). */
  staticHost,
  /**
   * Hosts the app settings may name as the static address (its scripts run in the app): the static
   * host's own unless set. Kept in step with the script sources of vite.csp.ts.
   */
  staticHosts: hostList(env.VITE_STATIC_HOSTS, () => new URL(staticHost).host),
  /** The waiting queue's endpoint; empty, as shipped, leaves the queue off whatever the backend says. */
  queueUrl: setting(env.VITE_QUEUE_URL, ''),
  shareUrl: setting(env.VITE_SHARE_URL, 'https://www.kalto.test/'),
  signUpUrl: setting(env.VITE_SIGN_UP_URL, 'https://www.kalto.test/aanmelden'),
  appleStoreId: setting(env.VITE_APPLE_STORE_ID, 'id000000000'),
  facebookAppId: setting(env.VITE_FACEBOOK_APP_ID, '000000000000000'),
  broadcaster: setting(env.VITE_BROADCASTER, 'Omroep'),
  country: setting(env.VITE_COUNTRY, 'Nederland'),
  webGameTitle: setting(env.VITE_WEB_GAME_TITLE, 'Kalto Spel'),
  /** Whether the challenges are on, and in which variant ("off" unless set). */
  challenges: challenges(env.VITE_CHALLENGES),
  webGameUrl: setting(env.VITE_WEB_GAME_URL, staticHost.replace(/\/?$/, '/') + 'game/index.html'),
  /** Login with Facebook; the shipped edition has it off ("true" switches it on). */
  socialLoginEnabled: setting(env.VITE_SOCIAL_LOGIN_ENABLED, 'false') === 'true',
  /** The Hue lights; the shipped edition has them switched off. */
  hue: {
    enabled: flag(env.VITE_HUE_ENABLED, false),
    /** The vendor's commercial and the introduction at first use. */
    commercial: flag(env.VITE_HUE_COMMERCIAL, false),
    /** The homecoach "I want you" button flashes the lights. */
    homecoachFlash: flag(env.VITE_HUE_HOMECOACH_FLASH, false),
    /** The bridge discovery service (the vendor's, answering the bridges of the caller's network). */
    discoveryUrl: setting(env.VITE_HUE_DISCOVERY_URL, 'http://127.0.0.1:4105/api/nupnp'),
    /** Development only: accept a port in a discovered bridge address (the stand-in bridges need one). */
    bridgePorts: flag(env.VITE_HUE_BRIDGE_PORTS, false),
  },
};
