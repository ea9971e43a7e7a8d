import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import '../../../style/game.css';
// The live and week games' registry members come with the game pages.
import 'app/control/LiveGameMembers';
import 'app/control/WeekGameMembers';
import 'app/control/GamificationMembers';

/** The container of every game page: the lobby, the live game and the week game. */
export class GameController extends AbstractContentPageController {}
