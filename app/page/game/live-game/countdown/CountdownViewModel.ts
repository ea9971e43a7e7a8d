/*
 * Holds the countdown's two texts, which stay empty until a tick with time left fills them.
 */
import type * as ko from 'knockout';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { AbstractLoadingViewModel } from 'app/page/AbstractLoadingViewModel';

export class CountdownViewModel extends AbstractLoadingViewModel {
  public spinnerPosition = 'top';
  public minutes: ko.Observable<string> = TemplateEngine.ko.observable('');
  public seconds: ko.Observable<string> = TemplateEngine.ko.observable('');
}
