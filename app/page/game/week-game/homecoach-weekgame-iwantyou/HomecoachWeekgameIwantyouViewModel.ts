import * as ko from 'knockout';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import type { HomecoachWeekgameIwantyouController } from 'app/page/game/week-game/homecoach-weekgame-iwantyou/HomecoachWeekgameIwantyouController';

export class HomecoachWeekgameIwantyouViewModel extends DefaultViewModel<HomecoachWeekgameIwantyouController> {
  readonly songTitle = ko.observable('');
  /** "2/8": the song's number and the number of songs. */
  readonly answersPagination = ko.observable('');
  /** Waiting for a later song's clip, or for the submission after the last one. */
  readonly loading = ko.observable(false);
  readonly loaderText = ko.observable('');
  /** The screen's height, in px: the window less the header allowance and the body's padding. */
  readonly screenHeight = ko.observable(0);
}
