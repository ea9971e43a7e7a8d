/*
 * Mounts the question header with its real template and checks the option defaults, the sizes, the
 * class names and the handling of a new picture. Window width and the global tablet flag are the
 * inputs to the size calculation, so the width is fixed before each test and the flag removed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ComponentFixture } from 'lib/corlen/component/ComponentFixture';
import {
  controller as Controller,
  template,
  viewmodel as ViewModel,
} from 'app/component/question/QuestionBundle';
import type { QuestionController } from 'app/component/question/QuestionController';

let question: QuestionController | null = null;
beforeEach(() => {
  // Every size expected below derives from this width of 390; it is configurable so that the
  // property can be defined again for each test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
});
afterEach(() => {
  question?.destruct();
  question = null;
  // The flag lives on the global object, so without this the tablet case would change the sizes in
  // later tests.
  delete (globalThis as { isTablet?: boolean }).isTablet;
  document.body.innerHTML = '';
});

function make(options: Record<string, unknown>) {
  const viewModel = new ViewModel();
  const made = ComponentFixture.mount(Controller, viewModel, template, options);
  question = made;
  return { question: made, viewModel, element: made.element! };
}

describe('QuestionController', () => {
  it('copies its options, with the defaults for what is not given', () => {
    const { viewModel, element } = make({
      question: 'Who <i>wins</i>?',
      subTitle: 'Pick one',
      questionIndex: 2,
    });
    expect([
      viewModel.question(),
      viewModel.subTitle(),
      viewModel.questionIndex(),
      viewModel.questionTotal(),
    ]).toEqual(['Who <i>wins</i>?', 'Pick one', 2, 0]);
    // None of these three was given: the flags fall back to false and the picture to an empty
    // address, which renders no picture element.
    expect([viewModel.isQuestion(), viewModel.isBlack(), viewModel.image()]).toEqual([false, false, '']);
    expect(element.querySelector('.question-heading')!.textContent).toBe('Who <i>wins</i>?');
    expect(element.querySelector('.question-subtitle')!.textContent).toBe('Pick one');
    expect(element.querySelector('.question-image')).toBeNull();
  });

  // The width 390 gives 390 by 390 / 2 = 195 on a phone, and 390 / 2 = 195 by 390 / 4 = 97.5 on a
  // tablet.
  it.each([
    { tablet: false, height: 195, width: 390 },
    { tablet: true, height: 97.5, width: 195 },
  ])('on a tablet ($tablet) is $width by $height', ({ tablet, height, width }) => {
    // Must be set before mounting, because init already calculates the sizes.
    (globalThis as { isTablet?: boolean }).isTablet = tablet;
    const { viewModel } = make({ question: 'Q' });
    expect([viewModel.questionWidth(), viewModel.questionHeight()]).toEqual([width, height]);
  });

  it('collapses without a question, and takes the dark box only for an exact true', () => {
    // The string "yes" is truthy but not true, so the dark box stays off.
    const { question, element } = make({ question: 'Q', isBlack: 'yes' });
    expect(element.querySelector('.question-heading')!.classList.contains('is-black')).toBe(false);
    question.setQuestion('');
    expect(element.classList.contains('without-question')).toBe(true);
  });

  it('changes the picture only for a new address', () => {
    const { question, viewModel, element } = make({ question: 'Q', image: 'https://static.test/a.png' });
    expect(element.querySelector('.question-image img')!.getAttribute('src')).toBe(
      'https://static.test/a.png',
    );
    let measured = 0;
    const measure = question.setQuestionDimensions.bind(question);
    // An own property of the instance hides the class method, so the call inside setImage lands in
    // this counter; the bound original still does the work.
    question.setQuestionDimensions = () => {
      measured++;
      measure();
    };
    // The address equals the one from the options, so setImage returns before it measures.
    question.setImage('https://static.test/a.png');
    expect(measured).toBe(0);
    question.setImage('https://static.test/b.png');
    expect([measured, viewModel.image()]).toEqual([1, 'https://static.test/b.png']);
  });
});
