/*
 * Runs the look-up by field name on forms attached to the live document, which is emptied after
 * each test so that no field leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormUtils } from 'lib/corlen/form/FormUtils';

function form(html: string): HTMLElement {
  const element = document.createElement('form');
  element.innerHTML = html;
  document.body.appendChild(element);
  return element;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('FormUtils', () => {
  it('reads the first field of a name, in a context or the document', () => {
    const element = form(
      '<input name="a" value="1"><input name="a" value="2"><input name=\'x"]\' value="3">',
    );
    form('<input name="b" value="outside">');
    expect(FormUtils.getValue('a')).toBe('1');
    expect(FormUtils.getValue('x"]', element)).toBe('3');
    expect(FormUtils.getValue('b')).toBe('outside');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The field exists in the second form, so null shows that the context bounds the search; the
    // miss is also logged.
    expect(FormUtils.getValue('b', element)).toBeNull();
    expect(error).toHaveBeenCalledWith("No input found with name 'b'");
  });
});
