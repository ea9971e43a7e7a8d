/*
 * Holds the poll question's state for the template and the controller. The controller sets
 * answered on a tap and puts it back to false if the model does not take the answer.
 */
import type * as ko from 'knockout';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { DataManager } from 'app/data/DataManager';
import type { LiveGameModel } from 'app/data/model/LiveGameModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class CommercialPollQuestionViewModel extends DefaultViewModel {
  public readonly liveGame: LiveGameModel = DataManager.getInstance().liveGame as LiveGameModel;
  public readonly minHeight: ko.Observable<number> = TemplateEngine.ko.observable(0);
  /** The viewer has answered: the buttons take no further answer. */
  public readonly answered: ko.Observable<boolean> = TemplateEngine.ko.observable(false);

  public answers(): unknown[] {
    // Read on each call, so a new question's answers are picked up.
    const answers: unknown = this.liveGame.pollQuestion()?.answers;
    return Array.isArray(answers) ? answers : [];
  }
}
