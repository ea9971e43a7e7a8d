/*
 * Drives the popup that edits one account field, using its real template. open builds it for a
 * slug and a config, the helpers type or choose values and submit the form, and a fake updateUser
 * records each request so that reply can answer it later. Bindings, template and page list are set
 * up once; the DOM, the user and the recorded requests and alerts are new for each test. The cases
 * run from validation rules and refused input to failed replies, birth dates and replies that come
 * too late.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import 'lib/TouchBindings';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { api } from 'lib/vexa/api/Vexa';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { BindingSetup } from 'app/config/BindingSetup';
import { config } from 'app/config/config';
import { DataManager } from 'app/data/DataManager';
import { ConfigModel } from 'app/data/model/ConfigModel';
import type { GatewayCallback, GatewayResult } from 'app/net/gateway/GatewayResult';
import { EditSettingController } from 'app/page/edit-setting/EditSettingController';
import { EditSettingViewModel } from 'app/page/edit-setting/EditSettingViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import markup from 'template/edit-setting.html?raw';

type Field = { name: string; required?: boolean; pattern?: string; regexp?: string };

/**
 * Set by open and destructed after each test; a test that destructs it itself puts null here, so
 * that it does not happen twice.
 */
let popup: EditSettingController | null = null;
/**
 * Requests in the order they were made, each with its callback, so a test decides when and how the
 * server answers.
 */
let sent: Array<{ fields: Record<string, string>; callback: GatewayCallback }>;
let alerts: string[];
let user: Record<string, ko.Observable<string> | unknown>;

/** The edition's fields, with a birth date and a phone number added as the case needs. */
function market(extra: Field[] = [], dateFormat = 'dd-mm-yyyy') {
  // A deep copy: the changes below must not reach the config object that the other cases start
  // from.
  const record = structuredClone(config.properties!.market_config as Record<string, any>);
  record.register = { ...record.register, date_format: dateFormat };
  const names = new Set(extra.map((field) => field.name));
  record.register.fields = [
    ...record.register.fields.filter((field: Field) => !names.has(field.name)),
    ...extra,
  ];
  return record;
}

function open(slug: string, marketConfig = market()): EditSettingController {
  // The config and the slug are in place before the popup and its view model are built, so both
  // see the case's values from the start.
  DataManager.getInstance().config = new ConfigModel(marketConfig);
  vi.spyOn(api, 'getParam').mockImplementation((name) => (name === 'slug' ? slug : null));
  popup = new EditSettingController();
  popup.tweener = new InstantPageTweener();
  popup.page = BranchTools.getPage('edit-setting');
  popup.setViewModel(new EditSettingViewModel());
  popup.init();
  popup.transitionIn();
  return popup;
}

const viewModel = (controller: EditSettingController) => controller.viewModel as EditSettingViewModel;

/**
 * Dispatched by hand, the event skips the browser's own form checks, so a refusal seen in a test
 * comes from the code. It is cancelable so that a handler can prevent the default.
 */
function submit(controller: EditSettingController): void {
  controller.element!.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
}

function typeName(controller: EditSettingController, value: string): void {
  const input = controller.element!.querySelector<HTMLInputElement>('input[name="username"]')!;
  input.value = value;
  // A value set from script fires no event, so the bindings would not hear of it without this one.
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function choose(controller: EditSettingController, day: string, month: string, year: string): void {
  const lists = controller.element!.querySelectorAll<HTMLSelectElement>('select');
  const values: Record<string, string> = { day, month, year };
  for (const list of lists) {
    // Matched by data-name and not by position, because the date format decides the order of the
    // lists.
    list.value = values[list.getAttribute('data-name')!];
    list.dispatchEvent(new Event('change', { bubbles: true }));
  }
}

/**
 * Answers the latest request. It needs one to have been sent, else it throws.
 */
const reply = (result: Partial<GatewayResult>) => sent.at(-1)!.callback(result as GatewayResult);

describe('EditSettingController', { timeout: 20_000 }, () => {
  beforeAll(() => {
    BindingSetup.apply();
    new LocaleTemplateBinding();
    PageLifecycle.templateStore.set('edit-setting', markup);
    new SiteModel().load({ pages: [{ id: 'edit-setting' }] });
  });

  beforeEach(() => {
    document.body.innerHTML =
      '<main data-vexa-container="main"></main><div data-vexa-container="popup"></div>';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
    vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => key);
    vi.spyOn(api, 'closePopup').mockImplementation(() => {});
    sent = [];
    alerts = [];
    user = {
      userName: ko.observable('Anna'),
      email: ko.observable('anna@kalto.nl'),
      phoneNumber: ko.observable('0612345678'),
      birthDay: ko.observable('07'),
      birthMonth: ko.observable('03'),
      birthYear: ko.observable('1995'),
      usernameRegex: /^[a-zA-Z0-9 ]{2,16}$/,
      updateUser: (fields: Record<string, string>, callback: GatewayCallback) =>
        sent.push({ fields, callback }),
    };
    const dataManager = DataManager.getInstance();
    dataManager.user = user as never;
    dataManager.loaderController = { show: vi.fn(), hide: vi.fn() };
    dataManager.headerTitleController = { setHeaderTitle: vi.fn() };
    dataManager.notificationController = { showAlert: (_t: string, message: string) => alerts.push(message) };
  });

  afterEach(() => {
    // Destructed while the mocks still stand, so the teardown also runs against them.
    popup?.destruct();
    popup = null;
    vi.restoreAllMocks();
  });

  // The rules are compared as one string, so their order counts too. An email gets regexp and
  // email only in the row that gives it a pattern, and nickname, which no extra field declares,
  // still gets required.
  it.each([
    ['username', [], 'required,regexp'],
    ['email', [], 'required'],
    ['email', [{ name: 'email', required: true, regexp: '^.+@.+$' }], 'required,regexp,email'],
    // Whether required or not, a birth date is checked as a date that has passed.
    ['birthDate', [{ name: 'birthDate', required: false }], 'required,date,minimum-age'],
    ['birthDate', [{ name: 'birthDate', required: true }], 'required,date,minimum-age'],
    ['phoneNumber', [{ name: 'phoneNumber', required: true, regexp: '^[0-9]{10}$' }], 'required,regexp'],
    ['nickname', [], 'required'],
  ] as Array<[string, Field[], string]>)('checks %s with %j as "%s"', (name, extra, rules) => {
    // A field given by the case replaces the edition's of that name.
    const marketConfig = market(extra);
    DataManager.getInstance().config = new ConfigModel(marketConfig);
    expect(new EditSettingViewModel().getValidations(name)).toBe(rules);
  });

  // usernameRegex wants 2 to 16 letters, digits or spaces. The empty name and "A" are too short
  // and "Anna!" has a sign outside the set, yet all three show the same message.
  it.each([
    ['', 'errors.username_too_short'],
    ['A', 'errors.username_too_short'],
    ['Anna!', 'errors.username_too_short'],
  ])('refuses the name "%s" with %s and sends nothing', (name, message) => {
    const controller = open('username');
    typeName(controller, name);
    submit(controller);
    expect([alerts, sent]).toEqual([[message], []]);
    expect(controller.element!.querySelector('.validation-failed')).not.toBeNull();
  });

  it('sends a good name once, even when submitted twice, and takes it into the user model on success', () => {
    const controller = open('username');
    expect(viewModel(controller).title()).toBe('pages.edit_setting.headers.username');
    typeName(controller, 'Anna B');
    submit(controller);
    // The first request is still unanswered here, so this one must not go out.
    submit(controller);
    expect(sent.map((request) => request.fields)).toEqual([{ username: 'Anna B' }]);
    // The shared user keeps the old name until the server has agreed.
    expect((user.userName as ko.Observable<string>)()).toBe('Anna');
    reply({ success: true });
    expect((user.userName as ko.Observable<string>)()).toBe('Anna B');
    expect(alerts).toEqual(['pages.edit_setting.updated_message']);
    expect(TealiumTracker.trackPage).toHaveBeenCalledWith(
      '/account/change-details',
      'Profile Changed',
      'Account',
    );
    expect(api.closePopup).toHaveBeenCalledTimes(1);
  });

  // Codes with a message of their own come first. "constructor" is a name that plain objects
  // inherit, so a lookup by code must not find it there; a reply without an error gets the general
  // message as well. With validation_failed the message follows the field named in fields.
  it.each([
    [{ error: { code: 'username_already_exists' } }, 'errors.username_exists'],
    [{ error: { code: 'user_already_exists' } }, 'errors.username_exists'],
    [{ error: { code: 'email_already_exists' } }, 'errors.email_exists'],
    [{ error: { code: 'service_busy' } }, 'errors.busy_error'],
    [{ error: { code: 'service_unavailable' } }, 'errors.unable_to_register'],
    [{ error: { code: 'constructor' } }, 'errors.general_error'],
    [{ data: 'timeout' }, 'errors.general_error'],
    [{ error: { code: 'validation_failed', fields: { username: 'taken' } } }, 'errors.username_too_short'],
  ])('a failed reply %j shows %s and keeps the typed name', (result, message) => {
    const controller = open('username');
    typeName(controller, 'Anna B');
    submit(controller);
    reply({ success: false, ...result });
    expect(alerts).toEqual([message]);
    expect(viewModel(controller).userName()).toBe('Anna B');
    expect((user.userName as ko.Observable<string>)()).toBe('Anna');
    expect(api.closePopup).not.toHaveBeenCalled();
    // The form can be sent again.
    submit(controller);
    expect(sent).toHaveLength(2);
  });

  describe('birth date', () => {
    const lists = (controller: EditSettingController) =>
      [...controller.element!.querySelectorAll('select')].map((list) => list.getAttribute('data-name'));

    it.each([
      ['dd-mm-yyyy', ['day', 'month', 'year']],
      ['yyyy-mm-dd', ['year', 'month', 'day']],
      ['mm-dd-yyyy', ['month', 'day', 'year']],
    ])('orders the lists by the format %s', (format, order) => {
      const controller = open('birthDate', market([{ name: 'birthDate', required: true }], format));
      expect(lists(controller)).toEqual(order);
    });

    // A list on its placeholder and a day that does not exist, such as 31 February, both count as
    // a missing field; a real date that has not come yet gets its own message.
    it.each([
      [true, 'DAG', '03', '1995', 'errors.mandatory_field'],
      // Not required: a list on its placeholder is still never sent.
      [false, '07', 'MAAND', '1995', 'errors.mandatory_field'],
      [false, '31', '02', '2001', 'errors.mandatory_field'],
      // Later this year than "today", 15 June 2026.
      [false, '16', '06', '2026', 'errors.birthdate_invalid'],
    ])('required %s, %s-%s-%s: %s, nothing sent', (required, day, month, year, message) => {
      // Only Date is faked, so timers keep running as usual. Months count from 0, so 5 is June and
      // the last row lies one day ahead.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 12) });
      vi.mocked(LocaleManager.getInstance().getString).mockImplementation((key: string) =>
        key.endsWith('.day')
          ? 'Dag'
          : key.endsWith('.month')
            ? 'Maand'
            : key.endsWith('.year')
              ? 'Jaar'
              : key,
      );
      const controller = open('birthDate', market([{ name: 'birthDate', required }]));
      choose(controller, day, month, year);
      submit(controller);
      expect([alerts, sent]).toEqual([[message], []]);
      // restoreAllMocks in afterEach does not bring back the real Date.
      vi.useRealTimers();
    });

    it('sends a real date and shows a field the server names as mandatory', () => {
      const controller = open('birthDate', market([{ name: 'birthDate', required: false }]));
      // 2000 was a leap year, so 29 February passes. The date travels as three fields, and the
      // leading zero of the month is kept.
      choose(controller, '29', '02', '2000');
      submit(controller);
      expect(sent[0].fields).toEqual({ birthMonth: '02', birthYear: '2000', birthDay: '29' });
      reply({ success: false, error: { code: 'validation_failed', fields: { birthDate: 'invalid' } } });
      expect(alerts).toEqual(['errors.mandatory_field']);
    });
  });

  // The slug reaches the popup as a parameter, so an empty one, an unlisted field and a piece of
  // markup must all end the same way.
  it.each([
    ['', market()],
    ['birthDate', market()],
    ['<img src=x>', market()],
  ])('closes at once for the field "%s" the edition lacks, without its form', (slug, marketConfig) => {
    const controller = open(slug, marketConfig);
    expect(api.closePopup).toHaveBeenCalledTimes(1);
    expect(controller.element!.querySelector('input, select')).toBeNull();
  });

  it('ignores a reply that comes after the popup is gone, but hides the loader', () => {
    const controller = open('username');
    typeName(controller, 'Anna B');
    submit(controller);
    controller.destruct();
    popup = null;
    // A success, so without the destruct the name would have changed and an alert would have been
    // shown.
    reply({ success: true });
    expect((user.userName as ko.Observable<string>)()).toBe('Anna');
    expect(alerts).toEqual([]);
    expect(DataManager.getInstance().loaderController!.hide).toHaveBeenCalled();
  });
});
