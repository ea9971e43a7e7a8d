/*
 * Computes the picture address for the current question from the week game and the static root,
 * both looked up in DataManager at each evaluation.
 */
import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

/** The quiz's header picture follows the question on screen. */
export class QuizViewModel extends DefaultViewModel {
  readonly headerImage = ko.pureComputed(() => {
    const registry = DataManager.getInstance();
    const attachment = (registry.weekGame as WeekGameModel).currentQuestion()?.attachment;
    // A missing question, or an attachment that is not text or is empty, gives '' instead of the
    // bare static root.
    return typeof attachment === 'string' && attachment !== '' ? registry.app.staticUrl() + attachment : '';
  });

  override destruct(): void {
    this.headerImage.dispose();
    super.destruct();
  }
}
