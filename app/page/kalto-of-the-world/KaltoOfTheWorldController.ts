/*
 * Runs the overview list of these articles on top of the inherited news controller, which is given
 * its pages through requestPage. Setting up starts the loading and the page tracking once, while
 * the header title is set at each transition in.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { AbstractNewsController } from 'app/page/AbstractNewsController';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../style/news.css';

/** The Kalto-of-the-world articles as snapping slides; a tap opens the Kalto-of-the-world detail. */
export class KaltoOfTheWorldController extends AbstractNewsController {
  public override init(): void {
    super.init();
    this.getNews(true);
    TealiumTracker.trackPage('/world/overview', 'Kalto Of The World Overview', 'World');
  }

  public override transitionIn(): void {
    // Without a header title controller the title is skipped and the transition still runs.
    DataManager.getInstance().headerTitleController?.setHeaderTitle(
      LocaleManager.getInstance().getString('pages.kalto_of_the_world.header'),
    );
    super.transitionIn();
  }

  protected override requestPage(lastId: string, callback: (result: GatewayResult) => void): void {
    DataManager.getInstance().news.getKaltoOfTheWorld(lastId, KaltoOfTheWorldController._LIMIT, callback);
  }
}
