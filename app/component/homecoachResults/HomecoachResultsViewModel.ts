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

  /** The coach's picture: its static address and game picture, given as a path or a record with `url`. */
  picture(coach: ResultCoach): string {
    const image: unknown = coach?.assets?.image?.game_image;
    const path = typeof image === 'string' ? image : (image as { url?: unknown } | null)?.url;
    return typeof path === 'string' && path !== '' ? (coach.static ?? '') + path : '';
  }

  hasCoachTurned(coach: ResultCoach): boolean {
    return !!coach && Object.hasOwn(this.turnedCoaches() ?? {}, coach.slug);
  }
}
