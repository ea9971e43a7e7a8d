/*
 * Checks, reads and fills the fields below one element. The static validate runs every shared rule
 * on one element, gathers their answers through callbacks and marks the parent once all have come
 * in; the instance validate does this for the whole form and joins the outcomes into one. Rules
 * may answer later, so completion is found by counting answers, not by reaching the end of a loop.
 * The getData and setData methods share the name attribute as key, and for fields with the same
 * name the last one leads.
 */
import { Browser } from 'lib/corlen/utils/Browser';
import { FormValidator } from 'lib/corlen/utils/ui/FormValidator';
import { ValidationRule } from 'lib/corlen/form/ValidationRule';

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

export interface FormHelperResult {
  success: boolean;
  el: Element;
  rules: ValidationRule[];
}

const FIELDS = 'input, textarea, select';

function valueOf(element: Element): string {
  // Elements without a value, such as a div, read as empty text.
  return String((element as Field).value ?? '');
}

/** Neither empty nor showing its own placeholder. */
function filled(element: Element): boolean {
  const value = valueOf(element);
  return value !== '' && value !== element.getAttribute('placeholder');
}

function intAttribute(element: Element, name: string): number {
  const text = element.getAttribute(name);
  // NaN stands for a missing or non-numeric attribute, which the rules treat as no limit.
  return text == null ? NaN : parseInt(text, 10);
}

/** Equal as texts, or as numbers when the given value is one. */
function looselyEqual(fieldValue: string, given: unknown): boolean {
  // The number 18 matches "18" and also "018", and true matches "1"; a given string has to match
  // exactly.
  if (typeof given === 'number' || typeof given === 'boolean') return Number(fieldValue) === Number(given);
  return fieldValue === String(given);
}

function checkable(element: Element): boolean {
  const type = element.getAttribute('type');
  return type === 'radio' || type === 'checkbox';
}

/**
 * Validates the fields of a form by the rule classes they carry, marking each field's parent, and
 * reads and fills the form's values.
 */
export class FormHelper {
  /**
   * Order matters to callers: failed rules are reported in the order they answer, which for these
   * synchronous ones is list order, and added rules come last.
   */
  static rules: ValidationRule[] = [
    new ValidationRule('required', (element, answer) => {
      const input = element as HTMLInputElement;
      // A check box has a value even when unticked, so its checked state is asked instead. The
      // fallback covers elements without a type, such as a div.
      if ((input.type ?? '').toLowerCase() === 'checkbox') answer(input.checked);
      else answer(filled(element));
    }),
    new ValidationRule('range', (element, answer) => {
      const value = parseInt(valueOf(element), 10);
      const min = intAttribute(element, 'data-min');
      const max = intAttribute(element, 'data-max');
      // The bounds themselves are excluded, and a NaN bound is skipped: with only data-min 0, the
      // value 1 passes and 0 fails.
      answer(!isNaN(value) && (isNaN(min) || value > min) && (isNaN(max) || value < max));
    }),
    new ValidationRule('email', (element, answer) => {
      const value = valueOf(element);
      answer(FormValidator.EMAIL_PATTERN.test(value) && value !== element.getAttribute('placeholder'));
    }),
    new ValidationRule('equal-to', (element, answer) => {
      const id = element.getAttribute('data-equals');
      // The search covers the whole document, so the compared element may lie outside the form;
      // without an id or a match the rule fails.
      const other = id ? element.ownerDocument.getElementById(id) : null;
      answer(filled(element) && other !== null && valueOf(other) === valueOf(element));
    }),
    new ValidationRule('minimum-length', (element, answer) => {
      const length = intAttribute(element, 'data-length');
      // A missing length counts as 0, but an empty field still fails because it must be filled
      // first.
      answer(filled(element) && valueOf(element).length >= (isNaN(length) ? 0 : length));
    }),
  ];

  public element: Element;

  static addValidationRule(rule: ValidationRule): void {
    FormHelper.rules.push(rule);
  }

  static validate(
    element: Element,
    callback: (passed: boolean, element: Element, failed: ValidationRule[]) => void = () => {},
  ): void {
    // The copy fixes how many answers are needed, so a rule added while others are still pending
    // cannot keep this validation from finishing.
    const rules = FormHelper.rules.slice();
    const failed: ValidationRule[] = [];
    let answers = 0;
    let applied = false;
    let finished = false;
    const finish = () => {
      // Both the last answer and the call after the loop get here; the flag makes sure the
      // callback runs once.
      if (finished || answers < rules.length) return;
      finished = true;
      const parent = element.parentElement;
      if (applied && parent) {
        parent.classList.toggle('validation-failed', failed.length > 0);
        parent.classList.toggle('validation-passed', failed.length === 0);
      }
      callback(failed.length === 0, element, failed);
    };
    for (const rule of rules) {
      let answered = false;
      rule.validate(element, (passed) => {
        // A rule that answers twice is counted once; otherwise answers could reach the total while
        // another rule is still pending.
        if (answered) return;
        answered = true;
        answers++;
        // A null answer counts towards completion but neither fails nor marks. If all rules answer
        // null, the element passes and its parent's classes stay untouched.
        if (passed !== null) applied = true;
        if (passed === false) failed.push(rule);
        finish();
      });
    }
    // With an empty rule list no answer ever arrives, so this call is what reports the pass.
    finish();
  }

  constructor(element: Element) {
    this.element = element;
    this.makeDefaultValueCompatible(
      Array.from(element.querySelectorAll('input[placeholder], textarea[placeholder]')) as Field[],
    );
  }

  public validate(callback: (passed: boolean, results: FormHelperResult[]) => void = () => {}): void {
    // Divs are included so that they can carry rule classes too; those without any pass and still
    // get a result entry.
    const elements = Array.from(this.element.querySelectorAll('input, textarea, select, div'));
    const results: FormHelperResult[] = [];
    let failures = 0;
    let answered = 0;
    const finish = () => {
      if (answered === elements.length) callback(failures === 0, results);
    };
    for (const element of elements) {
      FormHelper.validate(element, (passed, el, rules) => {
        // Entries are added as answers come in, so a rule that answers late puts its element
        // behind later ones.
        results.push({ success: passed, el, rules });
        if (!passed) failures++;
        answered++;
        finish();
      });
    }
    // Also an empty form gets its answer.
    if (elements.length === 0) finish();
  }

  public getData(): Record<string, string> {
    // No prototype, so that a field named like an object built-in stays a plain entry.
    const data: Record<string, string> = Object.create(null);
    for (const field of Array.from(this.element.querySelectorAll(FIELDS)) as Field[]) {
      // Skipping unchecked buttons keeps the chosen radio value from being overwritten by a later
      // one of its group.
      if (checkable(field) && !(field as HTMLInputElement).checked) continue;
      data[field.getAttribute('name') ?? ''] = field.value;
    }
    return data;
  }

  public setData(data: Record<string, unknown>): void {
    const byName = new Map<string, Field[]>();
    for (const field of Array.from(this.element.querySelectorAll(FIELDS)) as Field[]) {
      const name = field.getAttribute('name') ?? '';
      const list = byName.get(name);
      if (list) list.push(field);
      else byName.set(name, [field]);
    }
    for (const key of Object.keys(data)) {
      const fields = byName.get(key);
      if (!fields) continue;
      // For text fields sharing a name only the last is filled, the same one getData would read
      // back.
      const last = fields[fields.length - 1];
      if (checkable(last)) {
        // Every button of a group is compared, so the one holding the value is the one checked.
        for (const field of fields)
          if (checkable(field) && looselyEqual(field.value, data[key]))
            (field as HTMLInputElement).checked = true;
      } else last.value = String(data[key] ?? '');
    }
  }

  /** Placeholder emulation, only for browsers that lack placeholders. */
  public makeDefaultValueCompatible(fields: Field[]): void {
    if (!(Browser.name === 'ie' && Browser.version < 10)) return;
    const placeholderOf = (field: Field) => field.getAttribute('placeholder') ?? '';
    for (const field of fields) {
      // Clearing on focus spares the user from deleting the hint, and the blur handler puts it
      // back if nothing was typed.
      field.addEventListener('focus', () => {
        if (field.value === placeholderOf(field)) field.value = '';
      });
      field.addEventListener('blur', () => {
        if (field.value === '') field.value = placeholderOf(field);
      });
    }
    // Values set within the first 300 ms are kept, since emptiness is tested when the timer fires.
    setTimeout(() => {
      for (const field of fields) if (field.value === '') field.value = placeholderOf(field);
    }, 300);
  }
}
