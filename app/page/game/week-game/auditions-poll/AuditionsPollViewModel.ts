import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { AuditionsPollController } from 'app/page/game/week-game/auditions-poll/AuditionsPollController';

export class AuditionsPollViewModel extends DefaultViewModel<AuditionsPollController> {
  /** Minimum height of the top area, in px, so that the answers sit at the foot of the screen. */
  readonly topContentHeight = ko.observable(0);
  readonly loaderText = ko.observable('');
  /** Waiting for a clip or for the submission: the answers, countdown and time-up banner stay hidden. */
  readonly loading = ko.observable(false);
  readonly weekGame = DataManager.getInstance().weekGame as WeekGameModel;
  /** The first song's texts; later songs reach the components through the controller. */
  readonly question = this.weekGame.currentQuestion();
  readonly number = this.weekGame.currentQuestionIndex() + 1;
  readonly total = this.weekGame.totalQuestions();
  readonly songTitle = ko.pureComputed(() => String(this.weekGame.currentQuestion()?.title ?? ''));
}
