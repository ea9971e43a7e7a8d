/*
 * Gives the wait screen the default view model's behaviour, with nothing added.
 */
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class RbnWaitScreenViewModel extends DefaultViewModel {}
