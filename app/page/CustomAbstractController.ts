import { AbstractPageController } from 'lib/vexa/assets/AbstractPageController';

/** The controller of a page that names none, and the base of every page controller of the app. */
export class CustomAbstractController extends AbstractPageController {}
