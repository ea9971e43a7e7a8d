/*
 * Gives this page its own type, with the inherited behaviour unchanged.
 */
import { AbstractNewsDetailViewModel } from 'app/page/AbstractNewsDetailViewModel';

export class KaltoOfTheWorldDetailViewModel extends AbstractNewsDetailViewModel {}
