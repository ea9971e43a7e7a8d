/*
 * Prepares the talents with their vote shares and the two headings of the results page. The
 * constructor does all the work in a fixed order: shares are joined to the talents, then the shown
 * talent is chosen from the stored pick or else from the highest share, and last the share text is
 * built from that choice. Names are escaped before they enter a text, and the finished markup is
 * sanitized.
 */
import * as ko from 'knockout';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { HtmlSanitizer } from 'lib/corlen/utils/HtmlSanitizer';
// Shows outside HTML as soon as it is made: the parser comes with it.
import 'lib/corlen/utils/HtmlPurifier';
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A contestant with its share of the app's votes, in percent. */
export interface ResultTalent extends LiveTalent {
  resultPercentage: number;
}

/** Text for markup: a name from the live server never becomes markup. */
export function escapeText(text: unknown): string {
  // One pass over the text, so the ampersand of a new entity is not escaped again: "<b>" becomes
  // "&lt;b&gt;". Null and undefined give an empty text.
  return String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

export class BattleResultsViewModel extends DefaultViewModel {
  readonly talents = ko.observableArray<ResultTalent>([]);
  readonly talent = ko.observable<ResultTalent | null>(null);
  /**
   * Stays true when a stored pick is found; the constructor turns it off when the highest share is
   * shown instead.
   */
  readonly isSelectedTalent = ko.observable(true);
  readonly talentPercentage = ko.pureComputed(() => this.talent()?.resultPercentage ?? 0);
  readonly isIOS = (globalThis as { isIOS?: unknown }).isIOS === true;
  /** The heading before the results: the pick, or the too-late text. */
  readonly titleHtml = ko.observable('');
  /** The heading after the results: the shown talent's share. */
  readonly subtitleHtml = ko.observable('');

  constructor() {
    super();
    const liveGame = DataManager.getInstance().liveGame;
    const data: Json = liveGame.battleData() ?? {};
    // Has to come first: both the pick's share and the winner are looked up in the talents filled
    // here.
    this.addResultsToTalents(data);
    const entry: unknown =
      data.performanceId === undefined
        ? null
        : liveGame.getFromLocalStorageKeyData(String(data.performanceId));
    const pick: unknown = isRecord(entry) ? entry.selectedTalent : null;
    const locale = LocaleManager.getInstance();
    if (isRecord(pick) && typeof pick.slug === 'string') {
      const shown = this.talents().find((talent) => talent.slug === pick.slug);
      // The stored pick itself is shown, with the share of the listed talent of the same slug, or
      // 0 when the list has none.
      this.talent({ ...(pick as LiveTalent), resultPercentage: shown?.resultPercentage ?? 0 });
      // Upper-casing comes before the name is put in, so the name keeps its case and its entities
      // stay intact: "&lt;" would otherwise turn into "&LT;".
      this.titleHtml(
        HtmlSanitizer.sanitize(
          locale
            .getString('pages.game.live_game.battle.results_title')
            .toUpperCase()
            .replace(/{TALENT}/gi, escapeText(pick.displayName)),
        ),
      );
    } else {
      this.isSelectedTalent(false);
      this.talent(this.getWinner());
      this.titleHtml(
        HtmlSanitizer.sanitize(
          locale.getString('pages.game.live_game.battle.results_too_late').toUpperCase(),
        ),
      );
    }
    // Built last, since it reads the talent chosen above.
    this.subtitleHtml(this.getResultsSubtitle());
  }

  /** The first talent in list order with the highest share. */
  getWinner(): ResultTalent | null {
    // The strict comparison keeps the earlier of two equal shares: 20, 40, 40 gives the second
    // talent. An empty list gives null.
    let best: ResultTalent | null = null;
    for (const talent of this.talents())
      if (!best || talent.resultPercentage > best.resultPercentage) best = talent;
    return best;
  }

  addResultsToTalents(data: Json): void {
    const results: Json = isRecord(data.results) ? data.results : {};
    const talents: unknown = data.talents;
    this.talents(
      (Array.isArray(talents) ? (talents as LiveTalent[]) : [])
        .filter((talent) => isRecord(talent) && typeof talent.slug === 'string')
        .map((talent) => {
          // A missing share turns into NaN and then 0, while a numeric text such as "62.5" is
          // taken as 62.5. Fractions are not rounded.
          const share = Number(results[talent.slug]);
          return { ...talent, resultPercentage: Number.isFinite(share) ? share : 0 };
        }),
    );
  }

  getResultsSubtitle(): string {
    const talent = this.talent();
    // Without a talent the name is empty and the share is 0, so the text still fills both places.
    const text = LocaleManager.getInstance()
      .getString('pages.game.live_game.battle.results_info')
      .replace(/{TALENT}/gi, escapeText(talent?.displayName ?? ''))
      .replace(/{PERCENTAGE}/gi, `<strong>${escapeText(this.talentPercentage())}%</strong>`);
    return HtmlSanitizer.sanitize(text);
  }
}
