import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { QuestionAnswersViewModel } from 'app/component/question-answers/QuestionAnswersViewModel';
import '../../../style/game-components.css';

/** An answer as the buttons show it; other fields pass through to the event. */
export interface Answer {
  id: string | number;
  value?: string;
  [field: string]: unknown;
}

export interface QuestionAnswersOptions {
  type?: string;
  answers?: Answer[];
}

type Callback = (() => void) | null;

const FADE_SECONDS = 0.3;

const answerList = (value: unknown): Answer[] =>
  Array.isArray(value) ? (value as Answer[]).filter((answer) => !!answer && typeof answer === 'object') : [];

/** The answer buttons of a question; every tap announces its answer, also a second one on the same. */
export class QuestionAnswersController extends AbstractComponentController<
  QuestionAnswersViewModel,
  QuestionAnswersOptions
> {
  // The prefix lacks the s of the class name; listeners match it as written.
  static readonly ANSWER_GIVEN = 'QuestionAnswerController.ANSWER_GIVEN';

  override init(): void {
    super.init();
    const options = this.options ?? {};
    this.viewModel?.type(typeof options.type === 'string' ? options.type : '');
    this.viewModel?.answers(answerList(options.answers));
  }

  answerQuestion(answer: Answer): void {
    if (!this.viewModel || !answer) return;
    this.viewModel.activeAnswer(answer.id);
    this.dispatch(QuestionAnswersController.ANSWER_GIVEN, { answer });
  }

  /** Spelled as the hosts call it. */
  setAnwers(answers: Answer[]): void {
    this.viewModel?.activeAnswer(null);
    this.viewModel?.answers(answerList(answers));
  }

  hide(callback: Callback = null): void {
    this.fade(0, callback);
  }

  show(callback: Callback = null): void {
    this.fade(1, callback);
  }

  override destruct(): void {
    if (this.element) gsap.killTweensOf(this.element);
    super.destruct();
  }

  private fade(opacity: number, callback: Callback): void {
    const element = this.element;
    if (!element) return;
    gsap.killTweensOf(element);
    gsap.to(element, {
      autoAlpha: opacity,
      duration: FADE_SECONDS,
      ease: 'power3.inOut',
      onComplete: () => callback?.(),
    });
  }
}
