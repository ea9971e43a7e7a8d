/*
 * Adds nothing to the base view model but a distinct type.
 */
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';

export class SmallNotificationViewModel extends AbstractComponentViewModel {}
