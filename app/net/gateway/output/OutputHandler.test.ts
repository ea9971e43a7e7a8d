/*
 * Checks where each output handler puts the action: in the path, in the query string or among the
 * parameters. A handler answers in two ways, by the record it returns and by the URL it writes
 * back into the options, so the tests look at both.
 */
import { describe, expect, it } from 'vitest';
import type { GatewayOptions } from 'app/net/gateway/GatewayOptions';
import { JSONOutputHandler } from 'app/net/gateway/output/JSONOutputHandler';
import { PostOutputHandler } from 'app/net/gateway/output/PostOutputHandler';
import { RESTOutputHandler } from 'app/net/gateway/output/RESTOutputHandler';

describe('output handlers', () => {
  it('REST appends the action to the URL and sends the parameters as they are', () => {
    const options: GatewayOptions = { url: 'https://api.example.test/' };
    const params = { a: [1] };
    // toBe asks for the very same object, so a copy with equal content would fail here.
    expect(new RESTOutputHandler().format('user/login', params, options)).toBe(params);
    expect(options.url).toBe('https://api.example.test/user/login');
  });

  // The two addresses cover both separators: "?" when the URL has no query yet, "&" when it has
  // one.
  it.each([
    ['https://api.example.test/gw', 'https://api.example.test/gw?action=poll'],
    ['https://api.example.test/gw?v=2', 'https://api.example.test/gw?v=2&action=poll'],
  ])('JSON turns lists, records and none into JSON texts and adds the action to %s', (url, expected) => {
    const options: GatewayOptions = { url };
    const result = new JSONOutputHandler().format(
      'poll',
      { ids: [1, 2], r: { a: 1 }, n: null, t: 'x' },
      options,
    );
    // The plain string "x" stays unquoted, while null becomes the four-letter text "null".
    expect(result).toEqual({ ids: '[1,2]', r: '{"a":1}', n: 'null', t: 'x' });
    expect(options.url).toBe(expected);
  });

  it('Post sets the action as a parameter and leaves the URL', () => {
    const options: GatewayOptions = { url: 'https://api.example.test/gw' };
    expect(new PostOutputHandler().format('poll', { t: 'x' }, options)).toEqual({ t: 'x', action: 'poll' });
    expect(options.url).toBe('https://api.example.test/gw');
  });
});
