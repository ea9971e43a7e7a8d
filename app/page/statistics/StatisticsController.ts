/*
 * Fetches the viewer's statistics, then shows them as three gauges and a list of talent rows.
 * transitionIn asks for the data and lets the page enter only from the callback; takeStats keeps
 * the reply and hands the rows to the view model. The gauges are handed in through
 * handleRadialProgressReady at their own moment, so updateGeneralStats runs after each of them and
 * again once the entrance is over, and draws only when the data, all three gauges and the finished
 * entrance have come together.
 */
import type { RadialProgressController } from 'app/component/radial-progress/RadialProgressController';
import { shareOf } from 'app/component/statistics-talent-item/StatisticsTalentItemController';
import { DataManager } from 'app/data/DataManager';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { StatisticsViewModel } from 'app/page/statistics/StatisticsViewModel';
import { AccountFlow } from 'app/util/AccountFlow';
import '../../../style/statistics.css';

type Json = Record<string, any>;

const KINDS = ['numbers-played', 'favorite-numbers', 'talents-followed'] as const;
type Kind = (typeof KINDS)[number];
const FILL_SECONDS = 0.5;

const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Reads numeric text as a number and turns anything that is no finite number into 0: '12' gives
 * 12, while undefined and 'abc' both become NaN first and so end as 0.
 */
const count = (value: unknown): number => (Number.isFinite(Number(value)) ? Number(value) : 0);

/**
 * The viewer's own activity: songs played, the share of all songs starred and of all talents followed as
 * ring gauges, and one row per talent. The page comes in once the statistics have answered (or failed),
 * and the rings fill once it is in.
 */
export class StatisticsController extends AbstractContentPageController {
  public stats: Json | null = null;
  public fadedIn = false;
  public gauges: Partial<Record<Kind, RadialProgressController>> = {};

  public override init(): void {
    super.init();
    this.stats = null;
    this.fadedIn = false;
  }

  public override transitionIn(): void {
    DataManager.getInstance().user.getStats((result: GatewayResult) => {
      // The reply can arrive after the page was destructed, and starting an entrance then would
      // act on a page that is gone.
      if (this._isDestructed) return;
      if (result.success === true && isRecord(result.data)) this.takeStats(result.data);
      else console.warn('StatisticsController: no statistics, the page shows its empty state');
      super.transitionIn();
    });
    AccountFlow.setHeaderTitle('pages.statistics.header');
  }

  public override transitionInComplete(): void {
    super.transitionInComplete();
    this.fadedIn = true;
    this.updateGeneralStats();
  }

  public updateGeneralStats(): void {
    const stats = this.stats;
    const {
      'numbers-played': played,
      'favorite-numbers': favorite,
      'talents-followed': followed,
    } = this.gauges;
    if (!stats || !played || !favorite || !followed || !this.fadedIn) return;
    played.setLabels(String(count(stats.played)), '');
    const songs = count(stats.totals?.songs);
    favorite.setLimit(songs);
    favorite.update(shareOf(stats.favorited, songs), true, FILL_SECONDS);
    const talents = DataManager.getInstance().app.talents().length;
    followed.setLimit(talents);
    followed.update(shareOf(stats.followed, talents), true, FILL_SECONDS);
  }

  public handleRadialProgressReady(kind: string, gauge: RadialProgressController): void {
    // A kind outside KINDS is logged and not kept; a known kind that reports again replaces its
    // earlier gauge.
    if ((KINDS as readonly string[]).includes(kind)) this.gauges[kind as Kind] = gauge;
    else console.warn('Progress type ' + kind + ' does not exist');
    this.updateGeneralStats();
  }

  public override destruct(): void {
    this.gauges = {};
    super.destruct();
  }

  private takeStats(data: Json): void {
    this.stats = data;
    const app = DataManager.getInstance().app;
    const talents = isRecord(data.talents) ? data.talents : {};
    // Entries that are no records are dropped. The looked-up talent comes after the spread, so it
    // replaces a field of that name in the reply, and it is undefined when the app finds no talent
    // for the slug.
    const rows = Object.entries(talents)
      .filter(([, record]) => isRecord(record))
      .map(([slug, record]) => ({ ...(record as Json), talent: app.getTalentBySlug(slug) ?? undefined }));
    (this.viewModel as StatisticsViewModel | null)?.talentStats(rows);
  }
}
