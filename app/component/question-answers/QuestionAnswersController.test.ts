/*
 * Mounts the answer buttons with their real template and checks which buttons each question type
 * shows, what a tap announces and when the active mark moves or clears. The make helper listens
 * for the answer event and collects the announced records in the order of the taps.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TouchBindings } from 'lib/TouchBindings';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/question-answers/QuestionAnswersBundle';
import type {
  Answer,
  QuestionAnswersController,
} from 'app/component/question-answers/QuestionAnswersController';

beforeAll(() => {
  TouchBindings.hasTouch = () => false;
  TouchBindings.register();
  new LocaleTemplateBinding();
});

/**
 * The first record carries an additional field, to show that it reaches the listener along with
 * the rest.
 */
const answers: Answer[] = [
  { id: 1, value: 'Ann', extra: 'kept' },
  { id: 2, value: 'Bo' },
  { id: 3, value: 'Cy' },
];

let buttons: QuestionAnswersController | null = null;
afterEach(() => {
  buttons?.destruct();
  buttons = null;
  document.body.innerHTML = '';
});

function make(type: string) {
  const viewModel = new ViewModel();
  const made = ComponentFixture.mount(Controller, viewModel, template, { type, answers });
  buttons = made;
  const given: Answer[] = [];
  made.addEventListener(Controller.ANSWER_GIVEN, (event: { data: { answer: Answer } }) =>
    given.push(event.data.answer),
  );
  // Queried anew on each call, so the list is right even after new answers have replaced the
  // buttons.
  const all = () => Array.from(made.element!.querySelectorAll<HTMLElement>('button'));
  const tap = (index: number) => all()[index].dispatchEvent(new MouseEvent('click', { bubbles: true }));
  return { buttons: made, viewModel, given, all, tap };
}

describe('QuestionAnswersController', () => {
  it('quiz: one button per answer; every tap announces its record, a repeated one too', () => {
    const { given, all, tap } = make('quiz');
    expect(all().map((button) => button.textContent)).toEqual(['Ann', 'Bo', 'Cy']);
    tap(1);
    tap(1);
    tap(0);
    expect(given).toEqual([answers[1], answers[1], answers[0]]);
    // Equality alone would accept a copy; this proves that the very record given in the options is
    // announced.
    expect(given[2]).toBe(answers[0]);
    // The taps were 1, 1, 0, and only the last one counts for the mark, so the first button alone
    // is active.
    expect(all().map((button) => button.classList.contains('active'))).toEqual([true, false, false]);
  });

  it('talent: shows the first two answers only, the first as a card', () => {
    const { all, given, tap } = make('talent');
    // Three answers were given, yet the third gets no button. The whole class attribute is
    // compared, so an additional class would fail too.
    expect(all().map((button) => button.className)).toEqual([
      'question-answer-card',
      'question-answer-wobble',
    ]);
    tap(0);
    expect(all()[0].classList.contains('active')).toBe(true);
    expect(given).toEqual([answers[0]]);
  });

  it('shows no buttons for another type', () => {
    expect(make('poll').all()).toHaveLength(0);
  });

  it('new answers clear the active mark', () => {
    const { buttons, viewModel, all, tap } = make('quiz');
    tap(0);
    // The new answer reuses id 1, the one just tapped, so the mark would carry over if the active
    // id were not cleared.
    buttons.setAnwers([{ id: 1, value: 'Dee' }]);
    expect([viewModel.activeAnswer(), all().map((button) => button.classList.contains('active'))]).toEqual([
      null,
      [false],
    ]);
  });
});
