import { GigyaPlugin } from 'app/native/GigyaPlugin';

/** (success: the reply's status code is 200, the reply; or false and the client's error). */
export type GamificationCallback = (success: boolean, reply: any) => void;

/** The four game-mechanics operations; the browser substitutes offer the same. */
export interface GamificationServiceApi {
  notifyAction(uid: string, action: string, callback?: GamificationCallback | null): void;
  getChallengeStatus(uid: string, details?: string, callback?: GamificationCallback | null): void;
  getChallengeConfig(callback?: GamificationCallback | null): void;
  resetLevelStatus(uid: string, challengeIds: string[], callback?: GamificationCallback | null): void;
}

/** The identity provider's game mechanics, reached through its native client. */
export class GamificationService implements GamificationServiceApi {
  notifyAction(uid: string, action: string, callback: GamificationCallback | null = null): void {
    this.request('gm.notifyAction', { UID: uid, action }, callback);
  }

  getChallengeStatus(uid: string, details = 'full', callback: GamificationCallback | null = null): void {
    this.request('gm.getChallengeStatus', { UID: uid, details }, callback);
  }

  getChallengeConfig(callback: GamificationCallback | null = null): void {
    this.request('gm.getChallengeConfig', {}, callback);
  }

  resetLevelStatus(uid: string, challengeIds: string[], callback: GamificationCallback | null = null): void {
    this.request('gm.resetLevelStatus', { UID: uid, challenges: challengeIds.join(',') }, callback);
  }

  /** Success is the reply's status code alone; a client that answers twice is heard once. */
  private request(
    method: string,
    params: Record<string, unknown>,
    callback: GamificationCallback | null,
  ): void {
    let answered = false;
    const answer = (success: boolean, reply: unknown): void => {
      if (answered) return;
      answered = true;
      callback?.(success, reply);
    };
    GigyaPlugin.sendRequest(
      method,
      params,
      (reply) => answer(GamificationService.isSuccess(reply), reply),
      (error) => answer(false, error),
    );
  }

  static isSuccess(reply: unknown): boolean {
    if (reply === null || typeof reply !== 'object') return false;
    const code = (reply as { statusCode?: unknown }).statusCode;
    return code === 200 || code === '200';
  }
}
