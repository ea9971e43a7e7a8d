/*
 * Adds nothing to the abstract view model; gives the popup a concrete class.
 */
import { AbstractNewsDetailViewModel } from 'app/page/AbstractNewsDetailViewModel';

export class NewsDetailViewModel extends AbstractNewsDetailViewModel {}
