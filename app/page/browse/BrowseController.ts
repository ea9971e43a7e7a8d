import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { DataManager } from 'app/data/DataManager';
import { Section } from 'app/data/enum/Section';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { AbstractNewsController } from 'app/page/AbstractNewsController';
import '../../../style/news.css';

/**
 * The recent news as snapping slides, unfiltered, under a header whose close button invites the viewer
 * to play along while this page stands.
 */
export class BrowseController extends AbstractNewsController {
  public override init(): void {
    super.init();
    const registry = DataManager.getInstance();
    registry.app?.updateLastVisited(Section.NEWS);
    registry.browseActive(true);
    this.getNews(true);
  }

  public override transitionIn(): void {
    DataManager.getInstance().headerTitleController?.setHeaderTitle(
      LocaleManager.getInstance().getString('pages.browse.header'),
    );
    super.transitionIn();
  }

  public override transitionOut(): void {
    DataManager.getInstance().headerTitleController?.setHeaderTitleVisibility(false);
    super.transitionOut();
  }

  protected override requestPage(lastId: string, callback: (result: GatewayResult) => void): void {
    DataManager.getInstance().news.getRecent(lastId, BrowseController._LIMIT, [], [], callback);
  }

  public override destruct(): void {
    // The header's close button is the plain one again on every other page.
    DataManager.getInstance().browseActive(false);
    super.destruct();
  }
}
