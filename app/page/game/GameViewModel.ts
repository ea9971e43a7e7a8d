/*
 * An empty subclass: all its behaviour comes from `DefaultViewModel`.
 */
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class GameViewModel extends DefaultViewModel {}
