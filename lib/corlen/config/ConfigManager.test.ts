/*
 * Runs small configurations through a real ConfigManager and checks what comes out: the merged
 * sections, the filled placeholders, the reads with their errors, and the effect of setting a
 * variable. Nearly all cases go through `managerFor`, which initialises a manager with the given
 * object itself. As `init` and `setVariable` write into that object, the cases build or clone a
 * configuration for each manager. Errors are logged rather than thrown while rendering, so several
 * cases count calls on a silenced console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigManager } from 'lib/corlen/config/ConfigManager';
import type { IConfig } from 'lib/corlen/config/IConfig';

const managerFor = (config: IConfig, environment: string): ConfigManager => {
  const manager = new ConfigManager();
  manager.init(config, environment);
  return manager;
};

/**
 * Three linked environments over a top level: development extends staging, which extends live.
 * `where` is set on all four levels to show which one wins, the other keys on some of them to show
 * what is inherited.
 */
const chainConfig = (): IConfig => ({
  properties: { shared: 'top', list: ['t0', 't1', 't2'], where: 'top' },
  environments: {
    live: { properties: { where: 'live', onlyLive: 1, nested: { a: 1, b: { c: 1 } } } },
    staging: { extends: 'live', properties: { where: 'staging', nested: { b: { d: 2 } } } },
    development: { extends: 'staging', properties: { where: 'development', list: ['d0'] }, custom: 'kept' },
  },
});

// Puts the real console and `window.open` back, so the call counts of the next case start at zero.
afterEach(() => vi.restoreAllMocks());

describe('ConfigManager merging', () => {
  it('merges top level, then ancestors root-most first, then the environment', () => {
    const config = chainConfig();
    // Taken before `init`, which adds the missing sections to the object it is given.
    const original = structuredClone(config);
    const manager = managerFor(config, 'development');
    expect(manager.getEnvironment()).toBe('development');
    // `where` passes through top, live and staging to end as "development". The one-item `list`
    // replaces index 0 only, and `nested.b` gathers `c` from live and `d` from staging.
    expect(manager.getProperties()).toEqual({
      shared: 'top',
      where: 'development',
      onlyLive: 1,
      list: ['d0', 't1', 't2'],
      nested: { a: 1, b: { c: 1, d: 2 } },
    });
    // `custom` is outside the three sections; it survives because an environment is merged with
    // all its keys.
    expect(manager.getConfig().custom).toBe('kept');
    // Sources stay untouched, apart from the empty maps init adds, and share nothing with the result.
    expect(config).toEqual({ ...original, urls: {}, variables: {} });
    // Writes into the rendered result to prove that the merge copied the nested record instead of
    // linking to it.
    (manager.getProperty('nested') as { a: number }).a = 99;
    expect(config.environments.live.properties!.nested).toEqual({ a: 1, b: { c: 1 } });
  });

  it('merges list elements by index, records inside lists too', () => {
    const manager = managerFor(
      {
        properties: { rows: [{ id: 1, on: true }, { id: 2 }, 'x'] },
        environments: { e: { properties: { rows: [{ on: false }] } } },
      },
      'e',
    );
    // Row 0 takes `on` from the environment and keeps its `id`. Rows 1 and 2 stay, since the
    // overriding list has no such indexes.
    expect(manager.getProperty('rows')).toEqual([{ id: 1, on: false }, { id: 2 }, 'x']);
  });

  it('ends the chain at an unknown ancestor, and at a cycle with an error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // "ghost" is no key of the environments, so the walk up simply ends there and nothing is
    // logged.
    const unknown = managerFor({ environments: { a: { extends: 'ghost', properties: { p: 'a' } } } }, 'a');
    expect(unknown.getProperty('p')).toBe('a');
    expect(error).not.toHaveBeenCalled();

    const cyclic = managerFor(
      {
        environments: {
          a: { extends: 'b', properties: { p: 'a', fromA: 1 } },
          b: { extends: 'c', properties: { p: 'b', fromB: 1 } },
          c: { extends: 'a', properties: { p: 'c', fromC: 1 } },
        },
      },
      'a',
    );
    // From a the walk finds b and c, then meets a again and stops. The merge order is c, b, a, so
    // `p` ends as "a" and each ancestor still gives its own key.
    expect(cyclic.getProperties()).toEqual({ p: 'a', fromA: 1, fromB: 1, fromC: 1 });
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('extends itself');
  });

  it('keeps the first init and ignores later ones', () => {
    const manager = managerFor(chainConfig(), 'live');
    // Neither later call has any effect, whether it brings another configuration or only another
    // environment name.
    manager.init({ environments: { other: { properties: { where: 'other' } } } }, 'other');
    manager.init(chainConfig(), 'development');
    expect(manager.getEnvironment()).toBe('live');
    expect(manager.getProperty('where')).toBe('live');
    expect(manager.hasEnvironment('other')).toBe(false);
  });

  it('renders the shared values alone, with an error, when init names no known environment', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const manager = managerFor(chainConfig(), 'nowhere');
    // The one error comes from `init`; the render that follows finds no current environment and
    // merges just the top level.
    expect(error).toHaveBeenCalledTimes(1);
    expect(manager.getEnvironment()).toBe('');
    expect(manager.getProperty('where')).toBe('top');
    const broken = managerFor({} as IConfig, 'live');
    expect(broken.hasEnvironment('live')).toBe(false);
    // The empty configuration adds two errors to the first: no environments at all, and then no
    // environment "live".
    expect(error).toHaveBeenCalledTimes(3);
  });

  it('setEnvironment switches and re-renders; an unknown name keeps the current one', () => {
    const manager = managerFor(chainConfig(), 'live');
    manager.setEnvironment('staging');
    expect(manager.getProperty('where')).toBe('staging');
    // An unknown name still causes a render, but of staging, which stays current.
    manager.setEnvironment('nowhere');
    expect(manager.getEnvironment()).toBe('staging');
    expect(manager.getProperty('where')).toBe('staging');
  });
});

describe('ConfigManager placeholders', () => {
  // Renders top-level values through an empty environment, so the results depend on the
  // placeholders alone.
  const render = (properties: Record<string, unknown>, variables: Record<string, unknown> = {}, urls = {}) =>
    managerFor({ properties, variables, urls, environments: { e: {} } }, 'e');

  // Each text is rendered as the property `subject`. "{url:api}/x" takes two steps: the URL's own
  // "{prop:version}" becomes "v1", then "/x" follows. "foo" is no known kind, so "foo:bar" as a
  // whole is the variable's name, while "{var:a:b}" is split at its first colon only.
  it.each([
    { name: 'missing variable keeps the bare name', text: '{var:missing}', expected: '{missing}' },
    { name: 'key without kind is a variable', text: '{missing}', expected: '{missing}' },
    { name: 'variable without kind', text: 'a-{v}', expected: 'a-V' },
    { name: 'var and variable kinds', text: '{var:v}{variable:v}', expected: 'VV' },
    { name: 'prop and property kinds', text: '{prop:host}|{property:host}', expected: 'sh|sh' },
    { name: 'url kind gives the url text', text: '{url:api}/x', expected: 'https://api.test/v1/x' },
    { name: 'unknown kind is part of a variable name', text: '{foo:bar}', expected: 'FB' },
    { name: 'name keeps later colons', text: '{var:a:b}', expected: 'AB' },
    { name: 'numbers, booleans and null as text', text: '{n} {t} {z}', expected: '7 true null' },
    { name: 'empty brackets are no placeholder', text: '{}', expected: '{}' },
  ])('$name', ({ text, expected }) => {
    const manager = render(
      { subject: text, host: '{var:scheme}h', version: 'v1' },
      { v: 'V', scheme: 's', 'foo:bar': 'FB', 'a:b': 'AB', n: 7, t: true, z: null },
      { api: { url: 'https://api.test/{prop:version}', target: '_blank' } },
    );
    expect(manager.getProperty('subject')).toBe(expected);
  });

  it('resolves references across sections to any depth', () => {
    const manager = managerFor(
      {
        urls: { page: '{prop:host}/x', base: { url: '{var:root}', target: 'win', features: 'width=10' } },
        properties: { host: '{var:scheme}h', deep: '{url:page}?{prop:host}', version: 3 },
        variables: { scheme: 's', root: '{prop:host}/root' },
        environments: { e: {} },
      },
      'e',
    );
    // `page` needs `host`, which needs `scheme`: "s" gives "sh", and that gives "sh/x".
    expect(manager.getURL('page')).toBe('sh/x');
    expect(manager.getProperty('deep')).toBe('sh/x?sh');
    expect(manager.getURLConfig('base')).toEqual({ url: 'sh/root', target: 'win', features: 'width=10' });
    // A URL written as a plain text is read back as a record holding that text as `url`.
    expect(manager.getURLConfig('page')).toEqual({ url: 'sh/x' });
    // Stays the number 3; only a placeholder naming it would turn it into text.
    expect(manager.getProperty('version')).toBe(3);
  });

  it('leaves texts inside records and lists alone', () => {
    const manager = render({ market: { title: '{x}', list: ['{x}'] }, tags: ['{x}'] }, { x: 'X' });
    // `x` does have a value here, so the brackets remain because nested texts are not searched,
    // not because the variable is missing.
    expect(manager.getProperty('market')).toEqual({ title: '{x}', list: ['{x}'] });
    expect(manager.getProperty('tags')).toEqual(['{x}']);
  });

  it('stops a placeholder cycle at the repeat and logs it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const manager = render({ a: '<{prop:b}>', self: '{prop:self}!' }, {}, {});
    // Adds `b` to the raw configuration after the first render, which closes the loop between a
    // and b; the second render starts again from the raw texts.
    manager.getRawConfig()!.properties!.b = '[{prop:a}]';
    manager.render();
    // a opens b, and b asks for a, which is still being expanded. That inner request is answered
    // with the bare "{a}", giving "<[{a}]>".
    expect(manager.getProperty('a')).toBe('<[{a}]>');
    // b is rendered after a, so it sees a's finished text, whose "{a}" is then an unknown variable.
    expect(manager.getProperty('b')).toBe('[<[{a}]>]');
    expect(manager.getProperty('self')).toBe('{self}!');
    expect(error).toHaveBeenCalled();
  });
});

describe('ConfigManager reads', () => {
  const manager = () =>
    managerFor(
      {
        urls: {
          api: 'https://api.test/{id}/{other}',
          popup: { url: 'https://p.test/{id}', target: 'pop', features: 'w=1' },
        },
        properties: { empty: null, key: 'k' },
        environments: { live: {}, development: { extends: 'live' } },
      },
      'development',
    );

  it.each([
    { read: 'getProperty', name: 'nope', message: 'Property "nope" does not exist' },
    { read: 'getVariable', name: 'nope', message: 'Variable "nope" does not exist' },
    { read: 'getURL', name: 'nope', message: 'URL "nope" does not exist' },
    { read: 'getURLConfig', name: 'nope', message: 'URL "nope" does not exist' },
    { read: 'openURL', name: 'nope', message: 'URL "nope" does not exist' },
  ] as const)('$read of a missing name throws "$message"', ({ read, name, message }) => {
    // All five reads share the missing-name check of their section; `openURL` fails in it before a
    // window is opened.
    expect(() => manager()[read](name)).toThrow(new Error(message));
  });

  it('throws the same errors before init', () => {
    // The sections start out as empty records, so an early read finds no name rather than no
    // configuration.
    expect(() => new ConfigManager().getProperty('key')).toThrow('Property "key" does not exist');
  });

  it('counts a null value as present', () => {
    const m = manager();
    // Presence means that the key exists, whatever its value, and names are case-sensitive.
    expect(m.hasProperty('empty')).toBe(true);
    expect(m.getProperty('empty')).toBeNull();
    expect(m.hasURL('api')).toBe(true);
    expect(m.hasURL('API')).toBe(false);
  });

  it('replaces only the given keys in getURL and openURL', () => {
    const m = manager();
    // "{id}" and "{other}" name no variable, so rendering leaves them in place for the caller to
    // fill.
    expect(m.getURL('api', { id: 42 })).toBe('https://api.test/42/{other}');
    expect(m.getURL('api')).toBe('https://api.test/{id}/{other}');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    m.openURL('popup', { id: 'a' });
    // A function gets the rendered URL and its result is opened as it is, so "{id}" stays in the
    // text.
    m.openURL('popup', (url) => url + '?x');
    expect(open.mock.calls).toEqual([
      ['https://p.test/a', 'pop', 'w=1'],
      ['https://p.test/{id}?x', 'pop', 'w=1'],
    ]);
  });

  it('setVariable writes into the current environment and re-renders', () => {
    const m = managerFor(
      { properties: { path: '/{var:locale}/home' }, environments: { live: {}, dev: { extends: 'live' } } },
      'dev',
    );
    // The variable is still missing, so the text shows its name without the kind.
    expect(m.getProperty('path')).toBe('/{locale}/home');
    m.setVariable('locale', 'nl_XRB');
    expect(m.getVariable('locale')).toBe('nl_XRB');
    expect(m.getProperty('path')).toBe('/nl_XRB/home');
    expect(m.getRawConfig()!.environments.dev.variables).toEqual({ locale: 'nl_XRB' });
    expect(m.getRawConfig()!.environments.live.variables).toBeUndefined();
  });

  // Each row gives a value for `locale`, a configuration and an environment. The first three rows
  // can change just that variable; the others need a whole render, because a text names `locale`,
  // the value is a record, or there is no environment to write to.
  it.each<[string, unknown, IConfig, string]>([
    [
      'a text no other text names',
      'nl_XRB',
      { variables: { locale: 'x' }, environments: { dev: {} } },
      'dev',
    ],
    ['a number', 7, { environments: { dev: {} } }, 'dev'],
    [
      'a text with placeholders of its own',
      '{var:lang}_{market}',
      { variables: { lang: 'nl', market: 'XRB' }, environments: { dev: {} } },
      'dev',
    ],
    ['a text a URL names', 'nl', { urls: { home: 'https://x/{locale}/' }, environments: { dev: {} } }, 'dev'],
    [
      'a text another variable names by kind',
      'nl',
      { variables: { path: '/{variable:locale}' }, environments: { dev: {} } },
      'dev',
    ],
    [
      'a text a property names once resolved',
      'nl',
      { properties: { p: '{url:home}' }, urls: { home: '/{locale}' }, environments: { dev: {} } },
      'dev',
    ],
    [
      'a record, merged into the one below it',
      { b: 2 },
      { variables: { locale: { a: 1 } }, environments: { dev: {} } },
      'dev',
    ],
    [
      'a value with no current environment to hold it',
      'nl',
      { environments: { live: { variables: { locale: 'en' } } } },
      'missing',
    ],
  ])('setVariable with %s renders as a whole render would', (_what, value, config, environment) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Cloned because both `init` and `setVariable` write into the configuration they hold.
    const set = managerFor(structuredClone(config), environment);
    set.setVariable('locale', value);
    // The reference: a new manager renders the raw configuration as it stands after the change.
    const whole = managerFor(structuredClone(set.getRawConfig()!), environment);
    expect(set.getConfig()).toEqual(whole.getConfig());
    // Rendering once more shows that the value was stored in the raw configuration too, not just
    // in the rendered one.
    set.render();
    expect(set.getConfig()).toEqual(whole.getConfig());
  });

  // Only test, staging and live are excluded, so a name the manager does not know, such as
  // "local", counts as debuggable.
  it.each([
    ['live', false],
    ['staging', false],
    ['test', false],
    ['development', true],
    ['local', true],
  ])('isDebuggableEnvironment in %s is %s', (name, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const m = managerFor({ environments: { [name]: {} } }, name);
    expect(m.isDebuggableEnvironment()).toBe(expected);
  });

  it('replaceVars keeps unknown placeholders with their brackets', () => {
    // Needs no `init`, as it works on its arguments alone; both "{a}" are replaced and the number
    // becomes text.
    expect(new ConfigManager().replaceVars('{a}-{b}-{a}', { a: 1 })).toBe('1-{b}-1');
  });
});
