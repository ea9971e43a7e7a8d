/*
 * Runs named rules over the elements of a form that carry "data-validations" and gathers their
 * failure codes. The form check hands each such element to the row check, which looks up the names
 * in a shared static table, collects the fields a rule asks for and passes them to it. Rules
 * report through a callback and must do so before they return, because the results are read right
 * after the loops. The first failing rule ends a row, so the order of names in the attribute
 * matters. Broken markup, such as a missing date field, raises an error instead of giving a code.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { StringUtils } from 'lib/corlen/utils/types/StringUtils';
import { DateUtils } from 'lib/corlen/utils/types/DateUtils';
import { ValidationRule, type RuleAnswer } from 'lib/corlen/utils/ui/ValidationRule';
import { DateNames } from 'lib/corlen/utils/types/DateNames';

// Parsing with a format and the strict flag in parseDate depends on this plugin; without it dayjs
// ignores the format.
dayjs.extend(customParseFormat);
DateNames.use(dayjs);

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/**
 * The dot is left out on purpose of the pattern: it may only stand between runs of these
 * characters, so "a..b" is refused.
 */
const EMAIL_CHARS = "[a-z0-9!#$%&'*+/=?^_`{|}~-]";
/**
 * A label starts and ends with a letter or digit, with hyphens only inside: "x-y" fits, "-b" and
 * "b-" do not.
 */
const EMAIL_LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';

function valueOf(field: Element | undefined): string {
  // Rules that read fields[0] unchecked, such as range and email, end here when the row holds no
  // matching field.
  if (!field) throw new Error('FormValidator: the rule found no field to read');
  return (field as Field).value ?? '';
}

/**
 * Null, for no placeholder, never equals a field's text, so callers can compare without a check of
 * their own.
 */
function placeholderOf(field: Element | undefined): string | null {
  return field ? field.getAttribute('placeholder') : null;
}

/** Whole number of an attribute, or NaN when it is absent or unreadable. */
function intAttribute(field: Element | undefined, name: string): number {
  const text = field?.getAttribute(name);
  // parseInt reads a leading number, so "12px" gives 12.
  return text == null ? NaN : parseInt(text, 10);
}

/** The first matching element inside the rows, in document order. */
function firstIn(rows: Element[], selector: string): Element | undefined {
  for (const row of rows) {
    const found = row.querySelector(selector);
    if (found) return found;
  }
  return undefined;
}

/** Day, month and year texts, trimmed; the parts are named by "data-name" when any part is. */
function dateParts(rows: Element[]): [string, string, string] {
  // The day field decides for all three parts: once one carries data-name, month and year are
  // looked up that way too, and a part not found raises an error.
  const attribute = firstIn(rows, '[data-name="day"]') ? 'data-name' : 'name';
  const part = (which: string): string => {
    const field = firstIn(rows, `[${attribute}="${which}"]`);
    if (!field) throw new Error(`FormValidator: no "${which}" field for the date`);
    return StringUtils.trim(valueOf(field));
  };
  return [part('day'), part('month'), part('year')];
}

function parseDate(parts: [string, string, string]): dayjs.Dayjs {
  // Strict parsing wants two-digit days and months and a date that exists: "05-03-2001" is valid,
  // "5-3-2001" and "31-02-2001" are not.
  return dayjs(parts.join('-'), 'DD-MM-YYYY', true);
}

/** A pattern written like a regular expression literal ("/abc/") loses its slashes. */
function bareFromLiteral(pattern: string): string {
  // The last slash must also be the last character, so "/abc/i" stays as it is; a single "/" is
  // too short to be a literal.
  if (pattern.length >= 2 && pattern.startsWith('/') && pattern.lastIndexOf('/') === pattern.length - 1)
    return pattern.slice(1, -1);
  return pattern;
}

/**
 * Checks a form against the rules its markup declares in "data-validations", marks each checked row
 * and reports failure codes; the caller turns codes into texts.
 */
export class FormValidator {
  /**
   * Without the "g" flag, test() keeps no position between calls, so one shared object can serve
   * all checks.
   */
  static readonly EMAIL_PATTERN = new RegExp(
    `^${EMAIL_CHARS}+(?:\\.${EMAIL_CHARS}+)*@(?:${EMAIL_LABEL}\\.)+${EMAIL_LABEL}$`,
    'i',
  );

  /** By name; a Map so that names from markup never reach object built-ins. */
  static rules: Map<string, ValidationRule> = new Map<string, ValidationRule>([
    ['required', new ValidationRule(['input', 'textarea'], FormValidator._required)],
    ['date', new ValidationRule(['.formrow'], FormValidator._date)],
    ['minimum-age', new ValidationRule(['.formrow'], FormValidator._minimumAge)],
    ['range', new ValidationRule(['input', 'textarea'], FormValidator._range)],
    ['email', new ValidationRule(['input'], FormValidator._email)],
    ['equal-to', new ValidationRule(['input'], FormValidator._equalTo)],
    ['minimum-length', new ValidationRule(['input', 'textarea'], FormValidator._minimumLength)],
    ['regexp', new ValidationRule(['input', 'textarea'], FormValidator._regexp)],
  ]);

  /**
   * The table is static, so a change applies to every later validation. Setting an existing name
   * replaces its rule.
   */
  static addValidationRule(name: string, rule: ValidationRule): void {
    FormValidator.rules.set(name, rule);
  }

  static validateForm(
    form: Element,
    mark = true,
    callback: (passed: boolean, errors: string[]) => void = () => {},
  ): void {
    let passed = true;
    const errors: string[] = [];
    for (const element of Array.from(form.querySelectorAll('[data-validations]'))) {
      FormValidator.validate(element, (valid, codes) => {
        if (!valid) passed = false;
        // With marking off only the overall result is tracked; the error list stays empty even
        // when rows fail.
        if (!mark) return;
        if (valid) {
          element.classList.remove('validation-failed');
          element.classList.add('validation-success');
          return;
        }
        element.classList.remove('validation-success');
        element.classList.add('validation-failed');
        const first = element.querySelector('input, select, textarea');
        // The first field in document order names the entry, whichever field failed: "email" with
        // the code "Required" gives "emailRequired".
        errors.push((first?.getAttribute('name') ?? '') + codes.join(','));
        for (const message of Array.from(element.querySelectorAll('.error-msg')))
          message.textContent = codes.join(',');
      });
    }
    callback(passed, errors);
  }

  static validate(element: Element, callback: (passed: boolean, codes: string[]) => void = () => {}): void {
    let valid = true;
    const codes: string[] = [];
    const uses = (element.getAttribute('data-validations') ?? '').split(',');
    for (const use of uses) {
      // "range=5" gives the name "range" and the argument "5". Names are matched exactly, spaces
      // included, and an unknown one is skipped.
      const [name, argument] = use.split('=');
      const rule = FormValidator.rules.get(name);
      if (!rule) continue;
      const args = argument === undefined ? [] : argument.split(',');
      // A rule without element types gets no fields; joining an empty list would give an empty
      // selector, which querySelectorAll rejects with an error.
      const fields = rule.elementTypes.length
        ? Array.from(element.querySelectorAll(rule.elementTypes.join(',')))
        : [];
      // A rule may answer several times or not at all. Passes change nothing, so one failure
      // decides, and silence counts as a pass.
      rule.validate(fields, args, (passed, code) => {
        if (passed) return;
        valid = false;
        if (code) codes.push(code);
      });
      // Later rules can rely on earlier ones: with "date,minimum-age" the age is not computed for
      // a date that failed.
      if (!valid) break;
    }
    callback(valid, codes);
  }

  /**
   * Answers once per filled field and stops at the first unfilled one; a row without matching
   * fields gives no answer and so passes.
   */
  private static _required(fields: Element[], _args: string[], answer: RuleAnswer): void {
    for (const field of fields) {
      const input = field as HTMLInputElement;
      const type = (input.type ?? '').toLowerCase();
      let filled: boolean;
      if (type === 'checkbox') filled = input.checked;
      else if (type === 'radio') {
        // Looked up by the name attribute itself: the name never becomes part of a selector.
        const group = input.name ? Array.from(input.ownerDocument.getElementsByName(input.name)) : [input];
        // One checked button of that name anywhere in the document is enough, even in another
        // form. A button without a name stands for itself.
        filled = group.some((other) => (other as HTMLInputElement).checked === true);
      } else {
        const value = StringUtils.trim(valueOf(field));
        filled = value !== '' && value !== placeholderOf(field);
      }
      if (!filled) {
        answer(false, 'Required');
        return;
      }
      answer(true);
    }
  }

  private static _date(rows: Element[], _args: string[], answer: RuleAnswer): void {
    const parts = dateParts(rows);
    // Catches texts such as "aa". Empty parts count as 0 here and are left to the strict parse.
    if (parts.some((part) => isNaN(Number(part)))) {
      answer(false, 'InvalidDate');
      return;
    }
    if (parseDate(parts).isValid()) answer(true);
    else answer(false, 'InvalidDate');
  }

  private static _minimumAge(rows: Element[], _args: string[], answer: RuleAnswer): void {
    // Whether the date exists is not checked here; put "date" before this rule in the markup for
    // that.
    const birth = parseDate(dateParts(rows)).toDate();
    console.log('FormValidator::minimum-age', DateUtils.age(birth));
    // The minimum comes from the first row only, and a missing or unreadable one fails the rule.
    const minimum = intAttribute(rows[0], 'data-minimum-age');
    if (!isNaN(minimum) && DateUtils.ageCheck(birth, minimum)) answer(true);
    else answer(false, 'MinimumAge');
  }

  private static _range(fields: Element[], _args: string[], answer: RuleAnswer): void {
    const value = parseInt(valueOf(fields[0]), 10);
    const min = intAttribute(fields[0], 'data-min');
    const max = intAttribute(fields[0], 'data-max');
    // Bounds are exclusive and an absent one does not limit: with 1 and 10, the values 2 to 9
    // pass.
    const inside = !isNaN(value) && (isNaN(min) || value > min) && (isNaN(max) || value < max);
    answer(inside);
  }

  private static _email(fields: Element[], _args: string[], answer: RuleAnswer): void {
    const value = valueOf(fields[0]);
    // The pattern sees the trimmed text, while the placeholder is compared with the text as typed.
    const ok =
      FormValidator.EMAIL_PATTERN.test(StringUtils.trim(value)) && value !== placeholderOf(fields[0]);
    if (ok) answer(true);
    else answer(false, 'EmailInvalid');
  }

  private static _equalTo(fields: Element[], _args: string[], answer: RuleAnswer): void {
    const values = fields.map((field) => valueOf(field));
    // No trimming takes place, and no field or a single field passes, having nothing to differ
    // from.
    if (values.every((value) => value === values[0])) answer(true);
    else answer(false, 'NotEqual');
  }

  private static _minimumLength(fields: Element[], _args: string[], answer: RuleAnswer): void {
    const field = fields[0];
    const value = field ? valueOf(field) : '';
    // A missing field ends here as too short instead of raising an error. Text of spaces only goes
    // on and counts as length 0 below.
    if (value === '' || value === placeholderOf(field)) {
      answer(false, 'TooShort');
      return;
    }
    const length = intAttribute(field, 'data-length');
    if (StringUtils.trim(value).length >= (isNaN(length) ? 0 : length)) answer(true);
    else answer(false, 'TooShort');
  }

  private static _regexp(fields: Element[], _args: string[], answer: RuleAnswer): void {
    const field = fields[0];
    let value = field ? StringUtils.trim(valueOf(field)) : '';
    const filter = field?.getAttribute('data-filter');
    if (filter) {
      // The "g" flag makes match return all the pieces: "12 34 5" with the filter \d is joined to
      // "12345". Without a match the value stays whole.
      const kept = value.match(new RegExp(filter, 'g'));
      if (kept) value = kept.join('');
    }
    // Empty input passes, so a field that must be filled needs "required" as well.
    if (value === '' || value === placeholderOf(field)) {
      answer(true);
      return;
    }
    const pattern = bareFromLiteral(field?.getAttribute('data-pattern') ?? '');
    console.log('regexp', pattern);
    // The pattern is not anchored and minds case: \d accepts "x1y", and "abc" refuses "ABC". An
    // empty pattern accepts everything.
    if (new RegExp(pattern).test(value)) answer(true);
    else answer(false, 'RegExp');
  }
}
