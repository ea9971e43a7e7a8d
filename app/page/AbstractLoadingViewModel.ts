import type * as ko from 'knockout';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

/** View model of a loading page: the heights of its image and loader areas, and the loader's text. */
export class AbstractLoadingViewModel<C = any> extends DefaultViewModel<C> {
  public loaderHeight: ko.Observable<number> | null = TemplateEngine.ko.observable(0);
  public imageHeight: ko.Observable<number> | null = TemplateEngine.ko.observable(0);
  public loaderText: ko.Observable<string> | null = TemplateEngine.ko.observable('');

  public override destruct(): void {
    this.loaderHeight = null;
    this.imageHeight = null;
    this.loaderText = null;
    super.destruct();
  }
}
