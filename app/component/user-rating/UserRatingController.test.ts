/*
 * Tests the rating slider without a pointer or real layout. The make() helper fakes the element
 * widths, builds the slider and returns functions to drag the knob and read the outcome. A drag is
 * played by calling the controller's handlers in the order a real one would, with gsap setting the
 * knob's position in between. The current slider is kept in a shared variable so that it is
 * released after each test.
 */
import { gsap } from 'gsap';
import { InertiaPlugin } from 'gsap/InertiaPlugin';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/user-rating/UserRatingBundle';
import type { Rating, UserRatingController } from 'app/component/user-rating/UserRatingController';

beforeAll(() => {
  new LocaleTemplateBinding();
});

const ratings: Rating[] = ['ok', 'great', 'fantastic', 'iwantyou'].map((value) => ({ label: value, value }));

let slider: UserRatingController | null = null;
afterEach(() => {
  slider?.destruct();
  slider = null;
  document.body.innerHTML = '';
});

/** A 400 px track with a 100 px knob: grid lines at 0, 100, 200 and 300 px, the furthest rest at 300. */
function make(selected?: Rating) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const viewModel = new ViewModel();
  // A preselected rating must be one of the objects in the list, since init() finds it by identity
  // and not by value.
  const made = new Controller(host, selected ? { ratings, selected } : { ratings });
  made.setViewModel(viewModel);
  made.setTemplate(template);
  const root = made.element!;
  // Defined on the element itself, and before init(), which measures the widths once and keeps
  // them.
  const width = (selector: string, px: number) =>
    Object.defineProperty(root.querySelector(selector)!, 'offsetWidth', { configurable: true, value: px });
  width('.user-rating-track', 400);
  width('.user-rating-knob', 100);
  width('.user-rating-button', 100);
  made.init();
  slider = made;
  const knob = root.querySelector<HTMLElement>('.user-rating-knob')!;
  const events: (string | null)[] = [];
  made.addEventListener(Controller.RATING_SELECTED, (event: { data: { rating: Rating } }) =>
    events.push(event.data.rating.value),
  );
  /** A drag that ends at x: the knob moves there, snaps and comes to rest. */
  const dragTo = (x: number) => {
    // The knob is first put where the finger lets go, then where it snaps to. Only the final call
    // can announce a rating.
    made.handleDragStart();
    gsap.set(knob, { x });
    made.handleUpdate();
    gsap.set(knob, { x: made.snapX(x) });
    made.handleUpdate();
    made.handleThrowComplete();
  };
  const label = () => root.querySelector('.user-rating-label-text')!.textContent;
  return {
    slider: made,
    viewModel,
    knob,
    events,
    dragTo,
    label,
    x: () => Number(gsap.getProperty(knob, 'x')),
  };
}

describe('UserRatingController', () => {
  it('with a preselected rating shows it at once and sits on its step', () => {
    const { viewModel, label, x } = make(ratings[2]);
    // Four ratings give a width of 100 / 4 = 25, and index 2 on a 100 px grid puts the knob at
    // 200.
    expect([viewModel.ratingWidth(), viewModel.ratingActivated(), label(), x()]).toEqual([
      25,
      true,
      'FANTASTIC',
      200,
    ]);
    // Progress is measured against the furthest rest, 300 px, and not the track's 400: 200 / 300.
    expect(viewModel.ratingProgress()).toBeCloseTo(2 / 3);
  });

  it('places a preselected last step on itself', () => {
    const { viewModel, label, x } = make(ratings[3]);
    expect([viewModel.selectedRating()?.value, label(), x()]).toEqual(['iwantyou', 'IWANTYOU', 300]);
  });

  it('announces the first rest even on the preselected rating, and no later rest on the same', () => {
    const { events, dragTo } = make(ratings[2]);
    dragTo(190);
    dragTo(200);
    // 190 snaps up to 200, the preselected step, and is announced because nothing had been
    // announced before. The second rest there stays silent.
    expect(events).toEqual(['fantastic']);
    dragTo(260);
    expect(events).toEqual(['fantastic', 'iwantyou']);
  });

  it('without a preselected rating shows no label until a drag starts', () => {
    const { slider, viewModel, knob, label } = make();
    // Moving the knob alone selects nothing: until ratingActivated is true, an update changes only
    // the progress and the label's position.
    gsap.set(knob, { x: 300 });
    slider.handleUpdate();
    expect([viewModel.ratingActivated(), viewModel.selectedRating()?.value, label()]).toEqual([
      false,
      null,
      '',
    ]);
    slider.handleDragStart();
    slider.handleUpdate();
    expect([viewModel.selectedRating()?.value, label()]).toEqual(['iwantyou', 'IWANTYOU']);
  });

  // Resting positions snap to the next grid line at or right of x, never past the furthest rest.
  it.each([
    { x: 0, rest: 0, value: 'ok' },
    { x: 1, rest: 100, value: 'great' },
    { x: 100, rest: 100, value: 'great' },
    { x: 201, rest: 300, value: 'iwantyou' },
    { x: 300, rest: 300, value: 'iwantyou' },
  ])('let go at $x px rests at $rest on $value', ({ x, rest, value }) => {
    const { slider, events, dragTo } = make();
    // For x = 201, 201 / 100 rounds up to 3, giving 300. The rating index is then 300 / 300 of the
    // last index, 3.
    expect(slider.snapX(x)).toBe(rest);
    dragTo(x);
    expect(events).toEqual([value]);
  });

  it('turns the label red and larger as the knob moves right', () => {
    const { viewModel, dragTo, slider } = make();
    dragTo(300);
    const text = slider.element!.querySelector<HTMLElement>('.user-rating-label-text')!;
    // The right position is the space left of the track, 400 - 300 - 100 = 0, plus half the 100 px
    // button.
    expect([viewModel.labelBackground(), text.style.fontSize, viewModel.labelRightPos()]).toEqual([
      'rgba(237, 39, 39, 1)',
      '28px',
      400 - 300 - 100 + 50,
    ]);
  });

  it('lets go of its knob when released, so the page it was on can be collected', () => {
    const { slider, knob } = make(ratings[0]);
    // Shows that the plugin does track the knob beforehand, so the undefined below means it was
    // let go.
    expect(InertiaPlugin.getByTarget(knob)).toBeTruthy();
    slider.destruct();
    expect(InertiaPlugin.getByTarget(knob)).toBeUndefined();
  });

  it('does nothing once released', () => {
    const { slider, events } = make(ratings[0]);
    // The afterEach hook destructs this slider again, so destruct() has to bear a second call.
    slider.destruct();
    slider.handleDragStart();
    slider.handleUpdate();
    // With a rating preselected and none announced yet, this would dispatch 'ok' if the handler
    // did not check for release first.
    slider.handleThrowComplete();
    expect(events).toEqual([]);
  });
});
