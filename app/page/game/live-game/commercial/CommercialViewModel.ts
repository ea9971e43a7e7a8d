import type * as ko from 'knockout';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { AbstractLoadingViewModel } from 'app/page/AbstractLoadingViewModel';

const observable = <T>(value: T): ko.Observable<T> => TemplateEngine.ko.observable<T>(value);

/** The sponsor screen on show during a commercial break. */
export class CommercialViewModel extends AbstractLoadingViewModel {
  public readonly image = observable('');
  public readonly title = observable('');
  public readonly description = observable('');
  public readonly buttonText = observable('');
  /** A web address the picture or the button opens, or empty. */
  public readonly clickUrl = observable('');
  /** An https page shown in a frame in place of the picture, or empty. */
  public readonly externalUrl = observable('');
  /** One entry per screen once the pictures are preloaded. */
  public readonly dots: ko.ObservableArray<number> = TemplateEngine.ko.observableArray<number>([]);
  public readonly activeIndex = observable(-1);
  public readonly frameHeight = observable(0);
}
