import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import type { WeekGameAnswer, WeekGameModel } from 'app/data/model/WeekGameModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import {
  WeekBattleTalent,
  type WeekBattleTalentView,
} from 'app/page/game/week-game/battles/WeekBattleTalent';

/** One row of the battle: the answer it stands for and what it shows. */
export interface BattleRow {
  answer: WeekGameAnswer;
  view: WeekBattleTalentView;
  /** "odd" for the first and third row, "even" for the second. */
  rowClass: 'odd' | 'even';
}

/** One battle: its talents, the seconds left and the viewer's latest pick. */
export class BattleWeekgameBattleViewModel extends DefaultViewModel {
  readonly talents = ko.observableArray<WeekGameAnswer>([]);
  readonly rows: BattleRow[];
  /** Whole seconds left; hidden below the screen until the clip starts. */
  readonly timer = ko.observable<number | string>(0);
  readonly talentNumber: ko.Observable<string>;
  /** The answer the viewer picked last; absent until the first pick. */
  answer: WeekGameAnswer | undefined = undefined;

  constructor() {
    super();
    const weekGame = DataManager.getInstance().weekGame as WeekGameModel;
    const answers = (weekGame.currentQuestion()?.answers ?? []).filter(
      (answer): answer is WeekGameAnswer => !!answer && typeof answer === 'object',
    );
    this.talents(answers);
    this.rows = answers.map((answer, index) => ({
      answer,
      view: WeekBattleTalent.fromAnswer(answer),
      rowClass: index % 2 === 0 ? 'odd' : 'even',
    }));
    this.talentNumber = ko.observable(
      String(weekGame.currentQuestionIndex() + 1) + '/' + String(weekGame.totalQuestions()),
    );
  }
}
