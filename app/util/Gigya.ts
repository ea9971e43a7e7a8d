import type { IGigyaClient } from 'app/native/IGigyaClient';

/** The identity provider's session for the app: sets it in the client and answers with a promise. */
export class Gigya {
  readonly client: IGigyaClient;

  constructor(client: IGigyaClient) {
    this.client = client;
  }

  /** Resolves with true once the client holds the session; rejects with the client's message. */
  setSession(token: string, secret: string): Promise<boolean> {
    return new Promise((resolve, reject) => {
      try {
        this.client.setSession(
          token,
          secret,
          () => resolve(true),
          (message?: unknown) => reject(new Error(typeof message === 'string' ? message : 'session not set')),
        );
      } catch (error) {
        reject(new Error(error instanceof Error ? error.message : 'session not set'));
      }
    });
  }
}
