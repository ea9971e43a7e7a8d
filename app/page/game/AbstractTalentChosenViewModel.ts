import type * as ko from 'knockout';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

/** The chosen-talent tile's height, and the height of the area below it (set by subclasses), in px. */
export class AbstractTalentChosenViewModel<C = any> extends DefaultViewModel<C> {
  public talentHeight: ko.Observable<number> | null = TemplateEngine.ko.observable(0);
  public loaderHeight: ko.Observable<number> | null = TemplateEngine.ko.observable(0);

  public override destruct(): void {
    this.talentHeight = null;
    this.loaderHeight = null;
    super.destruct();
  }
}
