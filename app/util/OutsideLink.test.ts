/*
 * Checks which addresses get opened and with which window arguments, by putting a recorder in
 * place of the global `open`. Each case sets the shell flag, makes one call and compares the
 * answer, the recorded calls and, for a refusal, the logged warning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OutsideLink } from 'app/util/OutsideLink';

describe('OutsideLink', () => {
  let open: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    open = vi.fn();
    vi.stubGlobal('open', open);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // `unstubAllGlobals` restores only what `stubGlobal` replaced; the cases assign this flag
    // directly, so it has to be deleted by hand.
    delete (globalThis as { isNativeShell?: unknown }).isNativeShell;
  });

  it.each([
    [
      'a web address',
      ' https://shop.example/?a=1 ',
      false,
      ['https://shop.example/?a=1', '_blank', 'noopener'],
    ],
    ['a plain web address', 'http://shop.example', false, ['http://shop.example/', '_blank', 'noopener']],
    ['a web address in the shell', 'https://shop.example/x', true, ['https://shop.example/x', '_system']],
    ['a script address', 'javascript:alert(1)//https://shop.example', false, null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', false, null],
    ['an app address in the shell', 'file:///etc/hosts', true, null],
    ['a relative address', '/home', false, null],
    ['nothing', undefined, false, null],
  ])('%s', (_name, address, shell, opened) => {
    (globalThis as { isNativeShell?: unknown }).isNativeShell = shell;
    expect(OutsideLink.openWebAddress(address, 'Caller')).toBe(opened !== null);
    // Comparing the whole call list also proves that a refused address opened nothing and an
    // accepted one opened once.
    expect(open.mock.calls).toEqual(opened ? [opened] : []);
    if (!opened) expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Caller: /));
  });
});
