import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { QuestionController } from 'app/component/question/QuestionController';

export class QuestionViewModel extends AbstractComponentViewModel<QuestionController> {
  readonly questionWidth = ko.observable(0);
  readonly questionHeight = ko.observable(0);
  readonly questionMaxWidth = ko.observable(0);
  readonly question = ko.observable('');
  /** The taller poll layout. */
  readonly isQuestion = ko.observable(false);
  readonly subTitle = ko.observable('');
  /** The picture's full address, empty for none. */
  readonly image = ko.observable('');
  readonly questionIndex = ko.observable(0);
  readonly questionTotal = ko.observable(0);
  /** The question in a dark box. */
  readonly isBlack = ko.observable(false);
  /** The arrow over the picture, as its border widths. */
  readonly arrowBottom = ko.observable('0');
  readonly arrowRight = ko.observable('0px');
}
