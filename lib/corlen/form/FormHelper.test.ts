/*
 * Runs the form helper against real elements in the test document, from single rules through
 * whole-form validation to reading, filling and placeholder emulation. Rule cases put one field in
 * a paragraph, because validation marks the field's parent, and read the answer through a
 * callback. The rule list and the browser data are shared static state, so cases that change them
 * restore them in a finally block.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormHelper } from 'lib/corlen/form/FormHelper';
import { ValidationRule } from 'lib/corlen/form/ValidationRule';
import { Browser } from 'lib/corlen/utils/Browser';

function form(html: string): HTMLElement {
  const element = document.createElement('form');
  element.innerHTML = html;
  // The equal-to rule looks up its partner by id in the document, so the form has to be attached
  // for that search to find it.
  document.body.appendChild(element);
  return element;
}

/** Validates the single field of a row and tells whether it passed. */
function passes(field: string): boolean {
  const element = form(`<p>${field}</p>`).querySelector('input, textarea')!;
  // The rules used here answer synchronously, so the callback has filled result before the return;
  // with a rule that answers later it would still be null.
  let result: boolean | null = null;
  FormHelper.validate(element, (passed) => (result = passed));
  return result!;
}

// Emptying the body keeps ids such as "first" from one row out of the lookups of the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('FormHelper rules', () => {
  // Both range bounds are exclusive: with 0 and 100 the values 1 and 99 pass while 0 and 100 fail.
  // A missing bound is not tested, so -5 passes without any.
  it.each([
    ['required, filled', '<input class="required" value="x">', true],
    ['required, empty', '<input class="required" value="">', false],
    ['required, a blank is a value', '<input class="required" value=" ">', true],
    ['required, placeholder shown', '<input class="required" value="Name" placeholder="Name">', false],
    ['required, unticked check box', '<input class="required" type="CheckBox">', false],
    ['required, ticked check box', '<input class="required" type="checkbox" checked>', true],
    ['range 0..100, 0', '<input class="range" data-min="0" data-max="100" value="0">', false],
    ['range 0..100, 100', '<input class="range" data-min="0" data-max="100" value="100">', false],
    ['range 0..100, 1', '<input class="range" data-min="0" data-max="100" value="1">', true],
    ['range 0..100, 99', '<input class="range" data-min="0" data-max="100" value="99">', true],
    ['range, no bounds', '<input class="range" value="-5">', true],
    ['range, no number', '<input class="range" value="x5">', false],
    ['email, valid', '<input class="email" value="a.b@c.nl">', true],
    ['email, invalid', '<input class="email" value="a@b">', false],
    ['email, surrounding blank', '<input class="email" value=" a@b.nl">', false],
    ['minimum-length, long enough', '<input class="minimum-length" data-length="3" value="abc">', true],
    ['minimum-length, too short', '<input class="minimum-length" data-length="3" value="ab">', false],
    ['minimum-length, empty, no length', '<input class="minimum-length" value="">', false],
  ])('%s', (_label, field, expected) => {
    expect(passes(field)).toBe(expected);
  });

  // Two empty values are equal as texts but still fail, because the rule also wants the field to
  // be filled.
  it.each([
    ['same value', 'secret', 'secret', true],
    ['different value', 'secret', 'secreT', false],
    ['both empty', '', '', false],
  ])('equal-to, %s', (_label, value, other, expected) => {
    form(`<input id="first" value="${other}">`);
    expect(passes(`<input class="equal-to" data-equals="first" value="${value}">`)).toBe(expected);
  });

  it('equal-to without the compared element fails', () => {
    expect(passes('<input class="equal-to" data-equals="missing" value="x">')).toBe(false);
  });

  // The value has 14 characters, so minimum-length 3 passes and only the email rule, at index 2,
  // is reported. No rule applies to the second field, so it passes and its parent keeps the class
  // "mine".
  it('reports the failed rules and marks the parent; leaves the parent of a rule-less field alone', () => {
    const element = form(
      '<p class="validation-passed"><input class="email minimum-length" data-length="3" value="not-an-address"></p>' +
        '<p class="mine"><input value=""></p>',
    );
    const [checked, free] = Array.from(element.querySelectorAll('input'));
    const calls: unknown[][] = [];
    FormHelper.validate(checked, (...args) => calls.push(args));
    FormHelper.validate(free, (...args) => calls.push(args));
    expect(calls).toEqual([
      [false, checked, [FormHelper.rules[2]]],
      [true, free, []],
    ]);
    expect(checked.parentElement!.className).toBe('validation-failed');
    expect(free.parentElement!.className).toBe('mine');
    // Validating again must swap the classes, not add to them, so the parent ends up with
    // validation-passed alone.
    checked.value = 'a@b.nl';
    FormHelper.validate(checked);
    expect(checked.parentElement!.className).toBe('validation-passed');
  });

  it('uses an added rule after the built-in ones', () => {
    const rule = new ValidationRule('digits', (element, answer) =>
      answer(/^\d+$/.test((element as HTMLInputElement).value)),
    );
    FormHelper.addValidationRule(rule);
    try {
      // The required rule passes on "12a", so the false result can only come from the added rule.
      expect(passes('<input class="digits required" value="12a">')).toBe(false);
      expect(passes('<input class="digits" value="12">')).toBe(true);
    } finally {
      // The list is static and outlives this test; without removing the rule, later cases would
      // run it too.
      FormHelper.rules.splice(FormHelper.rules.indexOf(rule), 1);
    }
  });
});

describe('FormHelper forms', () => {
  // A div has no value and counts as empty, so a required div fails. The last number in each row
  // counts failed rules: the textarea holds 3 characters where 5 are needed.
  it('validates every field and div of the form, in document order', () => {
    const element = form(
      '<div class="required"></div><p><input class="required" name="a" value="x"></p>' +
        '<p><select name="s"><option>1</option></select><textarea class="minimum-length" data-length="5">abc</textarea></p>',
    );
    let answer: [boolean, { success: boolean; el: Element; rules: unknown[] }[]] | null = null;
    new FormHelper(element).validate((passed, results) => (answer = [passed, results]));
    expect(answer![0]).toBe(false);
    expect(answer![1].map((entry) => [entry.el.tagName, entry.success, entry.rules.length])).toEqual([
      ['DIV', false, 1],
      ['INPUT', true, 0],
      ['SELECT', true, 0],
      ['TEXTAREA', false, 1],
    ]);
  });

  it('answers pass with no entries for a form without fields', () => {
    const done = vi.fn();
    new FormHelper(form('<p>text</p>')).validate(done);
    expect(done).toHaveBeenCalledWith(true, []);
  });

  // The name __proto__ checks that the result takes it as an ordinary key; the expected object
  // writes it in computed form because a plain __proto__ key would set the prototype.
  it('reads the values by name: unchecked boxes left out, the later of two fields winning', () => {
    const element = form(
      '<input name="first" value="a"><input name="first" value="b">' +
        '<input type="checkbox" name="news" value="yes"><input type="checkbox" name="terms" value="ok" checked>' +
        '<input type="radio" name="size" value="s"><input type="radio" name="size" value="m" checked>' +
        '<select name="lang"><option>nl</option><option selected>en</option></select><textarea name="__proto__">t</textarea>',
    );
    const data = new FormHelper(element).getData();
    expect({ ...data }).toEqual({ first: 'b', terms: 'ok', size: 'm', lang: 'en', ['__proto__']: 't' });
    expect('news' in data).toBe(false);
  });

  // The number 18 matches the box value "18". A value that does not match leaves a box as it was,
  // so "kept" stays ticked with "other", and the key without a field is ignored.
  it('fills the form: values for fields, boxes and buttons checked when their value matches', () => {
    const element = form(
      '<input name="city"><textarea name="note"></textarea>' +
        '<input type="checkbox" name="age" value="18"><input type="checkbox" name="kept" value="x" checked>' +
        '<input type="radio" name="size" value="s"><input type="radio" name="size" value="m"><input type="radio" name="size" value="l">',
    );
    new FormHelper(element).setData({
      city: 'Utrecht',
      note: 'hi',
      age: 18,
      kept: 'other',
      size: 'm',
      unknown: 'z',
    });
    const field = (selector: string) => element.querySelector(selector) as HTMLInputElement;
    expect([field('[name=city]').value, field('[name=note]').value]).toEqual(['Utrecht', 'hi']);
    expect(field('[name=age]').checked).toBe(true);
    expect(field('[name=kept]').checked).toBe(true);
    expect(
      Array.from(element.querySelectorAll<HTMLInputElement>('[name=size]')).map((b) => b.checked),
    ).toEqual([false, true, false]);
  });

  it('emulates placeholders only on old browsers', () => {
    vi.useFakeTimers();
    const saved = [Browser.name, Browser.version];
    try {
      const modern = form('<input placeholder="Name">');
      new FormHelper(modern);
      vi.advanceTimersByTime(300);
      expect(modern.querySelector('input')!.value).toBe('');

      // The helper reads the browser data when it is constructed, so the change has to come before
      // the second form's helper is made.
      Object.assign(Browser, { name: 'ie', version: 9 });
      const old = form('<input placeholder="Name"><input placeholder="City" value="Rome">');
      new FormHelper(old);
      const [name, city] = Array.from(old.querySelectorAll('input'));
      // Empty fields are filled by a 300 ms timer, which the fake clock reaches here; "Rome" stays
      // because only empty values are replaced.
      vi.advanceTimersByTime(300);
      expect([name.value, city.value]).toEqual(['Name', 'Rome']);
      name.dispatchEvent(new Event('focus'));
      expect(name.value).toBe('');
      name.dispatchEvent(new Event('blur'));
      expect(name.value).toBe('Name');
    } finally {
      Object.assign(Browser, { name: saved[0], version: saved[1] });
      vi.useRealTimers();
    }
  });
});
