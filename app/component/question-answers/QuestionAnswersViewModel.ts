import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type {
  Answer,
  QuestionAnswersController,
} from 'app/component/question-answers/QuestionAnswersController';

export class QuestionAnswersViewModel extends AbstractComponentViewModel<QuestionAnswersController> {
  /** The id of the answer tapped last, null for none. */
  readonly activeAnswer = ko.observable<Answer['id'] | null>(null);
  readonly answers = ko.observableArray<Answer>([]);
  /** "quiz", "talent", or anything else for no buttons. */
  readonly type = ko.observable('');
}
