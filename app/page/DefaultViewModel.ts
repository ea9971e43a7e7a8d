import { AbstractPageViewModel } from 'lib/vexa/assets/AbstractPageViewModel';

/** The view model of a page that names none, and the base of every page view model of the app. */
export class DefaultViewModel<C = any> extends AbstractPageViewModel<C> {}
