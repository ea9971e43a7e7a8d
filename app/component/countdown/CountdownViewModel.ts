import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { CountdownController } from 'app/component/countdown/CountdownController';

export class CountdownViewModel extends AbstractComponentViewModel<CountdownController> {
  /** How many stripes the bar has. */
  readonly stripes = ko.observable(0);
  /** Whole seconds left. */
  readonly timeLeft = ko.observable(0);
  readonly showTimeLeft = ko.observable(false);
  /** True once the end is near: the stripes turn red. */
  readonly changeColor = ko.observable(false);
  /** One entry per stripe, for the template to repeat. */
  readonly stripeList = ko.pureComputed(() => new Array<number>(this.stripes()).fill(0));
}
