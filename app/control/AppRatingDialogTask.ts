import type { DataManager } from 'app/data/DataManager';
import type { AppRateApi } from 'app/native/AppRatePlugin';
import { AppVersionService } from 'app/net/service/AppVersionService';

/** The part of the app-version plug-in the prompt needs. */
export interface PackageNameSource {
  getPackageName(): Promise<string>;
}

type Json = Record<string, any>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Hands the edition's rating settings and texts to the native prompt, which asks after a number of uses. */
export class AppRatingDialogTask {
  constructor(
    private readonly rating: AppRateApi,
    private readonly appVersion: PackageNameSource,
    private readonly registry: DataManager,
  ) {}

  /** False when the edition gives no settings or no texts: the prompt is then not set up. */
  setup(packageName: string): boolean {
    const settings = this.registry.config.getAppRatingConfig() as Json | false;
    const texts = settings ? (settings.localization as Json | null | undefined) : null;
    if (!settings || !texts || typeof texts !== 'object') {
      console.warn('AppRatingDialogTask::setup: no rating texts in the market configuration, no prompt');
      return false;
    }
    Object.assign(this.rating.preferences, {
      usesUntilPrompt: Number(settings.prompt_after),
      promptAgainForEachNewVersion: settings.prompt_after_update === true,
      storeAppURL: {
        android: AppVersionService.androidStoreAddress(packageName),
        ios: text(this.registry.config.getAppleStoreId()),
      },
      customLocale: {
        title: text(texts.title),
        message: text(texts.text),
        cancelButtonLabel: text(texts.cancel_button_label),
        laterButtonLabel: text(texts.later_button_label),
        rateButtonLabel: text(texts.rate_button_label),
      },
      callbacks: {},
    });
    return true;
  }

  /** The plug-in decides by its own use count whether the prompt shows now. */
  prompt(): Promise<void> {
    return this.appVersion.getPackageName().then(
      (packageName) => {
        try {
          if (this.setup(packageName)) this.rating.promptForRating(false);
        } catch (error) {
          // A plug-in of another shape costs the prompt, nothing else.
          console.warn('AppRatingDialogTask::prompt: the rating plug-in failed', error);
        }
      },
      (error: unknown) => console.warn('AppRatingDialogTask::prompt: no package name, no prompt', error),
    );
  }
}
