import type * as ko from 'knockout';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { DataManager } from 'app/data/DataManager';
import type { LiveGameModel } from 'app/data/model/LiveGameModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

/** The poll's frame: the question header above the question or its statistics. */
export class CommercialPollViewModel extends DefaultViewModel {
  public readonly liveGame: LiveGameModel = DataManager.getInstance().liveGame as LiveGameModel;
  /** Held for a waiting line the frame does not show. */
  public readonly waitingText: ko.Observable<string> = TemplateEngine.ko.observable(
    'pages.game.live_game.commercial_poll.waiting',
  );

  /** The question's picture on the static server, or empty. */
  public questionImage(): string {
    const attachment: unknown = this.liveGame.pollQuestion()?.attachment;
    return typeof attachment === 'string' && attachment !== ''
      ? String(DataManager.getInstance().app.staticUrl()) + attachment
      : '';
  }

  public questionText(): string {
    const value: unknown = this.liveGame.pollQuestion()?.value;
    return typeof value === 'string' ? value : '';
  }
}
