import type { DataEvent } from 'lib/corlen/events/DataEvent';
import type { IEventDispatcher } from 'lib/corlen/events/IEventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import type { LiveGameModel } from 'app/data/model/LiveGameModel';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import { PollPageHeight } from 'app/page/game/live-game/commercial-poll/PollPageHeight';
import type { CommercialPollQuestionViewModel } from 'app/page/game/live-game/commercial-poll-question/CommercialPollQuestionViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { AfterPaint } from 'app/util/AfterPaint';

const ANSWER_GIVEN = 'QuestionAnswerController.ANSWER_GIVEN';
const TOAST_MS = 3000;

/** The break's poll question: one answer, sent once. */
export class CommercialPollQuestionController extends CustomAbstractController {
  public _liveGame: LiveGameModel | null = null;
  private _resize: (() => void) | null = null;
  /** An answer given but not yet sent: it waits for the frame that shows the tap. */
  private _cancelSubmit: (() => void) | null = null;
  private readonly onResize = (): void => this._resize?.();

  public override init(): void {
    super.init();
    this._liveGame = DataManager.getInstance().liveGame as LiveGameModel;
    const viewModel = this.viewModel as CommercialPollQuestionViewModel | null;
    this._resize = PollPageHeight.fitter(this.element, (height) => viewModel?.minHeight(height));
    window.addEventListener('resize', this.onResize);
  }

  public handleQuestionAnswersReady(answers: IEventDispatcher): void {
    if (this._isDestructed) return;
    this._destructibles?.push(
      answers.addEventListener(ANSWER_GIVEN, (event: DataEvent<{ answer: { id?: unknown } }>) =>
        this.handleAnswerGiven(event),
      ),
    );
    this.handleResize();
  }

  /**
   * The first answer is the one; a refused one is told and may be given again. The tap shows at once;
   * the answer is stored and sent (which also brings the results page) once that frame is on screen.
   */
  public handleAnswerGiven(event: DataEvent<{ answer: { id?: unknown } }>): void {
    const liveGame = this._liveGame;
    const viewModel = this.viewModel as CommercialPollQuestionViewModel | null;
    if (!liveGame || !viewModel || viewModel.answered()) return;
    viewModel.answered(true);
    const pollId = liveGame.pollId();
    const answerId = event.data?.answer?.id;
    this._cancelSubmit = AfterPaint.run(() => {
      this._cancelSubmit = null;
      this.submitAnswer(liveGame, viewModel, pollId, answerId);
    });
  }

  public handleResize(): void {
    this._resize?.();
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    window.removeEventListener('resize', this.onResize);
    // Gone before its answer went out: the poll has moved on (the show changed the screen), so it is not sent.
    if (this._cancelSubmit)
      console.warn('CommercialPollQuestionController: the poll closed before its answer went out');
    this._cancelSubmit?.();
    this._cancelSubmit = null;
    this._resize = null;
    this._liveGame = null;
    super.destruct();
  }

  private submitAnswer(
    liveGame: LiveGameModel,
    viewModel: CommercialPollQuestionViewModel,
    pollId: unknown,
    answerId: unknown,
  ): void {
    if (String(liveGame.pollId()) !== String(pollId)) {
      console.warn('CommercialPollQuestionController: a new poll came before the answer went out');
      return;
    }
    const gamification = DataManager.getInstance().gamification as
      { trackPlayBreakGame?: (id: unknown) => void } | undefined;
    gamification?.trackPlayBreakGame?.(pollId);
    TealiumTracker.trackEvent('answered', { eventLabel: 'poll' });
    const taken = liveGame.submitPoll(answerId, (accepted) => {
      if (!accepted) CommercialPollQuestionController.toastNotSent();
    });
    if (!taken && !this._isDestructed) viewModel.answered(false);
  }

  private static toastNotSent(): void {
    const notifications = DataManager.getInstance().notificationController as
      { showToast?: (title: string, text: string, duration: number) => void } | undefined;
    const locale = LocaleManager.getInstance();
    notifications?.showToast?.(
      locale.getString('pages.game.live_game.commercial_poll.not_sent.title'),
      locale.getString('pages.game.live_game.commercial_poll.not_sent.text'),
      TOAST_MS,
    );
  }
}
