/*
 * Starts blank and is filled by its controller's `_setViewValues` during `init`; without a current
 * question the empty strings and the zero height stay.
 */
import * as ko from 'knockout';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { HomecoachWeekgameIwantyouPressedController } from 'app/page/game/week-game/homecoach-weekgame-iwantyou-pressed/HomecoachWeekgameIwantyouPressedController';

export class HomecoachWeekgameIwantyouPressedViewModel extends DefaultViewModel<HomecoachWeekgameIwantyouPressedController> {
  readonly answersPagination = ko.observable('');
  readonly songTitle = ko.observable('');
  readonly screenHeight = ko.observable(0);
}
