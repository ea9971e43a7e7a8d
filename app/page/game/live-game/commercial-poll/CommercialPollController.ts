import type { QuestionController } from 'app/component/question/QuestionController';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { CommercialPollViewModel } from 'app/page/game/live-game/commercial-poll/CommercialPollViewModel';
import '../../../../../style/commercial.css';

/** The poll's frame: it stays while the viewer moves from the question to its statistics. */
export class CommercialPollController extends AbstractContentPageController {
  public question: QuestionController | null = null;

  public override init(): void {
    super.init();
    const viewModel = this.viewModel as CommercialPollViewModel | null;
    if (!viewModel) return;
    // A new poll while the frame shows takes its question into the header.
    this._subscriptions?.push(viewModel.liveGame.currentState.subscribe(() => this.updateQuestion()));
  }

  public handleQuestionReady(question: QuestionController): void {
    if (this._isDestructed) return;
    this.question = question;
    this.updateQuestion();
  }

  public updateQuestion(): void {
    const viewModel = this.viewModel as CommercialPollViewModel | null;
    if (!this.question || !viewModel) return;
    this.question.setImage(viewModel.questionImage());
    this.question.setQuestion(viewModel.questionText());
  }

  public override destruct(): void {
    this.question = null;
    super.destruct();
  }
}
