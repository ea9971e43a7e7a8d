/** The site's view; the site controller holds it. */
export class SiteView {}
