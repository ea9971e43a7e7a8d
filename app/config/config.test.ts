/*
 * Checks how the environment name is chosen from host and build value, and what the settings come
 * to once a ConfigManager has resolved the chain of environments. The host tests bring their own
 * host table, so they hold whatever the deployment settings say. The rendered settings are
 * compared with Deployment itself, so a changed address or id there needs no edit here. The
 * expected objects are spread from one another in the same order as the extends chain.
 */
import { describe, expect, it } from 'vitest';
import { ConfigManager } from 'lib/corlen/config/ConfigManager';
import { chooseEnvironment, config, environment, ENVIRONMENT_PLACEHOLDER } from 'app/config/config';
import { Deployment } from 'app/config/Deployment';

const hosts = {
  localDomain: '.kalto.test',
  devMachine: '192.168.1.20',
  devServer: 'dev.kalto.test',
  stagingServer: 'staging.kalto.test',
};

describe('chooseEnvironment', () => {
  // The rows cover the ways to end in staging: localhost with and without port, a host containing
  // '.kalto.test', the development machine's address, an unknown host and an empty one.
  it.each([
    ['localhost', 'staging'],
    ['localhost:5173', 'staging'],
    ['app.kalto.test', 'staging'],
    ['dev.kalto.test', 'staging'], // contains the local domain, so counts as localhost
    ['192.168.1.20', 'staging'],
    ['staging.kalto.test', 'staging'],
    ['unknown.example.org', 'staging'],
    ['', 'staging'],
  ])('host %j with the build value left open gives %s', (host, expected) => {
    expect(chooseEnvironment(host, ENVIRONMENT_PLACEHOLDER, hosts)).toBe(expected);
  });

  // devServer is replaced here because 'dev.kalto.test' contains the local domain and would be
  // turned into localhost before the switch sees it. The port 8080 has to be cut off for the
  // match, and the empty build value counts as left open.
  it('gives "development" on the development server', () => {
    expect(chooseEnvironment('dev.example.org:8080', '', { ...hosts, devServer: 'dev.example.org' })).toBe(
      'development',
    );
  });

  // With this devServer the hosts would otherwise give staging, development, staging and staging,
  // so 'live' can come from the build value alone.
  it.each(['localhost', 'dev.example.org', '', 'anything.example'])(
    'a filled-in build value wins over host %j',
    (host) => {
      expect(chooseEnvironment(host, 'live', { ...hosts, devServer: 'dev.example.org' })).toBe('live');
    },
  );

  it('this build runs "live"', () => {
    // No host leads to 'live', so this passes just when the deployment settings carry that name as
    // the build value.
    expect(environment).toBe('live');
  });
});

describe('config data', () => {
  it('chains the environments live <- staging <- development <- local', () => {
    const envs = config.environments as Record<string, { extends?: string }>;
    // Object.keys gives string keys in the order they were written, so this fixes the order of the
    // blocks as well as their names.
    expect(Object.keys(envs)).toEqual(['live', 'staging', 'development', 'local']);
    expect(envs.live.extends).toBeUndefined();
    expect(envs.staging.extends).toBe('live');
    expect(envs.development.extends).toBe('staging');
    expect(envs.local.extends).toBe('development');
  });

  it('ships register patterns that match whole inputs', () => {
    const fields = config.properties.market_config.register.fields;
    // A field name that is not in the list makes this throw instead of returning a pattern that
    // matches nothing.
    const pattern = (name: string) => new RegExp(fields.find((f) => f.name === name)!.pattern);
    expect(pattern('username').test('Jan 42')).toBe(true);
    expect(pattern('username').test('x')).toBe(false);
    expect(pattern('password').test('abc!@#12')).toBe(true);
    // Seven characters, one under the minimum of eight; 'abc!@#12' above has exactly eight.
    expect(pattern('password').test('short1!')).toBe(false);
    expect(pattern('email').test('kijker@example.nl')).toBe(true);
    expect(pattern('email').test('kijker@[10.0.0.1]')).toBe(true);
    expect(pattern('email').test('geen-adres')).toBe(false);
  });
});

describe('config rendered per environment', () => {
  // Each call gets a new manager and a deep copy of config, so nothing a manager does to its data
  // can reach another case or the comparisons with config.
  const render = (name: string): ConfigManager => {
    const manager = new ConfigManager();
    manager.init(structuredClone(config), name);
    return manager;
  };
  const summary = (manager: ConfigManager) => ({
    api: manager.getURL('api'),
    socket: manager.getURL('socket_connect'),
    gigyaKey: manager.getProperty('gigya_api_key'),
    gigyaServer: manager.getProperty('gigya_server'),
    ios: manager.getProperty('hockeyapp_app_id_ios'),
    android: manager.getProperty('hockeyapp_app_id_android'),
    adClient: manager.getProperty('jwplayer_advertising_client'),
    adSchedule: manager.getProperty('jwplayer_advertising_schedule'),
  });
  const live = {
    api: Deployment.live.api,
    socket: Deployment.live.socketConnect,
    gigyaKey: Deployment.live.gigyaApiKey,
    gigyaServer: Deployment.live.gigyaServer,
    ios: Deployment.live.hockeyappIos,
    android: Deployment.live.hockeyappAndroid,
    adClient: '',
    adSchedule: '',
  };
  // gigyaServer and the two advertising values stay those of live, because the staging block does
  // not set them.
  const staging = {
    ...live,
    api: Deployment.staging.api,
    socket: Deployment.staging.socketConnect,
    gigyaKey: Deployment.staging.gigyaApiKey,
    ios: Deployment.staging.hockeyappIos,
    android: Deployment.staging.hockeyappAndroid,
  };
  const development = {
    ...staging,
    ios: Deployment.development.hockeyappIos,
    android: Deployment.development.hockeyappAndroid,
  };

  // The local block holds nothing but its extends, so it must come out equal to development.
  it.each([
    ['live', live],
    ['staging', staging],
    ['development', development],
    ['local', development],
  ])('%s', (name, expected) => {
    expect(summary(render(name))).toEqual(expected);
  });

  it('keeps the ids of each environment apart', () => {
    expect(new Set([live.ios, staging.ios, development.ios]).size).toBe(3);
    expect(live.gigyaKey).not.toBe(staging.gigyaKey);
  });

  it("shares the edition's properties and hands out the market configuration unsubstituted", () => {
    const manager = render('live');
    expect(manager.getProperty('defaultLocale')).toBe('nl_XRB');
    expect(manager.getProperty('locales')).toEqual(['nl_XRB', 'en_GB']);
    expect(manager.getProperty('app_data_storage_key')).toBe('thekalto_xrb_app');
    expect(manager.getProperty('apiKey')).toMatch(/^[0-9a-f]{64}$/);
    expect([manager.getProperty('app_version_major'), manager.getProperty('app_version_minor')]).toEqual([
      '6',
      '3',
    ]);
    expect(manager.getProperty('market_config')).toEqual(config.properties.market_config);
    // The queue key is left out of the live block when the deployment settings give no queue
    // address, and this expects that case.
    expect(manager.hasURL('queue')).toBe(false);
    expect(manager.getURL('api').endsWith('/')).toBe(true);
  });
});
