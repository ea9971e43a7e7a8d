import * as ko from 'knockout';
import { api } from 'lib/vexa/api/Vexa';
import { UpperCaseFormatter } from 'lib/corlen/locale/formatter/UpperCaseFormatter';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { EditSettingController } from 'app/page/edit-setting/EditSettingController';

/** The fields the popup edits, by the route's slug. */
export const SETTINGS = ['username', 'email', 'birthDate', 'phoneNumber'] as const;
export type Setting = (typeof SETTINGS)[number];

/** One list of the birth date: its tag for the date rules, its choices and the value it is bound to. */
export interface DatePart {
  tag: 'day' | 'month' | 'year';
  options: string[];
  value: ko.Observable<string>;
}

const FIRST_YEAR = 1900;

const upper = (key: string): string =>
  new UpperCaseFormatter().format(LocaleManager.getInstance().getString(key));
const pad = (value: number): string => String(value).padStart(2, '0');
const range = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, index) => pad(from + index));

/** The slug of the address as a field the popup knows, else the empty text (the popup then closes). */
export const settingOf = (slug: unknown): string =>
  typeof slug === 'string' && (SETTINGS as readonly string[]).includes(slug) ? slug : '';

export class EditSettingViewModel extends DefaultViewModel<EditSettingController> {
  readonly setting = ko.observable(settingOf(api.getParam('slug')));
  readonly title = ko.observable('');
  readonly userName = ko.observable('');
  readonly email = ko.observable('');
  readonly phoneNumber = ko.observable('');
  readonly birthDay = ko.observable('');
  readonly birthMonth = ko.observable('');
  readonly birthYear = ko.observable('');
  readonly loading = ko.observable(false);
  readonly errors = ko.observableArray<string>([]);
  readonly days: string[] = [upper('pages.register.placeholders.day'), ...range(1, 31)];
  readonly months: string[] = [upper('pages.register.placeholders.month'), ...range(1, 12)];
  readonly years: string[];
  readonly isTablet = (globalThis as { isTablet?: unknown }).isTablet === true;
  /** The birth date's lists in the order of the edition's date format; the month alone for another. */
  readonly dateParts: DatePart[];

  constructor() {
    super();
    const current = new Date().getFullYear();
    this.years = [
      upper('pages.register.placeholders.year'),
      ...Array.from({ length: current - FIRST_YEAR + 1 }, (_, index) => String(current - index)),
    ];
    const day: DatePart = { tag: 'day', options: this.days, value: this.birthDay };
    const month: DatePart = { tag: 'month', options: this.months, value: this.birthMonth };
    const year: DatePart = { tag: 'year', options: this.years, value: this.birthYear };
    const format = DataManager.getInstance().config.getRegisterDateFormat();
    this.dateParts =
      format === 'dd-mm-yyyy'
        ? [day, month, year]
        : format === 'yyyy-mm-dd'
          ? [year, month, day]
          : format === 'mm-dd-yyyy'
            ? [month, day, year]
            : [month];
  }

  /**
   * The rules of a field's group, joined with commas. A birth date is always checked as a date that has
   * passed, required or not, so a list left on its placeholder is never sent.
   */
  getValidations(name: string): string {
    const field = DataManager.getInstance().config.getField(name);
    const required = field?.required === true;
    const rules = ['required'];
    if (typeof field?.regexp === 'string' && field.regexp !== '') rules.push('regexp');
    if (name === 'username') rules.push('regexp');
    if (name === 'birthDate') rules.push('date', 'minimum-age');
    if (name === 'email' && required) rules.push('email');
    return rules.join(',');
  }

  /** The pattern an input is checked against: the user name's expression, else the field's own. */
  patternOf(name: string): string {
    if (name === 'username') return DataManager.getInstance().user.usernameRegex.source;
    const regexp = DataManager.getInstance().config.getField(name)?.regexp;
    return typeof regexp === 'string' ? regexp : '';
  }
}
