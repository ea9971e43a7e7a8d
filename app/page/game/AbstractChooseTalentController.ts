import type { DataEvent } from 'lib/corlen/events/DataEvent';
import type { IEventDispatcher } from 'lib/corlen/events/IEventDispatcher';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';

/** The talent selector's event when the viewer's pick changes. */
export const TALENT_SELECTED = 'TalentSelectorController.TALENT_SELECTED';

/** A talent as the selector hands it over; pages compare talents by slug. */
export interface ChosenTalent {
  slug: string;
  [field: string]: unknown;
}

export type TalentSelectedEvent = DataEvent<{ talent: ChosenTalent }>;

/**
 * The frame of a screen on which the viewer picks one talent within a countdown. The template's
 * components hand their controllers over through the ready handlers; a subclass reacts to a pick in
 * `handleTalentSelected`. Until its ready handler has run, a component field is null.
 */
export class AbstractChooseTalentController<
  Question = unknown,
  Selector extends IEventDispatcher = IEventDispatcher,
  Countdown = unknown,
  TimeUp = unknown,
> extends AbstractContentPageController {
  public question: Question | null = null;
  public talentSelector: Selector | null = null;
  public countdown: Countdown | null = null;
  public timeUpController: TimeUp | null = null;

  public handleQuestionReady(controller: Question): void {
    this.question = controller;
  }

  public handleTalentSelectorReady(controller: Selector): void {
    this.talentSelector = controller;
    const record = controller.addEventListener(TALENT_SELECTED, (event: TalentSelectedEvent) =>
      this.handleTalentSelected(event),
    );
    // A selector that comes after the page was released is not listened to.
    if (this._destructibles) this._destructibles.push(record);
    else record.destruct();
  }

  public handleCountdownReady(controller: Countdown): void {
    this.countdown = controller;
  }

  public handleTimeUpReady(controller: TimeUp): void {
    this.timeUpController = controller;
  }

  /** The hook for a change of the viewer's pick. */
  public handleTalentSelected(event: TalentSelectedEvent): void {
    console.log('AbstractChooseTalentController::handleTalentSelected', event.data?.talent?.slug);
  }

  public override destruct(): void {
    this.question = null;
    this.talentSelector = null;
    this.countdown = null;
    this.timeUpController = null;
    super.destruct();
  }
}
