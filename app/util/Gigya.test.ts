/*
 * Drives the promise wrapper with clients that answer or throw within the call, and checks how
 * each outcome settles the promise.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IGigyaClient } from 'app/native/IGigyaClient';
import { Gigya } from 'app/util/Gigya';

/**
 * The double cast hides the members left out, so a wrapper that used another one would fail at run
 * time, not in the type check.
 */
const client = (setSession: IGigyaClient['setSession']): IGigyaClient =>
  ({ setSession }) as unknown as IGigyaClient;

describe('Gigya', () => {
  it('hands the session to the client and resolves once it is set', async () => {
    const setSession = vi.fn<IGigyaClient['setSession']>((_token, _secret, success) => success());
    await expect(new Gigya(client(setSession)).setSession('tok', 'sec')).resolves.toBe(true);
    // The slice leaves out the two callbacks the wrapper creates itself.
    expect(setSession.mock.calls[0].slice(0, 2)).toEqual(['tok', 'sec']);
  });

  // Only a string refusal keeps its text; an object gives the fallback message.
  it.each<[string, IGigyaClient['setSession'], string]>([
    ['a refusal with its message', (_t, _s, _ok, failure) => failure('expired'), 'expired'],
    ['a refusal without one', (_t, _s, _ok, failure) => failure({ errorCode: 1 }), 'session not set'],
    [
      'a client that throws',
      () => {
        throw new Error('bridge gone');
      },
      'bridge gone',
    ],
  ])('rejects on %s', async (_name, setSession, message) => {
    await expect(new Gigya(client(setSession)).setSession('tok', 'sec')).rejects.toThrow(message);
  });
});
