/*
 * Mounts the talent row with its real template and checks what a tap leads to in free, SMS and
 * phone voting. The helper make builds a row from the given options and records the events it
 * dispatches, so a test can compare taps, recorded events and the rendered button. The global
 * tablet flag, the faked DataManager data and the mounted row are shared state that the hooks set
 * up and clear around the tests.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TouchBindings } from 'lib/TouchBindings';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/vote-talent-item/VoteTalentItemBundle';
import type {
  VoteTalent,
  VoteTalentItemController,
  VoteTalentItemOptions,
} from 'app/component/vote-talent-item/VoteTalentItemController';
import { DataManager } from 'app/data/DataManager';
import 'app/data/enum/VoteState';
import 'app/data/enum/VotingType';
import { LinkUtil } from 'app/util/LinkUtil';

const ann: VoteTalent = { slug: 'ann', displayName: 'Ann', photo: 'images/ann.png', code: '01' };
const flags = globalThis as { isTablet?: boolean };

beforeAll(() => {
  // Taps are simulated with click(), so touch is reported as absent before the bindings are
  // registered.
  TouchBindings.hasTouch = () => false;
  TouchBindings.register();
  new LocaleTemplateBinding();
  // Under this locale a text renders as its key between double underscores, which is what the
  // button checks expect.
  LocaleManager.getInstance().setLocale('debug');
});

let row: VoteTalentItemController | null = null;

beforeEach(() => {
  Object.assign(DataManager.getInstance(), { app: { staticUrl: ko.observable('https://static.test/') } });
});

afterEach(() => {
  row?.destruct();
  row = null;
  // The controller reads this flag from the global object, so a leftover true would hide the
  // button in later tests.
  delete flags.isTablet;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Events are stored as the part of the type after the dot plus the slug, so picking Ann gives
 * "select ann". The button is a function because the template adds and removes the element; each
 * call looks it up afresh and gives null when there is none.
 */
function make(options: VoteTalentItemOptions) {
  const viewModel = new ViewModel();
  const made = ComponentFixture.mount(Controller, viewModel, template, options);
  row = made;
  const element = made.element!;
  const events: string[] = [];
  for (const type of [Controller.SELECT, Controller.DESELECT, Controller.SEND_SMS]) {
    made.addEventListener(type, (event: { data: { talent: VoteTalent } }) =>
      events.push(`${type.split('.')[1]} ${event.data.talent.slug}`),
    );
  }
  const button = () => element.querySelector<HTMLButtonElement>('.vote-talent-button');
  return { row: made, viewModel, element, events, button };
}

describe('VoteTalentItemController', () => {
  // The talent's own code wins over the page's short code, a numeric code 7 becomes the string
  // "7", and with neither there is no address to dial.
  it.each([
    [{ ...ann }, '9900', '01'],
    [{ slug: 'bo' }, '9900', '9900'],
    [{ slug: 'cy', code: 7 as unknown as string }, null, '7'],
    [{ slug: 'di' }, null, null],
  ])('for the talent %j with the page short code %j dials %j', (talent, shortCode, code) => {
    const { viewModel } = make({ talent, shortCode, votingType: 'ivr', state: 'sms' });
    expect(viewModel.shortCode()).toBe(code);
    expect(viewModel.dialerAddress()).toBe(code === null ? null : 'tel:' + code);
  });

  it('picks and unpicks in free voting, telling the page each time', () => {
    const state = ko.observable('free');
    const { events, button, element } = make({ talent: ann, state, disabled: ko.observable(false) });
    expect(element.querySelector('.vote-talent-picture')!.getAttribute('src')).toBe(
      'https://static.test/images/ann.png',
    );
    expect(button()!.textContent).toBe('__components.vote_talent_item.select_button__');
    button()!.click();
    expect(button()!.textContent).toBe('__components.vote_talent_item.deselect_button__');
    expect(element.classList.contains('is-selected')).toBe(true);
    button()!.click();
    expect(events).toEqual(['select ann', 'deselect ann']);
    // An empty state is neither "free" nor "sms", so changing the observable takes the button away
    // without a new mount.
    state('');
    expect(button()).toBeNull();
  });

  it.each([
    [false, 'sms', 'sendSms ann', null],
    [false, 'ivr', null, 'tel:01'],
    [true, 'sms', null, null],
  ])('in paid voting on a tablet %s with voting type %s', (tablet, votingType, event, dialled) => {
    // A plain global can't notify bindings when it changes, so it is set before the row is
    // mounted.
    flags.isTablet = tablet;
    const open = vi.spyOn(LinkUtil, 'openSystemLink').mockImplementation(() => {});
    const { events, button, element } = make({ talent: ann, state: 'sms', votingType, shortCode: '9900' });
    if (tablet) {
      expect(button()).toBeNull();
      expect(element.querySelector('.vote-talent-code')!.textContent).toBe('01');
      return;
    }
    // SMS voting dispatches an event and opens nothing; phone voting opens the address and
    // dispatches nothing. Ann's code "01" is dialled, not the page's "9900".
    button()!.click();
    expect(events).toEqual(event ? [event] : []);
    expect(open.mock.calls.map((call) => call[0])).toEqual(dialled ? [dialled] : []);
  });

  it('a disabled row shows no button and ignores taps', () => {
    const disabled = ko.observable(true);
    const { row: item, events, button, element } = make({ talent: ann, state: 'free', disabled });
    expect([button(), element.classList.contains('is-disabled')]).toEqual([null, true]);
    // With no button to click, the methods are called directly to show that they check the
    // disabled state themselves.
    item.toggleSelect();
    item.sendSms();
    expect(events).toEqual([]);
    disabled(false);
    expect(button()).not.toBeNull();
  });

  it('sets its mark without telling the page, and not once released', () => {
    const { row: item, events, viewModel } = make({ talent: ann, state: 'free' });
    item.setSelected(true);
    expect([viewModel.selected(), events]).toEqual([true, []]);
    // The later setSelected returns at its destructed check. The cleanup then destructs this row a
    // second time, so destruct has to bear repeated calls.
    item.destruct();
    expect(() => item.setSelected(false)).not.toThrow();
  });
});
