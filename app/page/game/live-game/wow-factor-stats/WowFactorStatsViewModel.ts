import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

/** One step of the scale with the share of the viewers who gave it, 0 to 1. */
export interface QualificationStat {
  label: string;
  value: number;
}

export class WowFactorStatsViewModel extends DefaultViewModel {
  readonly loaderHeight = ko.observable(0);
  readonly arrowWidth = ko.observable(0);
  readonly arrowHeight = ko.observable(0);
  readonly loaderText = ko.observable('');
  readonly stats = ko.observableArray<QualificationStat>([]);
  /** "top" or "right". */
  readonly spinnerPosition = ko.observable('top');
  readonly liveGame = DataManager.getInstance().liveGame;
}
