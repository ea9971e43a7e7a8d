import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type {
  HomecoachResultsController,
  ResultCoach,
} from 'app/component/homecoachResults/HomecoachResultsController';

export class HomecoachResultsViewModel extends AbstractComponentViewModel<HomecoachResultsController> {
  readonly coaches = ko.observableArray<ResultCoach>([]);
  readonly selectedCoach = ko.observable<Partial<ResultCoach>>({});
  readonly headerCoach = ko.observable<Partial<ResultCoach>>({});
  /** The payload's answers: one key per coach slug whose chair turned. */
  readonly turnedCoaches = ko.observable<Record<string, unknown>>({});

  isSelectedCoach(coach: ResultCoach): boolean {
    const selected = this.selectedCoach();
    return selected?.id !== undefined && coach?.id !== undefined && selected.id === coach.id;
  }

  hasCoachTurned(coach: ResultCoach): boolean {
    return !!coach && Object.hasOwn(this.turnedCoaches() ?? {}, coach.slug);
  }
}
