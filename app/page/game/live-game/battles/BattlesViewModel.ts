/*
 * Adds nothing to `DefaultViewModel`; it only gives this page its own type.
 */
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class BattlesViewModel extends DefaultViewModel {}
