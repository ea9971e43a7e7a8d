import { describe, expect, it } from 'vitest';
import { chooseEnvironment, config, environment, ENVIRONMENT_PLACEHOLDER } from 'app/config/config';

const hosts = {
  localDomain: '.kalto.test',
  devMachine: '192.168.1.20',
  devServer: 'dev.kalto.test',
  stagingServer: 'staging.kalto.test',
};

describe('chooseEnvironment', () => {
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

  it('gives "development" on the development server', () => {
    expect(chooseEnvironment('dev.example.org:8080', '', { ...hosts, devServer: 'dev.example.org' })).toBe(
      'development',
    );
  });

  it.each(['localhost', 'dev.example.org', '', 'anything.example'])(
    'a filled-in build value wins over host %j',
    (host) => {
      expect(chooseEnvironment(host, 'live', { ...hosts, devServer: 'dev.example.org' })).toBe('live');
    },
  );

  it('this build runs "live"', () => {
    expect(environment).toBe('live');
  });
});

describe('config data', () => {
  it('chains the environments live <- staging <- development <- local', () => {
    const envs = config.environments as Record<string, { extends?: string }>;
    expect(Object.keys(envs)).toEqual(['live', 'staging', 'development', 'local']);
    expect(envs.live.extends).toBeUndefined();
    expect(envs.staging.extends).toBe('live');
    expect(envs.development.extends).toBe('staging');
    expect(envs.local.extends).toBe('development');
  });

  it('ships register patterns that match whole inputs', () => {
    const fields = config.properties.market_config.register.fields;
    const pattern = (name: string) => new RegExp(fields.find((f) => f.name === name)!.pattern);
    expect(pattern('username').test('Jan 42')).toBe(true);
    expect(pattern('username').test('x')).toBe(false);
    expect(pattern('password').test('abc!@#12')).toBe(true);
    expect(pattern('password').test('short1!')).toBe(false);
    expect(pattern('email').test('kijker@example.nl')).toBe(true);
    expect(pattern('email').test('kijker@[10.0.0.1]')).toBe(true);
    expect(pattern('email').test('geen-adres')).toBe(false);
  });
});
