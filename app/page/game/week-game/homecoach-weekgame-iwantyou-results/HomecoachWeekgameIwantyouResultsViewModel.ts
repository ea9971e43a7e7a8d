/*
 * Holds the songs and the answers as two lists matched by position, both filled by the controller,
 * so one index serves for a song and its answer.
 */
import * as ko from 'knockout';
import type { WeekGameAnswer, WeekGameQuestion } from 'app/data/model/WeekGameModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { HomecoachWeekgameIwantyouResultsController } from 'app/page/game/week-game/homecoach-weekgame-iwantyou-results/HomecoachWeekgameIwantyouResultsController';

export class HomecoachWeekgameIwantyouResultsViewModel extends DefaultViewModel<HomecoachWeekgameIwantyouResultsController> {
  readonly questions = ko.observableArray<WeekGameQuestion>([]);
  readonly answers = ko.observableArray<WeekGameAnswer | null>([]);
  readonly resultMinHeight = ko.observable(0);

  /** Whether the viewer pressed for the song at that position. */
  userPressedButton(index: number): boolean {
    // False for a null entry, which includes a press that matched no yes answer.
    return Boolean(this.answers()[index]);
  }
}
