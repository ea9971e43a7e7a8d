import { AbstractSlider } from 'app/util/slider/AbstractSlider';

/** The badges of the episode phases on the challenges page. */
export class BadgeSlider extends AbstractSlider {}
