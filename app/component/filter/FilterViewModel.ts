/*
 * Holds the filter's state as Knockout observables: the lists on offer and what is chosen from
 * them. The controller fills the lists and subscribes to the selections.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { FilterController } from 'app/component/filter/FilterController';

/** A category the host page offers: a `Filter` id and its label. */
export interface FilterCategory {
  id: string;
  label: string;
}

export interface FilterPhase {
  slug: string;
  name: string;
}

export interface FilterTalent {
  slug: string;
  displayName: string;
}

export class FilterViewModel extends AbstractComponentViewModel<FilterController> {
  /**
   * Null until the controller sets the categories, and again if it is given an empty list.
   */
  readonly category = ko.observable<FilterCategory | null>(null);
  readonly categories = ko.observableArray<FilterCategory>([]);
  /**
   * Holds slugs, not talent objects, in the order ticked.
   */
  readonly selectedTalents = ko.observableArray<string>([]);
  readonly selectedPhases = ko.observableArray<string>([]);
  readonly talents = ko.observableArray<FilterTalent>([]);
  readonly phases = ko.observableArray<FilterPhase>([]);
}
