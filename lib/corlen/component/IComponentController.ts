/*
 * Contract of a component's controller: an event dispatcher that is given a view model and a
 * template, started by `init`, and can register further controllers.
 */
import type { IComponentViewModel } from 'lib/corlen/component/IComponentViewModel';
import type { IEventDispatcher } from 'lib/corlen/events/IEventDispatcher';

export interface IComponentController extends IEventDispatcher {
  element: any;
  options: any;
  viewModel: IComponentViewModel | null;
  template: string | null;
  setTemplate(markup?: string | null): void;
  setViewModel(viewModel: IComponentViewModel): void;
  init(): void;
  registerComponent(controller: IComponentController): void;
}
