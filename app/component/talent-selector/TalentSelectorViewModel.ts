import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type {
  TalentSelectorController,
  SelectableTalent,
} from 'app/component/talent-selector/TalentSelectorController';

export class TalentSelectorViewModel extends AbstractComponentViewModel<TalentSelectorController> {
  /** The column's height in pixels. */
  readonly height = ko.observable(0);
  /** One row's height in pixels. */
  readonly talentHeight = ko.observable(0);
  /** The slug of the pick, empty without one. */
  readonly selectedTalent = ko.observable('');
  /** The slug of the talent marked with the microphone, empty without one. */
  readonly activeTalent = ko.observable('');
  readonly talents = ko.observableArray<SelectableTalent>([]);

  override destruct(): void {
    this.talents([]);
    this.selectedTalent('');
    this.activeTalent('');
    super.destruct();
  }
}
