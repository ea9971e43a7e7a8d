import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { GameType } from 'app/data/enum/GameType';
import { Module } from 'app/data/enum/Module';
import type { AppModel } from 'app/data/model/AppModel';
import type { ConfigModel } from 'app/data/model/ConfigModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { HomeController } from 'app/page/home/HomeController';

const PHASES: string[] = [GameType.AUDITION, GameType.BATTLE, GameType.KNOCKOUT, GameType.LIVESHOW];

/** The locale key of a tile's subtitle for the episode's phase; "" for no subtitle. */
const phaseKey = (prefix: string, phase: string): string =>
  PHASES.includes(phase) ? `pages.home.${prefix}_subtitle_${phase}` : '';

/** The home grid: which tiles show, their pictures, and the layout class that follows the set of modules. */
export class HomeViewModel extends DefaultViewModel<HomeController> {
  readonly app: AppModel;
  readonly config: ConfigModel;

  readonly gridClass: ko.PureComputed<string>;
  readonly liveSubtitleKey: ko.PureComputed<string>;
  readonly weekSubtitleKey: ko.PureComputed<string>;
  /** The world tile leaves the app (and says so) when a videos address or a click-out is set. */
  readonly hasVideosSubtitle: ko.PureComputed<boolean>;

  constructor() {
    super();
    const dataManager = DataManager.getInstance();
    this.app = dataManager.app;
    this.config = dataManager.config;
    const app = this.app;

    this.gridClass = ko.pureComputed(() => {
      const parts = ['grid'];
      if (app.hasModule(Module.MUSIC)) parts.push('music');
      if (app.hasModule(Module.NEWS)) parts.push('news');
      if (app.hasModule(Module.TALENTS)) parts.push('talents');
      if (app.hasModule(Module.KALTO_OF_THE_WORLD)) parts.push('kalto');
      const live = app.live();
      const game = app.hasModule(Module.GAME_WEEK) || (app.hasModule(Module.GAME_LIVE) && live);
      if (game && app.episodePhase()) parts.push('game');
      return parts.join('-') + (live ? ' live' : '');
    });
    this.liveSubtitleKey = ko.pureComputed(() => phaseKey('live_now', app.episodePhase()));
    this.weekSubtitleKey = ko.pureComputed(() => phaseKey('week_game', app.episodePhase()));
    this.hasVideosSubtitle = ko.pureComputed(() => app.videosUrl() !== '' || !!this.config.hasKOTWClickout());
  }

  /** Whether the tile of the module shows. */
  hasTile(id: string): boolean {
    return !!this.app.modules() && this.app.hasModule(id);
  }

  /** The tile's picture: the static address followed by the module's tile path. */
  tileImage(id: string): string {
    return this.app.staticUrl() + this.app.getModuleTile(id);
  }

  public override destruct(): void {
    this.gridClass?.dispose();
    this.liveSubtitleKey?.dispose();
    this.weekSubtitleKey?.dispose();
    this.hasVideosSubtitle?.dispose();
    super.destruct();
  }
}
