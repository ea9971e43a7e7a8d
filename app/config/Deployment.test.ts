/*
 * Loads the deployment settings under stubbed build variables and checks which value each setting
 * ends up with. The settings are computed once, while their module is evaluated, so every test
 * goes through loadWith to get a fresh copy instead of changing an existing one. Two tests go on
 * to compare the app configuration and the page policy under the same variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The reset has to come before the import, which would otherwise hand back the module evaluated
 * for an earlier case.
 */
async function loadWith(settings: Record<string, string>) {
  vi.resetModules();
  for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
  return (await import('app/config/Deployment')).Deployment;
}

describe('Deployment', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('points at the local stand-in when nothing is set', async () => {
    const deployment = await loadWith({});
    expect(deployment.environment).toBe('live');
    expect(deployment.live.api).toBe('http://127.0.0.1:4100/api/');
    expect(deployment.live.socketConnect).toBe('http://127.0.0.1:4100/socket/connect');
    expect(deployment.staticHost).toBe('http://127.0.0.1:4100/static/');
    expect(deployment.apiKey).toMatch(/^[0-9a-f]{64}$/);
    expect(deployment.queueUrl).toBe('');
  });

  it('gives the configuration a queue address only when one is set', async () => {
    const urls = async (settings: Record<string, string>) => {
      await loadWith(settings);
      return (await import('app/config/config')).config.environments.live.urls as Record<string, string>;
    };
    // The order of these two calls matters: stubs stay until the test ends, so a queue address set
    // first would still be there for the empty settings.
    expect((await urls({})).queue).toBeUndefined();
    expect((await urls({ VITE_QUEUE_URL: 'https://queue.example.test/position' })).queue).toBe(
      'https://queue.example.test/position',
    );
  });

  it('takes build settings, ignores blank ones, and lets staging follow live unless set', async () => {
    const deployment = await loadWith({
      VITE_API_URL: ' https://api.example.test/v1/ ',
      VITE_SOCKET_CONNECT_URL: '',
      VITE_STATIC_URL: 'https://static.example.test/',
      VITE_STAGING_SOCKET_CONNECT_URL: 'http://socket.acc.example.test/connect',
      VITE_ENVIRONMENT: 'staging',
    });
    expect(deployment.environment).toBe('staging');
    expect(deployment.live.api).toBe('https://api.example.test/v1/');
    expect(deployment.live.socketConnect).toBe('http://127.0.0.1:4100/socket/connect');
    expect(deployment.staging.api).toBe('https://api.example.test/v1/');
    expect(deployment.staging.socketConnect).toBe('http://socket.acc.example.test/connect');
    // The static address already ends in a slash, which is replaced by a single one, so no double
    // slash appears before "game/index.html".
    expect(deployment.webGameUrl).toBe('https://static.example.test/game/index.html');
    expect(deployment.staticHosts).toEqual(['static.example.test']);
  });

  it.each([
    ['', ['127.0.0.1:4100']],
    [' CDN.example.test, static.example.test:8443 ,', ['cdn.example.test', 'static.example.test:8443']],
  ])('allows the static hosts %j, as the page policy does', async (hosts, expected) => {
    expect((await loadWith({ VITE_STATIC_HOSTS: hosts })).staticHosts).toEqual(expected);
    const { staticHosts } = await import('../../vite.csp');
    expect(staticHosts({ VITE_STATIC_HOSTS: hosts })).toEqual(expected);
  });

  // Case and outer spaces don't count, so " Lite " gives "lite"; "on" is none of the three known
  // words and falls back to "off" with a warning, silenced here.
  it.each([
    [undefined, 'off'],
    ['full', 'full'],
    [' Lite ', 'lite'],
    ['on', 'off'],
  ])('switches the challenges from %j to %s', async (value, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const deployment = await loadWith(value === undefined ? {} : { VITE_CHALLENGES: value });
    expect(deployment.challenges).toBe(expected);
  });
});
