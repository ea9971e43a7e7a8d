import * as ko from 'knockout';
import { DataManager } from 'app/data/DataManager';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { type HomecoachCoach, HomecoachCoaches } from 'app/page/game/live-game/homecoach/HomecoachCoaches';

/** One slice of the pie: its share and its label. */
export interface PieSlice {
  value: number;
  label: string;
  /** The SVG arc of the slice on a circle of radius 50 round (50, 50). */
  path: string;
}

/** A slice from `start` to `end`, as fractions of the full turn. */
function arc(start: number, end: number): string {
  if (end - start >= 1) return 'M50 0 A50 50 0 1 1 49.999 0 Z';
  const point = (t: number) => [50 + 50 * Math.sin(2 * Math.PI * t), 50 - 50 * Math.cos(2 * Math.PI * t)];
  const [x0, y0] = point(start);
  const [x1, y1] = point(end);
  const large = end - start > 0.5 ? 1 : 0;
  return `M50 50 L${x0.toFixed(3)} ${y0.toFixed(3)} A50 50 0 ${large} 1 ${x1.toFixed(3)} ${y1.toFixed(3)} Z`;
}

/** The share of home coaches who pressed, and the coaches on stage who turned. */
export class HomecoachFinalResultsViewModel extends DefaultViewModel {
  readonly turnedPercent: string;
  readonly isHundredPercent: boolean;
  readonly slices: PieSlice[];
  readonly coaches = ko.observableArray<HomecoachCoach>([]);
  readonly chartHeight = ko.observable(0);

  constructor() {
    super();
    const payload = DataManager.getInstance().liveGame.homecoachData() ?? {};
    const raw = Number(payload.answers?.turnedPercentage);
    const p = Number.isFinite(raw) ? Math.min(100, Math.max(0, raw)) : 0;
    this.turnedPercent = `${p}%`;
    this.isHundredPercent = this.turnedPercent === '100%';
    const series = [p, 100 - p].filter((value, index) => index === 0 || value !== 0);
    let start = 0;
    this.slices = series.map((value) => {
      const slice = { value, label: `${value}%`, path: arc(start, start + value / 100) };
      start += value / 100;
      return slice;
    });
    const turned = HomecoachCoaches.turnedSlugs(payload);
    this.coaches(HomecoachCoaches.prepare((slug) => turned.has(slug)));
  }
}
