import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { AbstractTalentChosenViewModel } from 'app/page/game/AbstractTalentChosenViewModel';

const isTablet = (): boolean => (globalThis as { isTablet?: unknown }).isTablet === true;

/** The frame of a screen that shows the viewer's pick while the results are awaited. */
export class AbstractTalentChosenController<Question = unknown> extends AbstractContentPageController {
  /** Share of the tile width a subclass keeps for the question. */
  public static readonly QUESTION_HEIGHT_RATIO = 0.5;
  /** The talent tile's height as a share of its width. */
  public static readonly TALENT_HEIGHT_RATIO = 0.5;

  /** Offset of the talent tile's arrow, in px, for the talent tile partial. */
  public arrowOffset: number | null = 140;
  public question: Question | null = null;

  private readonly onResize = (): void => this.handleResize();
  private listening = false;

  public override init(): void {
    super.init();
    window.addEventListener('resize', this.onResize);
    this.listening = true;
    this.handleResize();
  }

  public handleQuestionReady(controller: Question): void {
    this.question = controller;
  }

  /** The tile is as wide as the window, or half of it on a tablet. */
  public handleResize(): void {
    const viewModel = this.viewModel as AbstractTalentChosenViewModel | null;
    const width = isTablet() ? window.innerWidth / 2 : window.innerWidth;
    viewModel?.talentHeight?.(Math.ceil(width * AbstractTalentChosenController.TALENT_HEIGHT_RATIO));
  }

  public override destruct(): void {
    if (this.listening) window.removeEventListener('resize', this.onResize);
    this.listening = false;
    this.question = null;
    this.arrowOffset = null;
    super.destruct();
  }
}
