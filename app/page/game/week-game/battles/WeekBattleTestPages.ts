import * as ko from 'knockout';
import type { AbstractPageController } from 'lib/vexa/assets/AbstractPageController';
import type { AbstractPageViewModel } from 'lib/vexa/assets/AbstractPageViewModel';
import { BranchSite } from 'lib/vexa/core/BranchSite';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { DataManager } from 'app/data/DataManager';
import type { AppModel } from 'app/data/model/AppModel';
import type { UserModel } from 'app/data/model/UserModel';
import { WeekGameModel } from 'app/data/model/WeekGameModel';
import type { WeekGameService } from 'app/net/service/WeekGameService';

const BATTLES = 'index/game/week-game/battles-weekgame/';

/**
 * For the week battle pages' unit tests: a site whose one week battle page is the page under test, a
 * week game of a battle episode on a stub service, and the page opened as the router would open it.
 *
 *   const pages = new WeekBattleTestPages('battle-weekgame-results', markup);   // in beforeAll
 *   weekGame = pages.weekGame({ staticUrl: ko.observable('https://static.test/') });  // in beforeEach
 *   page = pages.open(BattleWeekgameResultsController, new BattleWeekgameResultsViewModel());
 */
export class WeekBattleTestPages {
  constructor(
    private readonly id: string,
    markup: string,
  ) {
    PageLifecycle.templateStore.set(id, markup);
    BranchSite.load(BATTLES + id);
  }

  /**
   * An empty page container, and a week game the registry holds, of a viewer with a token; `app` adds to
   * a battle episode's app model, `service` answers what the test needs.
   */
  weekGame(app: Record<string, unknown> = {}, service: object = {}): WeekGameModel {
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    const weekGame = new WeekGameModel(
      service as WeekGameService,
      { accessToken: ko.observable('t') } as unknown as UserModel,
      { episodeGameType: ko.observable('battle'), ...app } as unknown as AppModel,
    );
    DataManager.getInstance().weekGame = weekGame;
    return weekGame;
  }

  open<C extends AbstractPageController>(Controller: new () => C, viewModel: AbstractPageViewModel): C {
    const made = new Controller();
    made.page = BranchTools.getPage(BATTLES + this.id);
    made.setViewModel(viewModel);
    made.init();
    return made;
  }
}
