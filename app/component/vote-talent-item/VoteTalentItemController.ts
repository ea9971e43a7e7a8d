import type * as ko from 'knockout';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { VoteTalentItemViewModel } from 'app/component/vote-talent-item/VoteTalentItemViewModel';
import { LinkUtil } from 'app/util/LinkUtil';
import '../../../style/vote.css';

/** A talent as the vote messages carry it. */
export interface VoteTalent {
  slug: string;
  displayName?: string;
  photo?: string;
  /** The text to send for the talent in SMS voting; the number to dial in phone voting. */
  code?: string;
  [field: string]: unknown;
}

export interface VoteTalentItemOptions {
  state?: ko.Observable<string> | string;
  disabled?: ko.Observable<boolean> | boolean;
  talent?: VoteTalent | null;
  shortCode?: string | null;
  votingType?: string | null;
}

const codeOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;

/** The row of one talent on the vote page (and in the episode's recap). */
export class VoteTalentItemController extends AbstractComponentController<
  VoteTalentItemViewModel,
  VoteTalentItemOptions
> {
  static readonly SELECT = 'VoteTalentItemController.select';
  static readonly DESELECT = 'VoteTalentItemController.deselect';
  static readonly SEND_SMS = 'VoteTalentItemController.sendSms';

  override init(): void {
    super.init();
    const options = this.options ?? {};
    const viewModel = this.viewModel;
    if (!viewModel) return;
    viewModel.talent(options.talent ?? null);
    viewModel.shortCode(codeOf(options.talent?.code) ?? codeOf(options.shortCode));
    viewModel.votingType(typeof options.votingType === 'string' ? options.votingType : null);
  }

  select(): void {
    this.viewModel?.selected(true);
    this.dispatch(VoteTalentItemController.SELECT, { talent: this.options?.talent });
  }

  deselect(): void {
    this.viewModel?.selected(false);
    this.dispatch(VoteTalentItemController.DESELECT, { talent: this.options?.talent });
  }

  setSelected(selected: boolean): void {
    if (this.isDestructed()) return;
    this.viewModel?.selected(selected);
  }

  getTalent(): VoteTalent | null {
    return this.options?.talent ?? null;
  }

  toggleSelect(): void {
    if (this.isDisabled()) return;
    if (this.viewModel?.selected()) this.deselect();
    else this.select();
  }

  sendSms(): void {
    if (this.isDisabled()) return;
    this.dispatch(VoteTalentItemController.SEND_SMS, { talent: this.options?.talent });
  }

  /** The phone vote: the dialler through the app's link opener, which takes "tel:" addresses. */
  dial(): void {
    const address = this.viewModel?.dialerAddress();
    if (this.isDisabled() || !address) return;
    LinkUtil.openSystemLink(address);
  }

  /** The row's vote state: "free", "sms", or another (no button). */
  state(): string {
    const state = this.options?.state;
    const value: unknown = typeof state === 'function' ? state() : state;
    return typeof value === 'string' ? value : '';
  }

  isTablet(): boolean {
    return (globalThis as { isTablet?: unknown }).isTablet === true;
  }

  isDisabled(): boolean {
    const disabled = this.options?.disabled;
    return typeof disabled === 'function' ? disabled() === true : disabled === true;
  }
}
