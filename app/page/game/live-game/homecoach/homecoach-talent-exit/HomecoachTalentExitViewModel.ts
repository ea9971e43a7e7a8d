/*
 * Reads the first talent from the homecoach payload once, at construction, and reduces it to plain
 * strings for the page. quote() then joins the talent's quote and its author.
 */
import { DataManager } from 'app/data/DataManager';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { TalentPicture } from 'app/util/TalentPicture';

/** Nobody turned: the talent leaves, with a coach's quote when there is one. */
export class HomecoachTalentExitViewModel extends DefaultViewModel {
  readonly talentName: string;
  readonly talentImage: string;
  readonly talentQuote: string;
  readonly quoteByCoach: string | null;

  constructor() {
    super();
    const payload = DataManager.getInstance().liveGame.homecoachData() ?? {};
    // An empty or missing list gives null, and the fields below then fall back to empty text.
    const talent: LiveTalent | null = Array.isArray(payload.talent) ? (payload.talent[0] ?? null) : null;
    this.talentName = typeof talent?.firstName === 'string' ? talent.firstName : '';
    this.talentImage = TalentPicture.url(talent);
    this.talentQuote = typeof talent?.coachQuote === 'string' ? talent.coachQuote : '';
    const by: unknown = (talent?.quoteByCoach as { name?: unknown } | undefined)?.name;
    this.quoteByCoach = typeof by === 'string' ? by : null;
  }

  /**
   * 'Well sung' by 'Ann' gives 'Well sung - Ann'. A null or empty name leaves the quote alone, and
   * no quote gives an empty string even when a name is known.
   */
  quote(): string {
    if (this.talentQuote === '') return '';
    return this.quoteByCoach ? `${this.talentQuote} - ${this.quoteByCoach}` : this.talentQuote;
  }
}
