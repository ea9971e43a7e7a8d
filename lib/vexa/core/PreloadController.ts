/** Placeholder for a preloader view; the flow loads none. */
export class PreloadController {}
