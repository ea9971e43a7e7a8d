/*
 * Drives a LocaleManager through text look-up, key lists, locale changes and the wait for
 * providers. The tests fill a manager directly or through a fake provider and judge it by returned
 * texts, console lines and the order of recorded events. The fake only notes a request and fills
 * the manager when deliver is called, so the state between request and delivery can be inspected.
 * Listeners must be in place before the locale is set, because CHANGE goes out inside setLocale.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { ILocaleProvider } from 'lib/corlen/locale/provider/ILocaleProvider';

/** A provider that holds the given locales and delivers one only when the test says so. */
class FakeProvider implements ILocaleProvider {
  provided = new Set<string>();
  /**
   * A bare spy: being asked changes nothing, so the locale stays owed until deliver runs.
   */
  provide = vi.fn();
  constructor(
    private manager: LocaleManager,
    private locales: string[],
  ) {}
  hasLocale(locale: string): boolean {
    return this.locales.includes(locale);
  }
  hasProvided(locale: string): boolean {
    return this.provided.has(locale);
  }
  getLocales(): string[] {
    return this.locales;
  }
  deliver(locale: string, texts: Record<string, string>): void {
    for (const [key, text] of Object.entries(texts)) this.manager.setString(locale, key, text);
    // Marked as provided before update is called; the other way round isReady would still see this
    // provider owing and UPDATE would not go out.
    this.provided.add(locale);
    this.manager.update();
  }
}

function record(manager: LocaleManager): string[] {
  const events: string[] = [];
  manager.addEventListener(CommonEvent.CHANGE, () => events.push('change'));
  manager.addEventListener(CommonEvent.UPDATE, () => events.push('update'));
  return events;
}

describe('LocaleManager look-up', () => {
  let manager: LocaleManager;
  let log: ReturnType<typeof vi.spyOn>;

  // The tables differ on purpose: 'both' exists in each locale, 'x' only in the fallback, and each
  // locale has one empty text, so a result tells which table answered.
  beforeEach(() => {
    manager = new LocaleManager();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    manager.setString('en_GB', 'a.b', '');
    manager.setString('en_GB', 'both', 'en both');
    manager.setString('nl_XRB', 'both', 'nl both');
    manager.setString('nl_XRB', 'x', 'nl x');
    manager.setString('nl_XRB', 'empty.nl', '');
    manager.setFallbackLocale('nl_XRB');
    manager.setLocale('en_GB');
  });

  // An empty text counts as found in the current locale without a locale argument, but as missing
  // when a locale is named. The fallback is consulted as a named locale, which is why the empty
  // 'empty.nl' is logged, and under 'nl_XRB' rather than 'en_GB'.
  it.each([
    // key, locale given, text, logged line or null
    ['a.b', undefined, '', null],
    ['a.b', 'en_GB', '', "getString: no text found for 'a.b', locale 'en_GB'"],
    ['both', undefined, 'en both', null],
    ['both', 'nl_XRB', 'nl both', null],
    ['x', undefined, 'nl x', null],
    ['x', 'en_GB', '', "getString: no text found for 'x', locale 'en_GB'"],
    ['empty.nl', undefined, '', "getString: no text found for 'empty.nl', locale 'nl_XRB'"],
    ['nowhere', undefined, '', "getString: no text found for 'nowhere', locale 'nl_XRB'"],
    ['x', 'fr_FR', '', "getString: no text found for 'x', locale 'fr_FR'"],
    ['x', 'debug', '__x__', null],
  ])('getString(%s, %s) gives %j', (key, locale, text, line) => {
    expect(manager.getString(key, locale)).toBe(text);
    if (line) {
      // One line even when the search goes through the fallback, because the outer call returns
      // the inner result before it reaches its own log statement.
      expect(log).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith(line);
    } else {
      expect(log).not.toHaveBeenCalled();
    }
  });

  it('logs the current locale when there is no fallback', () => {
    manager.setFallbackLocale(null);
    expect(manager.getString('x')).toBe('');
    expect(log).toHaveBeenCalledWith("getString: no text found for 'x', locale 'en_GB'");
  });

  it('answers hasString from the current locale alone, empty texts included', () => {
    expect(manager.hasString('a.b')).toBe(true);
    expect(manager.hasString('x')).toBe(false);
    expect(manager.hasString('x', 'nl_XRB')).toBe(true);
    expect(manager.hasString('x', 'fr_FR')).toBe(false);
  });

  it('shows keys under "debug", as the current locale or as the fallback', () => {
    manager.setFallbackLocale('debug');
    expect(manager.getString('both')).toBe('en both');
    // The current locale has no 'x', so the look-up goes on with 'debug' as the named locale and
    // gets the key back in underscores.
    expect(manager.getString('x')).toBe('__x__');
    manager.setLocale('debug');
    expect(manager.getString('both')).toBe('__both__');
    expect(manager.getString('pages.news.views')).toBe('__pages.news.views__');
    // A stored list makes no difference: getKeys returns an empty list for 'debug' before it looks
    // at the tables.
    manager.setKeys('debug', 'group', ['a']);
    expect(manager.getKeys('group')).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it('looks up key lists in the same order and hands out the stored list', () => {
    const enSteps = ['0', '1', 'title'];
    manager.setKeys('en_GB', 'steps', enSteps);
    manager.setKeys('nl_XRB', 'steps', ['0']);
    manager.setKeys('nl_XRB', 'nl.only', ['a', 'b']);
    manager.setKeys('en_GB', 'empty', []);

    // Identity, not equality: a caller that changes the returned list changes the store.
    expect(manager.getKeys('steps')).toBe(enSteps);
    expect(manager.getKeys('steps', 'nl_XRB')).toEqual(['0']);
    expect(manager.getKeys('nl.only')).toEqual(['a', 'b']);
    // An empty list is still a list and ends the search silently, unlike an empty text under a
    // named locale.
    expect(manager.getKeys('empty')).toEqual([]);
    expect(log).not.toHaveBeenCalled();

    expect(manager.getKeys('nl.only', 'en_GB')).toEqual([]);
    expect(log).toHaveBeenLastCalledWith("getKeys: no keys found for 'nl.only', locale 'en_GB'");
    // The key has texts but no key list; the two tables are searched independently of each other.
    expect(manager.getKeys('both')).toEqual([]);
    expect(log).toHaveBeenLastCalledWith("getKeys: no keys found for 'both', locale 'nl_XRB'");
  });
});

describe('LocaleManager locale changes', () => {
  let manager: LocaleManager;

  beforeEach(() => {
    manager = new LocaleManager();
  });

  it('publishes itself to the templates and keeps one instance', () => {
    // The first getInstance call in this suite has to happen here. The constructor publishes the
    // manager, so creating the instance replaces the one that beforeEach has just put in the
    // global; an instance created earlier would no longer be there.
    const instance = LocaleManager.getInstance();
    expect(LocaleManager.getInstance()).toBe(instance);
    expect((globalThis as Record<string, unknown>).localeManager).toBe(instance);
    const direct = new LocaleManager();
    expect((globalThis as Record<string, unknown>).localeManager).toBe(direct);
    // A direct construction takes over the global but leaves the single instance as it was.
    expect(LocaleManager.getInstance()).toBe(instance);
  });

  // The locale is split at underscores and the first two parts count, so 'en_GB_extra' still gives
  // 'GB', while 'debug' has no second part and no country.
  it.each([
    ['nl_XRB', 'nl', 'XRB'],
    ['en_GB', 'en', 'GB'],
    ['en_GB_extra', 'en', 'GB'],
    ['debug', 'debug', undefined],
  ])('%s has language %s and country %s', (locale, language, country) => {
    manager.setLocale(locale);
    expect(manager.getLocale()).toBe(locale);
    expect(manager.getLanguage()).toBe(language);
    expect(manager.getCountry()).toBe(country);
  });

  it('dispatches CHANGE then UPDATE at once for a locale nobody owes, and nothing for no change', () => {
    const events = record(manager);
    expect(manager.isReady()).toBe(true);
    manager.setLocale('nl_XRB');
    expect(events).toEqual(['change', 'update']);
    manager.setLocale('nl_XRB');
    // Empty and null codes return early, so they neither clear the current locale nor dispatch an
    // event.
    manager.setLocale('');
    manager.setLocale(null);
    expect(events).toEqual(['change', 'update']);
    expect(manager.getLocale()).toBe('nl_XRB');
  });

  it('follows one alias step', () => {
    manager.addAlias('nl', 'nl_XRB');
    manager.addAlias('dutch', 'nl');
    expect(manager.getAlias('nl')).toBe('nl_XRB');
    manager.setLocale('nl');
    expect(manager.getLocale()).toBe('nl_XRB');
    // The alias 'dutch' resolves to 'nl' and stops there; 'nl' is not looked up again although it
    // is itself an alias.
    manager.setLocale('dutch');
    expect(manager.getLocale()).toBe('nl');
  });

  it('asks owing providers after CHANGE and holds UPDATE until the last has delivered', () => {
    const events = record(manager);
    const first = new FakeProvider(manager, ['nl_XRB', 'en_GB']);
    const second = new FakeProvider(manager, ['nl_XRB']);
    const other = new FakeProvider(manager, ['en_GB']);
    // Registering asks for nothing yet, since no locale is set; the requests come from setLocale
    // below.
    manager.addLocaleProvider(first);
    manager.addLocaleProvider(second);
    manager.addLocaleProvider(other);
    first.provide.mockImplementation(() => events.push('provide first'));
    second.provide.mockImplementation(() => events.push('provide second'));

    manager.setLocale('nl_XRB');
    expect(events).toEqual(['change', 'provide first', 'provide second']);
    expect(other.provide).not.toHaveBeenCalled();
    expect(manager.isReady()).toBe(false);

    first.deliver('nl_XRB', { a: 'first' });
    // The first delivery calls update, but the second provider still owes the locale, so the three
    // events stay as they are. The text can already be read, as look-up doesn't wait for
    // readiness.
    expect(events).toHaveLength(3);
    expect(manager.getString('a')).toBe('first');

    second.deliver('nl_XRB', { b: 'second' });
    expect(events).toEqual(['change', 'provide first', 'provide second', 'update']);

    // A file of another locale arriving while the current one is complete brings UPDATE again.
    other.deliver('en_GB', { c: 'other' });
    expect(events.filter((e) => e === 'update')).toHaveLength(2);
  });

  it('asks a provider registered after the locale was set, and is ready under "debug" regardless', () => {
    manager.setLocale('nl_XRB');
    // The provider claims 'debug' and never delivers it, which would block any other locale;
    // isReady answers true for 'debug' before it looks at the providers.
    const late = new FakeProvider(manager, ['nl_XRB', 'debug']);
    manager.addLocaleProvider(late);
    expect(late.provide).toHaveBeenCalledWith('nl_XRB');
    expect(manager.isReady()).toBe(false);

    const events = record(manager);
    manager.setLocale('debug');
    expect(events).toEqual(['change', 'update']);
    expect(manager.isReady()).toBe(true);
  });

  it('creates both tables of a locale together', () => {
    expect(manager.hasLocale('en_GB')).toBe(false);
    manager.setKeys('en_GB', 'group', ['a']);
    expect(manager.hasLocale('en_GB')).toBe(true);
    manager.addLocale('fr_FR');
    expect(manager.getStrings().get('fr_FR')).toEqual(new Map());
    manager.setString('en_GB', 'a', 'one');
    // Adding a locale that exists keeps its tables, so the text set above survives.
    manager.addLocale('en_GB');
    expect(manager.getStrings().get('en_GB')!.get('a')).toBe('one');
  });
});
