import * as ko from 'knockout';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { StatisticsController } from 'app/page/statistics/StatisticsController';

type Json = Record<string, any>;

export class StatisticsViewModel extends DefaultViewModel<StatisticsController> {
  /** One record per talent of the reply, in the reply's order, each with its `talent` of the app model. */
  readonly talentStats = ko.observableArray<Json>([]);
}
