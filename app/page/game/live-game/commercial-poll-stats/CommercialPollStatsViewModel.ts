/*
 * Turns raw poll answers into values the bars can show, tolerating missing or malformed fields.
 */
import type * as ko from 'knockout';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { DataManager } from 'app/data/DataManager';
import type { LiveGameModel } from 'app/data/model/LiveGameModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class CommercialPollStatsViewModel extends DefaultViewModel {
  public readonly liveGame: LiveGameModel = DataManager.getInstance().liveGame as LiveGameModel;
  public readonly minHeight: ko.Observable<number> = TemplateEngine.ko.observable(0);

  /** An answer's share as the bar takes it, 0 to 1. */
  public progressOf(answer: { score?: unknown } | null): number {
    // Numeric strings count too: '25' gives 0.25. A missing score becomes NaN and ends as 0.
    const score = Number(answer?.score);
    return Number.isFinite(score) ? Math.min(1, Math.max(0, score / 100)) : 0;
  }

  /**
   * A missing or non-string value gives an empty label, so numbers are not shown.
   */
  public labelOf(answer: { value?: unknown } | null): string {
    return typeof answer?.value === 'string' ? answer.value : '';
  }
}
