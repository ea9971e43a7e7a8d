/*
 * Copies checked options into the view model and calculates the header's sizes from the window.
 * Each setter stores its value and then measures again, since changed content can alter the text
 * column. The sizes describe the window at the moment of the call; nothing here listens for a
 * resize, so setQuestionDimensions has to be called again after one.
 */
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { QuestionViewModel } from 'app/component/question/QuestionViewModel';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../style/game-components.css';

export interface QuestionOptions {
  question?: string;
  isQuestion?: boolean;
  subTitle?: string;
  image?: string;
  questionIndex?: number;
  questionTotal?: number;
  isBlack?: boolean;
}

/**
 * Read on each call rather than once at load, so a flag set later still counts.
 */
const isTablet = (): boolean => (globalThis as { isTablet?: unknown }).isTablet === true;
/** Below this window width the phone layout applies. */
const WIDE_WINDOW_PX = 769;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * NaN, the infinities and anything that is not a number become 0.
 */
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The header of a game screen: the question, a sub-title and an optional picture behind a diagonal. */
export class QuestionController extends AbstractComponentController<QuestionViewModel, QuestionOptions> {
  override init(): void {
    super.init();
    const options = this.options ?? {};
    const viewModel = this.viewModel;
    if (viewModel) {
      viewModel.question(text(options.question));
      viewModel.isQuestion(options.isQuestion === true);
      viewModel.subTitle(text(options.subTitle));
      viewModel.image(text(options.image));
      viewModel.questionIndex(count(options.questionIndex));
      viewModel.questionTotal(count(options.questionTotal));
      viewModel.isBlack(options.isBlack === true);
    }
    this.setQuestionDimensions();
  }

  setQuestion(question: string): void {
    this.viewModel?.question(text(question));
    this.setQuestionDimensions();
  }

  setQuestionIndex(index: number): void {
    this.viewModel?.questionIndex(count(index));
    this.setQuestionDimensions();
  }

  setQuestionTotal(total: number): void {
    this.viewModel?.questionTotal(count(total));
    this.setQuestionDimensions();
  }

  setSubTitle(subTitle: string): void {
    this.viewModel?.subTitle(text(subTitle));
    this.setQuestionDimensions();
  }

  setImage(url: string): void {
    // Compared after the text check, so a value that is not a string equals an empty address. An
    // unchanged address skips both the write and the measuring.
    if (!this.viewModel || text(url) === this.viewModel.image()) return;
    this.viewModel.image(text(url));
    this.setQuestionDimensions();
  }

  setQuestionDimensions(): void {
    const viewModel = this.viewModel;
    if (!viewModel) return;
    const width = window.innerWidth;
    const tablet = isTablet();
    // The box stays twice as wide as high: a window of 1000 gives 1000 by 500, or 500 by 250 on a
    // tablet.
    viewModel.questionHeight(tablet ? width / 4 : width / 2);
    viewModel.questionWidth(tablet ? width / 2 : width);
    const column = this.element?.querySelector<HTMLElement>('.question-text');
    // Measured from the rendered column, so it needs the element; without a column the maximum is
    // 0.
    viewModel.questionMaxWidth(column ? WindowUtils.getOuterWidth(column) - 2 : 0);
    // The arrow depends on the window width alone, not on the tablet flag: at 768 its right offset
    // is 768px, at 769 it is 384.5px.
    const narrow = width < WIDE_WINDOW_PX;
    viewModel.arrowBottom(narrow ? '19.33vw' : '9.67vw');
    viewModel.arrowRight(`${narrow ? width : width / 2}px`);
  }
}
