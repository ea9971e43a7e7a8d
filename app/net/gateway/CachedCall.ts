/*
 * Holds one reply with the moment it was stored and tells whether it has outlived its allowed age.
 */
import type { GatewayResult } from 'app/net/gateway/GatewayResult';

/** One cached reply. */
export class CachedCall {
  readonly key: string;
  readonly result: GatewayResult;
  readonly maxAge: number;
  readonly created: number;

  constructor(key: string, result: GatewayResult, maxAge = 60) {
    this.key = key;
    this.result = result;
    this.maxAge = maxAge;
    this.created = Date.now();
  }

  getAge(): number {
    return Date.now() - this.created;
  }

  /**
   * Milliseconds on both sides; at exactly `maxAge` the reply still counts.
   */
  isExpired(): boolean {
    return this.getAge() > this.maxAge;
  }
}
