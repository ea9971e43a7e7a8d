/*
 * Adds nothing to the abstract view model; gives the page a concrete class.
 */
import { AbstractNewsViewModel } from 'app/page/AbstractNewsViewModel';

export class NewsViewModel extends AbstractNewsViewModel {}
