import type * as ko from 'knockout';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

/** A row of the recap: a battle prediction, a rating, or (liveshow) a talent voted for. */
export interface LiveGameResult {
  talent: LiveTalent;
  round?: number;
  photo?: unknown;
  correct?: boolean;
  qualification?: string;
}

const pathOf = (value: unknown): string => {
  if (typeof value === 'string') return value;
  const url = (value as { url?: unknown } | null)?.url;
  return typeof url === 'string' ? url : '';
};

/** The end-of-episode recap: the viewer's own answers of the episode, per phase. */
export class LiveGameResultViewModel extends DefaultViewModel {
  public results: ko.ObservableArray<LiveGameResult> = TemplateEngine.ko.observableArray<LiveGameResult>([]);
  /** The episode phase when the page came. */
  public phase: string;

  constructor() {
    super();
    const phase: unknown = DataManager.getInstance().app?.episodePhase?.();
    this.phase = typeof phase === 'string' ? phase : '';
  }

  /** The talent's picture on the static server: the result's photo, else the talent's game picture. */
  public pictureOf(result: LiveGameResult | LiveTalent): string {
    const talent = ((result as LiveGameResult).talent ?? result) as LiveTalent;
    const images = talent?.assets?.image;
    const path =
      pathOf((result as LiveGameResult).photo) ||
      pathOf(talent?.photo) ||
      pathOf(images?.game) ||
      pathOf(images?.profile_image_1);
    return path ? String(DataManager.getInstance().app.staticUrl()) + path : '';
  }

  public nameOf(result: LiveGameResult | LiveTalent): string {
    const talent = ((result as LiveGameResult).talent ?? result) as LiveTalent;
    const name = talent?.displayName ?? [talent?.firstName, talent?.lastName].filter(Boolean).join(' ');
    return typeof name === 'string' ? name : '';
  }
}
