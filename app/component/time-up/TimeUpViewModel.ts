import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';
// Shows outside HTML as soon as it is made: the parser comes with it.
import 'lib/corlen/utils/HtmlPurifier';
import type { TimeUpController } from 'app/component/time-up/TimeUpController';

export class TimeUpViewModel extends AbstractComponentViewModel<TimeUpController> {
  /** The heading's markup, sanitised: it comes from the locale file on the static server. */
  readonly labelHtml = ko.pureComputed(() => {
    const label: unknown = this.controller?.options?.label;
    return typeof label === 'string' && label !== '' ? HtmlSanitizer.sanitize(label) : '';
  });
}
