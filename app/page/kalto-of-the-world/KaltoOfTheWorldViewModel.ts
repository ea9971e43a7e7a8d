/*
 * The inherited news view model with its kotw flag on.
 */
import { AbstractNewsViewModel } from 'app/page/AbstractNewsViewModel';

export class KaltoOfTheWorldViewModel extends AbstractNewsViewModel {
  override readonly kotw = true;
}
