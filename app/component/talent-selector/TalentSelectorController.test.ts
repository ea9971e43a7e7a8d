/*
 * Tests the talent selector through its real template: picking, disabling, the active mark, names
 * and pictures, and the height sums. Each test mounts a selector with make, acts by clicking rows
 * or calling the controller, and then reads classes, styles and the picks collected from its
 * event. GSAP runs on a hand-driven clock and the window height is fixed, so results depend
 * neither on real time nor on the screen.
 */
import { gsap } from 'gsap';
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TouchBindings } from 'lib/TouchBindings';
import { stringTemplateEngine } from 'lib/stringTemplateEngine';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/talent-selector/TalentSelectorBundle';
import type {
  SelectableTalent,
  TalentSelectorController,
} from 'app/component/talent-selector/TalentSelectorController';
import { DataManager } from 'app/data/DataManager';
import item from 'template/partials/talent-selector-item.html?raw';

let clock = 0;
beforeAll(() => {
  // Set before register, so that the bindings are made for a device without touch and plain mouse
  // clicks can serve as taps.
  TouchBindings.hasTouch = () => false;
  TouchBindings.register();
  stringTemplateEngine.set('talent-selector-item', item);
  // Takes GSAP off its own ticker, so that tweens move only when advance is called. The clock
  // starts at the ticker's time, so the first step goes forwards.
  gsap.ticker.remove(gsap.updateRoot);
  clock = gsap.ticker.time;
});
const advance = (seconds: number) => gsap.updateRoot((clock += seconds));

/**
 * The three records cover the picture sources: a photo, a game image only, and none. The markup in
 * this name shows whether names are shown as text.
 */
const ann: SelectableTalent = { slug: 'ann', displayName: 'Ann <b>Vos</b>', photo: 'talents/ann.png' };
const bo: SelectableTalent = {
  slug: 'bo',
  displayName: 'Bo Lind',
  assets: { image: { game: 'talents/bo-game.png' } },
};
const cy: SelectableTalent = { slug: 'cy', displayName: 'Cy' };

let selector: TalentSelectorController | null = null;
beforeEach(() => {
  DataManager.getInstance().app = { staticUrl: ko.observable('https://static.test/') } as never;
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
});
afterEach(() => {
  // Also takes the resize listener off the window, which outlives the test; clearing the body
  // would not do that.
  selector?.destruct();
  selector = null;
  document.body.innerHTML = '';
});

/**
 * Mounts a selector and collects the records it announces. The listener is added after mounting,
 * and a preselected talent is written to the view model without an event, so picks starts empty.
 */
function make(options: Record<string, unknown>) {
  const viewModel = new ViewModel();
  const made = ComponentFixture.mount(Controller, viewModel, template, options);
  selector = made;
  const picks: SelectableTalent[] = [];
  made.addEventListener(Controller.TALENT_SELECTED, (event: { data: { talent: SelectableTalent } }) =>
    picks.push(event.data.talent),
  );
  // Queried afresh on each call, so that the rows are the ones now in the document.
  const rows = () => Array.from(made.element!.querySelectorAll<HTMLElement>('.talent-selector-row'));
  const tap = (index: number) => rows()[index].dispatchEvent(new MouseEvent('click', { bubbles: true }));
  return { selector: made, viewModel, picks, rows, tap };
}

describe('TalentSelectorController', () => {
  it('shows the preselected pick and announces only a change of pick, with the list record', () => {
    // The preselected talent is a copy of the list's record, so the row can only be matched by
    // slug, not by identity.
    const { picks, rows, tap, selector } = make({ talents: [ann, bo], selected: { ...bo } });
    expect(rows().map((row) => row.classList.contains('selected'))).toEqual([false, true]);
    tap(1);
    expect(picks).toEqual([]);
    tap(0);
    expect(picks).toHaveLength(1);
    // Checks identity, not equality: listeners get the list's own record, with whatever further
    // fields it carries.
    expect(picks[0]).toBe(ann);
    expect(selector.getSelectedTalent()).toBe('ann');
    expect(rows().map((row) => row.classList.contains('selected'))).toEqual([true, false]);
  });

  it('after hide ignores taps and fades the rows out', () => {
    const { picks, rows, tap, selector } = make({ talents: [ann, bo] });
    let hidden = false;
    selector.hide(() => (hidden = true));
    // The fade has not moved yet, but hide disables the selector at once, so this tap is already
    // ignored.
    tap(0);
    // Just past the 0.3 s fade, so that its completion callback has run and autoAlpha has ended at
    // hidden.
    advance(0.35);
    expect([picks, hidden, rows()[0].style.opacity, rows()[0].style.visibility]).toEqual([
      [],
      true,
      '0',
      'hidden',
    ]);
    // enable takes taps again, without fading back in.
    selector.enable();
    // The ignored tap left the pick empty, so ann still counts as a change and is announced.
    tap(0);
    expect(picks).toEqual([ann]);
  });

  it('marks the active talent with the microphone and clears the mark', () => {
    const { rows, selector } = make({ talents: [ann, bo] });
    selector.setActiveTalent(bo);
    expect(rows().map((row) => row.classList.contains('active'))).toEqual([false, true]);
    selector.setActiveTalent(null);
    expect(rows().map((row) => row.classList.contains('active'))).toEqual([false, false]);
  });

  it('shows names as text and pictures from the photo or the game image, sides alternating', () => {
    const { rows } = make({ talents: [ann, bo, cy] });
    const items = rows().map((row) => row.querySelector('.talent-selector-item')!);
    expect(items[0].querySelector('.talent-selector-name')!.textContent).toBe('Ann <b>Vos</b>');
    expect(items[0].querySelector('b')).toBeNull();
    expect(items.map((el) => el.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'https://static.test/talents/ann.png',
      'https://static.test/talents/bo-game.png',
      null,
    ]);
    expect(items.map((el) => (el.classList.contains('left') ? 'left' : 'right'))).toEqual([
      'left',
      'right',
      'left',
    ]);
    expect(document.querySelector('.talent-selector')!.classList.contains('small')).toBe(true);
  });

  it('fills the height the shell, the countdown bar and the question leave, split over the rows', () => {
    document.body.innerHTML =
      '<header id="header" class="active"></header><div id="sponsor-container" class="visible"></div>';
    // A DOM without layout reports an offsetHeight of 0, so the heights are defined on the
    // elements. This must come before make, because the selector measures at init and after that
    // only on a resize.
    Object.defineProperty(document.getElementById('header')!, 'offsetHeight', { value: 56 });
    Object.defineProperty(document.getElementById('sponsor-container')!, 'offsetHeight', { value: 41 });
    const { viewModel, rows } = make({ talents: [ann, bo, cy] });
    // 844 - 56 - 37 - 160 - 41 = 550, over three rows 183.33 -> 184
    expect([viewModel.height(), viewModel.talentHeight()]).toEqual([550, 184]);
    expect((rows()[0].querySelector('.talent-selector-item') as HTMLElement).style.height).toBe('184px');
  });

  it('draws no rows for an empty list and leaves the row height alone', () => {
    // With no rows the division by the row count is skipped, so the row height keeps its initial 0
    // instead of becoming infinite.
    const { rows, viewModel } = make({ talents: [] });
    expect([rows().length, viewModel.talentHeight()]).toEqual([0, 0]);
  });

  it('stops following the window once released', () => {
    const { viewModel, selector } = make({ talents: [ann] });
    const height = viewModel.height();
    selector.destruct();
    // A selector still listening would take the new height from 500 instead of 844 when the resize
    // event comes.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 500 });
    window.dispatchEvent(new Event('resize'));
    expect(viewModel.height()).toBe(height);
  });
});
