import { AbstractSlider } from 'app/util/slider/AbstractSlider';

/** A slider for a landing page. */
export class LandingSlider extends AbstractSlider {}
