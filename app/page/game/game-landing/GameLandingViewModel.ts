import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { GameType } from 'app/data/enum/GameType';
import type { AppModel } from 'app/data/model/AppModel';
import type { ConfigModel } from 'app/data/model/ConfigModel';
import type { WeekGameModel } from 'app/data/model/WeekGameModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { GameLandingController } from 'app/page/game/game-landing/GameLandingController';

const PHASES: string[] = [GameType.BATTLE, GameType.AUDITION, GameType.LIVESHOW, GameType.KNOCKOUT];
const LOUD: string[] = [GameType.AUDITION, GameType.BATTLE];

export class GameLandingViewModel extends DefaultViewModel<GameLandingController> {
  /** A play request is running, or has failed on this visit. */
  readonly loading = ko.observable(false);
  /** The errors met on this visit, oldest first. */
  readonly errors = ko.observableArray<string>([]);
  /** No "game" reply has succeeded yet in this run: whether it was played is unknown. */
  readonly unknownGame = ko.observable(false);
  readonly weekGame: WeekGameModel;
  readonly app: AppModel;
  readonly config: ConfigModel;
  /** The description of this week's game type, or "" for a type outside the four phases. */
  readonly descriptionKey: ko.PureComputed<string>;
  readonly turnUpVolume: ko.PureComputed<boolean>;

  constructor() {
    super();
    const registry = DataManager.getInstance();
    this.weekGame = registry.weekGame as WeekGameModel;
    this.app = registry.app;
    this.config = registry.config;
    this.descriptionKey = ko.pureComputed(() => {
      const type = this.weekGame.gameType();
      if (!PHASES.includes(type)) return '';
      return `pages.game.game_landing.${this.app.live() ? 'live' : 'week'}_${type}_description`;
    });
    this.turnUpVolume = ko.pureComputed(() => LOUD.includes(this.weekGame.gameType()));
  }
}
