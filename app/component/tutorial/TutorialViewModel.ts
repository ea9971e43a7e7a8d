import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { TutorialController } from 'app/component/tutorial/TutorialController';
import { DataManager } from 'app/data/DataManager';

/** One line of a step list: the locale keys of its title and, where the locale has it, its text. */
export interface TutorialStep {
  title: string;
  text: string | null;
}

/** The fixed picture shown under the live vote tutorial's disclaimer. */
const SPONSOR_LOGO = 'data/App_Assets/image/tutorial/sponsor-logo.png';

export class TutorialViewModel extends AbstractComponentViewModel<TutorialController> {
  /** The tutorial whose section shows; "" shows none. */
  readonly state = ko.observable('');

  /** The lines of the step list under the key: one per child key, in order. */
  steps(key: string, withTexts = false): TutorialStep[] {
    const locale = LocaleManager.getInstance();
    return locale.getKeys(key).map((_child, index) => {
      const line = `${key}.${index}`;
      const text = `${line}.text`;
      return { title: `${line}.title`, text: withTexts && locale.hasString(text) ? text : null };
    });
  }

  sponsorLogo(): string {
    return String(DataManager.getInstance().app?.staticUrl() ?? '') + SPONSOR_LOGO;
  }
}
