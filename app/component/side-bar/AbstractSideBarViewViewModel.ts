import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';

/** Base of the side bar's sub-view view models. */
export class AbstractSideBarViewViewModel<C = unknown> extends AbstractComponentViewModel<C> {}
