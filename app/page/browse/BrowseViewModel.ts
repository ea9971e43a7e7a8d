/*
 * Adds nothing to the news view model it extends.
 */
import { AbstractNewsViewModel } from 'app/page/AbstractNewsViewModel';

export class BrowseViewModel extends AbstractNewsViewModel {}
