/*
 * Builds small forms in the document, runs the validator over them and compares the failure codes
 * and row classes that come back. One helper attaches the markup, one validates a whole form and
 * one validates a single row, where null stands for a pass. The rule table is static and shared by
 * the tests, so the test that replaces a rule puts the old one back. The minimum-age cases also
 * fix the clock, because their results depend on today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormValidator } from 'lib/corlen/utils/ui/FormValidator';
import { ValidationRule } from 'lib/corlen/utils/ui/ValidationRule';

/**
 * The form must be attached to the document, because the required rule looks up radio buttons by
 * name in the whole document and would not find detached ones.
 */
function form(html: string): HTMLElement {
  const element = document.createElement('form');
  element.innerHTML = html;
  document.body.appendChild(element);
  return element;
}

/**
 * The callback runs before validateForm returns, so the result can be handed back directly. If it
 * never ran, the "not called" entry would show up in the failed comparison.
 */
function run(element: Element, mark = true): { passed: boolean; errors: string[] } {
  let result = { passed: false, errors: ['not called'] };
  FormValidator.validateForm(element, mark, (passed, errors) => (result = { passed, errors }));
  return result;
}

/** Codes of a single row, validated on its own. */
function codesOf(html: string): string[] | null {
  // The text before the bar becomes the rule list and the text after it the fields, so neither
  // part may contain a bar itself.
  const element = form(`<div data-validations="${html.split('|')[0]}">${html.split('|')[1]}</div>`);
  let codes: string[] | null = null;
  // A pass gives null and a failure gives the list. The two must stay apart, because a rule may
  // fail without a code, which gives an empty list.
  FormValidator.validate(element.firstElementChild!, (passed, list) => (codes = passed ? null : list));
  return codes;
}

// The minimum-age and regexp rules write to the console on their way; this keeps the test output
// quiet.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Radio buttons left behind by one test would count in a later test's lookup by name.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('FormValidator rule table', () => {
  it('holds the built-in rules in order and lets a rule be replaced', () => {
    // A Map lists its keys in the order they were first set, so this comparison covers order as
    // well as content.
    expect([...FormValidator.rules.keys()]).toEqual([
      'required',
      'date',
      'minimum-age',
      'range',
      'email',
      'equal-to',
      'minimum-length',
      'regexp',
    ]);
    const original = FormValidator.rules.get('range')!;
    try {
      const calls: unknown[][] = [];
      FormValidator.addValidationRule(
        'range',
        new ValidationRule(['input'], (fields, args, answer) => {
          calls.push([fields.length, args]);
          answer(false, 'Custom');
        }),
      );
      // "range=5" splits into the name "range" and the argument list ["5"], and the replacement's
      // selector "input" picks up both fields.
      expect(codesOf('range=5|<input name="a"><input name="b">')).toEqual(['Custom']);
      expect(calls).toEqual([[2, ['5']]]);
    } finally {
      FormValidator.addValidationRule('range', original);
    }
  });

  // Each unknown name is skipped, so the empty input is never tested. An empty attribute splits
  // into one empty name, which is unknown too.
  it('skips unknown names, including object built-in names, and passes an empty list', () => {
    expect(codesOf('constructor,__proto__,toString,nothing|<input value="">')).toBeNull();
    expect(codesOf('|<input value="">')).toBeNull();
  });
});

describe('FormValidator form results and marking', () => {
  // Row a fails "required" before "email" gets its turn, row b fails its range because 0 is not
  // above 1, and row c passes although it starts out marked as failed.
  const twoRows = `
    <div id="a" data-validations="required,email"><input name="email" value=""><span class="error-msg">old</span></div>
    <div id="b" data-validations="range"><input name="age" value="0" data-min="1" data-max="10"><span class="error-msg">old</span></div>
    <div id="c" data-validations="required" class="validation-failed"><input name="city" value="X"><span class="error-msg">keep</span></div>`;

  it('reports one entry per failed row in document order, only the first failing rule of a row', () => {
    const element = form(twoRows);
    // An entry is the name of the row's first field followed by the codes: "email" plus
    // "Required", then "age" plus nothing, since range fails without a code.
    expect(run(element)).toEqual({ passed: false, errors: ['emailRequired', 'age'] });
    const row = (id: string) => element.querySelector('#' + id)!;
    expect(row('a').className).toBe('validation-failed');
    expect(row('a').querySelector('.error-msg')!.textContent).toBe('Required');
    // A rule without a code empties the message.
    expect(row('b').querySelector('.error-msg')!.textContent).toBe('');
    // Passing swaps the class but leaves the message text alone.
    expect(row('c').className).toBe('validation-success');
    expect(row('c').querySelector('.error-msg')!.textContent).toBe('keep');
  });

  it('with marking off reports the result alone and changes nothing', () => {
    const element = form(twoRows);
    const before = element.innerHTML;
    // Entries are collected only while marking, so here the boolean alone tells that rows failed.
    expect(run(element, false)).toEqual({ passed: false, errors: [] });
    expect(element.innerHTML).toBe(before);
  });

  it('passes a form without rows, and a failing row turns into a passing one on the next run', () => {
    expect(run(form('<input name="x">'))).toEqual({ passed: true, errors: [] });
    const element = form('<div data-validations="email"><input name="email" value="a@b"></div>');
    // "a@b" fails because the domain needs at least one dot; the doubled "email" is the field name
    // followed by the code.
    expect(run(element).errors).toEqual(['emailEmailInvalid']);
    (element.querySelector('input') as HTMLInputElement).value = 'a@b.nl';
    expect(run(element)).toEqual({ passed: true, errors: [] });
    expect(element.firstElementChild!.className).toBe('validation-success');
  });
});

describe('FormValidator required', () => {
  it.each([
    ['two filled inputs', '<input value="a"><textarea>b</textarea>', null],
    ['one input empty', '<input value="a"><input value="  ">', ['Required']],
    ['input showing its placeholder', '<input value="Name" placeholder="Name">', ['Required']],
    ['selects only', '<select><option value="">-</option></select>', null],
    ['unticked check box', '<input type="CHECKBOX">', ['Required']],
    ['ticked check box', '<input type="checkbox" checked>', null],
  ])('%s', (_label, fields, expected) => {
    // The row with only a select passes because the rule collects inputs and text areas, finds
    // none and so never answers.
    expect(codesOf(`required|${fields}`)).toEqual(expected);
  });

  it('passes a radio button when a button of the same name anywhere in the document is checked', () => {
    // A name full of selector syntax must be compared as a plain name.
    const name = 'g"] , *[x="';
    // The button lies outside the form, to show that the group spans the document. Its name is set
    // as a property because the quote in it would break an HTML attribute.
    const outside = document.createElement('input');
    outside.type = 'radio';
    outside.name = name;
    document.body.appendChild(outside);
    const element = form('<div data-validations="required"><input type="radio"></div>');
    (element.querySelector('input') as HTMLInputElement).name = name;
    expect(run(element).passed).toBe(false);
    outside.checked = true;
    expect(run(element).passed).toBe(true);
    // The checked button has another name, so it does not help this row.
    const other = form('<div data-validations="required"><input type="radio" name="other"></div>');
    expect(run(other).errors).toEqual(['otherRequired']);
  });
});

describe('FormValidator dates', () => {
  // Day and month share the first row and the year sits in the second, so the parts have to be
  // found across rows. The minimum age is on the first row, where the rule reads it.
  const row = (rules: string, day: string, month: string, year: string, minimum = '18', attr = 'name') =>
    `${rules}|<div class="formrow" data-minimum-age="${minimum}"><input ${attr}="day" value="${day}"><input ${attr}="month" value="${month}"></div>` +
    `<div class="formrow"><input ${attr}="year" value="${year}"></div>`;

  it.each([
    ['05', '03', '2001', null],
    [' 28', '02 ', '2001', null],
    ['29', '02', '2000', null],
    ['31', '02', '2001', ['InvalidDate']],
    ['29', '02', '2001', ['InvalidDate']],
    ['aa', '02', '2001', ['InvalidDate']],
    ['', '', '', ['InvalidDate']],
    ['13', '13', '2001', ['InvalidDate']],
  ])('date %s-%s-%s', (day, month, year, expected) => {
    // Three empty parts get past the number check, since Number('') is 0, and are rejected by the
    // strict parse of "--". 29-02 passes for 2000, a leap year, and fails for 2001.
    expect(codesOf(row('date', day, month, year))).toEqual(expected);
  });

  it('prefers the data-name parts when any part carries one', () => {
    const html =
      'date|<div class="formrow"><input name="day" value="xx"><input data-name="day" value="01">' +
      '<input data-name="month" value="02"><input data-name="year" value="2003"></div>';
    // The field named "day" holds "xx" but is ignored, because the parts are looked up by
    // data-name here.
    expect(codesOf(html)).toBeNull();
  });

  describe('minimum age', () => {
    beforeEach(() => {
      // Only Date is faked, and the clock stands at noon on 15 June 2020, as months count from 0.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2020, 5, 15, 12));
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['15', '06', '2002', '18', null],
      ['16', '06', '2002', '18', ['MinimumAge']],
      ['15', '06', '2020', '0', null],
      ['16', '06', '2020', '0', ['MinimumAge']],
      ['15', '06', '1990', '', ['MinimumAge']],
      ['15', '06', '1990', 'x', ['MinimumAge']],
    ])('born %s-%s-%s, minimum %j', (day, month, year, minimum, expected) => {
      // Someone born on 15-06-2002 turns 18 on the fixed day and passes; one day later fails. An
      // empty or unreadable minimum fails whatever the age.
      expect(codesOf(row('minimum-age', day, month, year, minimum))).toEqual(expected);
    });

    it('rejects a date that does not exist when "date" comes first, with only its code', () => {
      // The first failing rule ends the row, so the age rule never runs and adds no second code.
      expect(codesOf(row('date,minimum-age', '31', '02', '2001', '0'))).toEqual(['InvalidDate']);
    });
  });

  it('raises a markup error when the date fields are missing', () => {
    const element = form('<div data-validations="date"><div class="formrow"></div></div>');
    // The error leaves validateForm before its callback is called.
    expect(() => run(element)).toThrow();
  });
});

describe('FormValidator value rules', () => {
  const range = (value: string) => `range|<input name="n" data-min="1" data-max="10" value="${value}">`;
  it.each([
    ['1', false],
    ['10', false],
    ['2', true],
    ['9', true],
    ['7 words', true],
    ['  +5', true],
    ['', false],
    ['abc', false],
  ])('range 1..10 with %j passes: %s', (value, passes) => {
    // Both bounds are exclusive, so 1 and 10 fail. The number is read from the start of the text,
    // so "7 words" counts as 7.
    expect(codesOf(range(value))).toEqual(passes ? null : []);
  });

  it('range without bounds takes any number', () => {
    expect(codesOf('range|<input value="-99999">')).toBeNull();
  });

  it.each([
    ['a@b.nl', true],
    [' first.last+tag@mail.example.com ', true],
    ["o'brien_{x}@x-y.io", true],
    ['a b@c.nl', false],
    ['a@b@c.nl', false],
    ['a..b@c.nl', false],
    ['a@-b.nl', false],
    ['a@b-.nl', false],
    ['a@b', false],
    ['', false],
    ['A@B.NL', true],
  ])('email %j passes: %s', (value, passes) => {
    expect(codesOf(`email|<input value="${value}">`)).toEqual(passes ? null : ['EmailInvalid']);
  });

  it('email showing its placeholder fails', () => {
    // The address is well formed; it fails only for being equal to the placeholder.
    expect(codesOf('email|<input value="me@you.nl" placeholder="me@you.nl">')).toEqual(['EmailInvalid']);
  });

  it.each([
    ['<input value="x ">', null],
    ['<input value="x"><input value="x">', null],
    ['<input value="x"><input value="x ">', ['NotEqual']],
    ['', null],
  ])('equal-to %s', (fields, expected) => {
    // Values are compared untrimmed, so "x" and "x " differ, while a row without inputs has
    // nothing that differs and passes.
    expect(codesOf(`equal-to|${fields}`)).toEqual(expected);
  });

  it.each([
    ['<input value="">', ['TooShort']],
    ['<input value="   ">', null],
    ['<input value="abc" data-length="4">', ['TooShort']],
    ['<input value=" abc " data-length="4">', ['TooShort']],
    ['<input value="abcd" data-length="4">', null],
    ['<input value="Name" placeholder="Name" data-length="1">', ['TooShort']],
    ['<input value="x" data-length="many">', null],
  ])('minimum-length %s', (fields, expected) => {
    // Three spaces pass without data-length: the raw value is not empty, and its trimmed length 0
    // meets the default minimum 0. With a minimum of 4, " abc " counts as 3 and fails.
    expect(codesOf(`minimum-length|${fields}`)).toEqual(expected);
  });

  it.each([
    ['<input value="" data-pattern="^\\d+$">', null],
    ['<input value="12a" data-pattern="^\\d+$">', ['RegExp']],
    ['<input value="12a" data-pattern="/^\\d+$/">', ['RegExp']],
    ['<input value="123" data-pattern="/^\\d+$/">', null],
    ['<input value="x1y" data-pattern="\\d">', null],
    ['<input value="12 34 5" data-pattern="^\\d{5}$" data-filter="\\d">', null],
    ['<input value="abc" data-pattern="^\\d+$" data-filter="\\d">', ['RegExp']],
    ['<input value="code" placeholder="code" data-pattern="^\\d+$">', null],
    ['<input value="anything">', null],
    ['<input value="ABC" data-pattern="abc">', ['RegExp']],
  ])('regexp %s', (fields, expected) => {
    // The filter turns "12 34 5" into "12345" before the pattern is tried. When it matches
    // nothing, as with "abc", the value stays whole and fails the pattern.
    expect(codesOf(`regexp|${fields}`)).toEqual(expected);
  });

  it('names the entry after the first field', () => {
    const element = form(
      '<div data-validations="regexp"><select name="title"></select><input name="username" value="a b" data-pattern="^\\w+$"></div>',
    );
    // The rule tested "username", but the entry takes its name from the first input, select or
    // text area in the row, here the select.
    expect(run(element).errors).toEqual(['titleRegExp']);
  });

  it('raises the pattern error of an invalid pattern to the caller', () => {
    const element = form('<div data-validations="regexp"><input value="x" data-pattern="(["></div>');
    expect(() => run(element)).toThrow(SyntaxError);
  });
});
