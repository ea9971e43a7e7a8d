import * as ko from 'knockout';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';
// Shows outside HTML as soon as it is made: the parser comes with it.
import 'lib/corlen/utils/HtmlPurifier';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { RegisterController } from 'app/page/register/RegisterController';

/** One yes-or-no question of the form: an opt-in or a term, with its text made safe to show. */
export interface RegisterQuestion {
  name: string;
  html: string;
}

const questionsOf = (list: unknown): RegisterQuestion[] =>
  (Array.isArray(list) ? list : []).flatMap((item: unknown) => {
    const record = item as { name?: unknown; text?: unknown } | null;
    if (typeof record?.name !== 'string' || record.name === '') {
      console.warn('RegisterViewModel: an opt-in or term without a name is left out');
      return [];
    }
    return [{ name: record.name, html: HtmlSanitizer.sanitize(record.text) }];
  });

export class RegisterViewModel extends DefaultViewModel<RegisterController> {
  readonly username = ko.observable('');
  readonly password = ko.observable('');
  readonly loading = ko.observable(false);
  readonly errors = ko.observableArray<string>([]);
  readonly optins: RegisterQuestion[];
  readonly terms: RegisterQuestion[];
  readonly hasUsername: boolean;
  /** A new e-mail account chooses a password; a Facebook user or an incomplete account has one. */
  readonly hasPassword: boolean;

  constructor() {
    super();
    const { config, user } = DataManager.getInstance();
    this.optins = questionsOf(config.getOptins());
    this.terms = questionsOf(config.getTerms());
    this.hasUsername = config.hasField('username');
    this.hasPassword =
      config.hasField('password') && !user.isFacebookUser() && user.accessTokenNotComplete() === '';
  }
}
