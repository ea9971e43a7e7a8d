import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type {
  CoachRecord,
  CoachSelectorViewModel,
} from 'app/component/coach-selector/CoachSelectorViewModel';
import '../../../style/talents.css';

/** The row of coach portraits: a tap selects a coach, a second tap on it selects none again. */
export class CoachSelectorController extends AbstractComponentController<CoachSelectorViewModel> {
  selectCoach(coach: CoachRecord): void {
    const selected = this.viewModel?.coach;
    if (!selected) return;
    selected(selected() === coach ? null : coach);
  }
}
