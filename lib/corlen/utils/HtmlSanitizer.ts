import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/**
 * Form elements and controls: a form in a text could send what the viewer types anywhere, or
 * submit and replace the whole app.
 */
const FORM_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'fieldset',
  'legend',
  'label',
  'meter',
  'progress',
  'keygen',
];

/** Attributes that only serve forms, or that knockout and the page flow read as commands. */
const FORM_ATTRIBUTES = ['form', 'formaction', 'formmethod', 'formtarget', 'action', 'method'];

/**
 * Web, mail and phone addresses, and in-app fragments ("#/terms"); everything else (script, data,
 * file, app schemes, relative paths) is dropped from href and src.
 */
const OUTSIDE_URI = /^(?:(?:https?|mailto|tel):|#)/i;

/** The one profile for HTML that comes from outside the app (locale texts, backend replies, frames). */
const OUTSIDE_HTML: Config = {
  FORBID_TAGS: FORM_TAGS,
  FORBID_ATTR: FORM_ATTRIBUTES,
  // data-bind, data-vexa-goto, data-system-link and the like would give outside markup commands.
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: OUTSIDE_URI,
  RETURN_TRUSTED_TYPE: false,
};

let purifier: Purifier | undefined;

/**
 * The single place where outside HTML is made safe to show. Everything that writes markup from
 * a locale file, the backend or a live frame into the page (html bindings, innerHTML) passes it
 * through `HtmlSanitizer.sanitize` first.
 */
export class HtmlSanitizer {
  /** Safe markup for the text; anything that is not a non-empty string gives "". */
  static sanitize(html: unknown): string {
    if (typeof html !== 'string' || html === '') return '';
    // Markup-free text needs no parser (most locale texts are plain).
    if (!/[<&]/.test(html)) return html;
    // Without a document there is nothing to parse with: the markup is shown as text.
    if (typeof window === 'undefined') return HtmlSanitizer.escape(html);
    return HtmlSanitizer.purifier().sanitize(html, OUTSIDE_HTML);
  }

  private static escape(text: string): string {
    return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  }

  /** An instance of our own, so hooks or settings elsewhere cannot weaken this profile. */
  private static purifier(): Purifier {
    return (purifier ??= DOMPurify(window));
  }
}
