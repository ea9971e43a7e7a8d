/*
 * Runs the locale set-up against the real configuration and locale manager, with only the JSONP
 * request replaced. Requests are recorded by address and stay open until a test answers them,
 * which shows both what is loaded and when the callback comes. The cases are no locale chosen yet,
 * one chosen beforehand, and one without a configured file.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { Jsonp } from 'lib/corlen/net/Jsonp';
import { config } from 'app/config/config';
import { DataManager } from 'app/data/DataManager';
import { SetupLocale } from 'app/util/locale/SetupLocale';

const registry = DataManager.getInstance();
let requests: string[];
let answers: Map<string, (content: unknown) => void>;

// SetupLocale reads `defaultLocale` and `locales` from this configuration, so it has to be filled
// before any test constructs one.
beforeAll(() => configManagerInstance.init(config as any, 'live'));

beforeEach(() => {
  // A locale left over from the previous test would keep `setDefaultLocales` from choosing the
  // default.
  (LocaleManager as any)._instance = undefined;
  registry.app = { staticUrl: () => 'https://static.example.test/' } as any;
  requests = [];
  answers = new Map();
  vi.spyOn(Jsonp, 'request').mockImplementation(
    (url: string) =>
      new Promise((resolve) => {
        requests.push(url);
        // Keeps the resolver, so the file arrives only when a test calls it.
        answers.set(url, resolve);
      }),
  );
});

afterEach(() => {
  registry.app = undefined as any;
});

describe('SetupLocale', () => {
  it('loads only the default locale file from the static server and calls back once its texts are in', async () => {
    const callback = vi.fn();
    new SetupLocale(callback);
    const locale = LocaleManager.getInstance();
    expect([locale.getLocale(), locale.getFallbackLocale()]).toEqual(['nl_XRB', 'nl_XRB']);
    expect(configManagerInstance.getVariable('locale')).toBe('nl_XRB');
    expect(requests).toEqual(['https://static.example.test/data/locale/nl_XRB.jsonp']);
    expect(callback).not.toHaveBeenCalled();

    answers.get(requests[0])!({ components: { exit: { message: 'Verlaat de app?' } } });
    // The answer passes through a promise, so the callback cannot have run yet right after
    // resolving.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    expect(callback).toHaveBeenCalledWith();
    expect(locale.getString('components.exit.message')).toBe('Verlaat de app?');

    // The other file loads when its locale is chosen.
    locale.setLocale('en_GB');
    expect(requests[1]).toBe('https://static.example.test/data/locale/en_GB.jsonp');
  });

  it('keeps a locale already chosen and only publishes it to the configuration', () => {
    const locale = LocaleManager.getInstance();
    // A fallback that differs from the default locale would reveal it being overwritten.
    locale.setFallbackLocale('debug');
    locale.setLocale('en_GB');
    new SetupLocale(() => {});
    expect([locale.getLocale(), locale.getFallbackLocale()]).toEqual(['en_GB', 'debug']);
    expect(configManagerInstance.getVariable('locale')).toBe('en_GB');
    expect(requests).toEqual(['https://static.example.test/data/locale/en_GB.jsonp']);
  });

  it('calls back with the reason when the current locale has no configured file', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    LocaleManager.getInstance().setLocale('fr_FR');
    const callback = vi.fn();
    new SetupLocale(callback);
    expect(requests).toEqual([]);
    // No waiting is needed: the constructor itself calls back when no configured locale matches
    // the current one.
    expect(callback).toHaveBeenCalledWith(expect.any(Error));
  });
});
