/*
 * Runs the rating task against a plain object in place of the native plug-in and a registry
 * holding just the two configuration getters the task calls. The task writes its settings into the
 * plug-in's own preferences object and then asks for the prompt, so the tests read both from that
 * object. The remaining cases show that missing input or a failing plug-in leads to no prompt and
 * no rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRatingDialogTask } from 'app/control/AppRatingDialogTask';
import type { DataManager } from 'app/data/DataManager';
import type { AppRateApi } from 'app/native/AppRatePlugin';

const texts = {
  title: 'Vind je de app leuk?',
  text: 'Geef ons een beoordeling',
  cancel_button_label: 'Nee',
  later_button_label: 'Later',
  rate_button_label: 'Beoordeel',
};

function setUp(
  rating: Record<string, unknown> | false,
  packageName: () => Promise<string> = () => Promise.resolve('nl.kalto.app'),
) {
  // preferences has to exist beforehand, because the task merges into it and does not create it.
  const plugin: AppRateApi = { preferences: {}, promptForRating: vi.fn() };
  const registry = {
    config: { getAppRatingConfig: () => rating, getAppleStoreId: () => 'id123456789' },
  } as unknown as DataManager;
  const task = new AppRatingDialogTask(plugin, { getPackageName: packageName }, registry);
  return { plugin, task };
}

describe('AppRatingDialogTask', () => {
  it('hands the settings and texts to the plug-in and lets it decide when to ask', async () => {
    const { plugin, task } = setUp({
      enabled: true,
      prompt_after: 4,
      prompt_after_update: true,
      localization: texts,
    });
    await task.prompt();
    expect(plugin.preferences).toEqual({
      usesUntilPrompt: 4,
      promptAgainForEachNewVersion: true,
      storeAppURL: {
        android: 'https://play.google.com/store/apps/details?id=nl.kalto.app',
        ios: 'id123456789',
      },
      customLocale: {
        title: texts.title,
        message: texts.text,
        cancelButtonLabel: 'Nee',
        laterButtonLabel: 'Later',
        rateButtonLabel: 'Beoordeel',
      },
      callbacks: {},
    });
    expect(plugin.promptForRating).toHaveBeenCalledExactlyOnceWith(false);
  });

  // The setting is compared strictly with true, so a missing prompt_after_update becomes false and
  // not undefined.
  it('does not ask again for new versions when the setting is missing', async () => {
    const { plugin, task } = setUp({ enabled: true, prompt_after: 2, localization: texts });
    await task.prompt();
    expect(plugin.preferences.promptAgainForEachNewVersion).toBe(false);
  });

  // In the first two rows the package name arrives and setup then returns false; in the third the
  // name is refused, so setup is not reached.
  it.each<[string, Record<string, unknown> | false, () => Promise<string>]>([
    [
      'the texts are missing',
      { enabled: true, prompt_after: 4, localization: null },
      () => Promise.resolve('nl.kalto.app'),
    ],
    ['the prompt is off', false, () => Promise.resolve('nl.kalto.app')],
    [
      'the package name is unknown',
      { enabled: true, prompt_after: 4, localization: texts },
      () => Promise.reject(new Error('none')),
    ],
  ])('sets up no prompt when %s', async (_name, rating, packageName) => {
    const { plugin, task } = setUp(rating, packageName);
    await task.prompt();
    expect(plugin.promptForRating).not.toHaveBeenCalled();
  });
});

describe('AppRatingDialogTask with a plug-in that fails', () => {
  // Without preferences, Object.assign gets undefined as its target and throws during setup; the
  // second plug-in throws only after its preferences are filled. One catch handles both, hence the
  // same warning.
  it.each<[string, Partial<AppRateApi>]>([
    ['has no preferences', { promptForRating: vi.fn() }],
    [
      'throws on the prompt',
      {
        preferences: {},
        promptForRating: () => {
          throw new Error('busy');
        },
      },
    ],
  ])('settles quietly when the plug-in %s', async (_name, plugin) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const registry = {
      config: {
        getAppRatingConfig: () => ({ enabled: true, prompt_after: 4, localization: texts }),
        getAppleStoreId: () => 'id1',
      },
    } as unknown as DataManager;
    const task = new AppRatingDialogTask(
      plugin as AppRateApi,
      { getPackageName: () => Promise.resolve('nl.kalto.app') },
      registry,
    );
    // The error is caught inside the handler, so a caller that ignores the promise gets no
    // unhandled rejection.
    await expect(task.prompt()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      'AppRatingDialogTask::prompt: the rating plug-in failed',
      expect.any(Error),
    );
  });
});
