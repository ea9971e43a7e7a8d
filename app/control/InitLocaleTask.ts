import { AbstractTask } from 'lib/corlen/control/sequence/tasks/AbstractTask';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { JSONLocaleProvider } from 'lib/corlen/locale/provider/JSONLocaleProvider';

/** Registers the app's own JSON locale files behind a fallback locale; none load until chosen. */
export class InitLocaleTask extends AbstractTask {
  private fallbackLocale: string | null;

  constructor(fallbackLocale = 'debug') {
    super();
    this.fallbackLocale = fallbackLocale;
  }

  override executeTaskHook(): void {
    new LocaleTemplateBinding();
    const localeManager = LocaleManager.getInstance();
    localeManager.setFallbackLocale(this.fallbackLocale);
    const provider = new JSONLocaleProvider(localeManager);
    for (const code of configManagerInstance.getProperty('locales') as string[]) {
      provider.addLocaleFile(code, 'data/locale/' + code + '.json', false);
    }
    this.done();
  }

  override destruct(): void {
    this.fallbackLocale = null;
    super.destruct();
  }
}
