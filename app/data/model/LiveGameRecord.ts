import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';

type Json = Record<string, any>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const reason = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The live-game record in local storage: the viewer's answers and the app's own marks (pause, the native
 * player's return point), kept over reconnections and reloads. Each read takes the stored text again when
 * it changed, so the live game model and the root page (which marks pauses before the live game's code is
 * loaded) can each hold one.
 */
export class LiveGameRecord {
  private readonly _storageKey: string | null;
  /** The record; it holds what a failed write could not put into storage. */
  private _record: Json = {};
  /** The text storage held at the last read or write; undefined before the first read. */
  private _storedText: string | null | undefined = undefined;

  constructor() {
    this._storageKey = LiveGameRecord.readStorageKey();
  }

  /** Null for an absent key and for a false-like value (0, empty text, false, null). */
  get(key: string | number): any {
    const record = this.read();
    const name = String(key);
    if (!Object.hasOwn(record, name)) return null;
    const value: unknown = record[name];
    // A copy, so that a caller changing it does not change the record behind its back.
    return value ? copy(value) : null;
  }

  /** Whether the record holds a value under the key, whatever the value (an answer id of 0 too). */
  has(key: string | number): boolean {
    const record = this.read();
    const name = String(key);
    return Object.hasOwn(record, name) && record[name] !== null && record[name] !== '';
  }

  /** Writes the whole record back; when storage refuses (full), the value still holds for this session. */
  save(key: string | number, value: unknown): void {
    const record = this.read();
    let text: string;
    try {
      text = JSON.stringify({ ...record, [String(key)]: value });
    } catch (error) {
      console.error('LiveGameModel: a value for the live-game record is not storable:', reason(error));
      return;
    }
    this._record = JSON.parse(text) as Json;
    if (this._storageKey === null) return;
    try {
      localStorage.setItem(this._storageKey, text);
      this._storedText = text;
    } catch (error) {
      console.error(
        'LiveGameModel: the live-game record could not be written, kept for this session:',
        reason(error),
      );
    }
  }

  /** Takes the key out of the record. */
  remove(key: string | number): void {
    const record = this.read();
    if (!Object.hasOwn(record, String(key))) return;
    const rest: Json = { ...record };
    delete rest[String(key)];
    this._record = rest;
    if (this._storageKey === null) return;
    try {
      const text = JSON.stringify(rest);
      localStorage.setItem(this._storageKey, text);
      this._storedText = text;
    } catch (error) {
      console.error('LiveGameModel: the live-game record could not be written:', reason(error));
    }
  }

  /** The record as storage holds it, read again whenever the stored text changed. */
  private read(): Json {
    if (this._storageKey === null) return this._record;
    let text: string | null;
    try {
      text = localStorage.getItem(this._storageKey);
    } catch (error) {
      console.warn('LiveGameModel: local storage cannot be read:', reason(error));
      return this._record;
    }
    // Unchanged text: the record in memory, which also holds what a failed write could not store.
    if (text === this._storedText) return this._record;
    this._storedText = text;
    this._record = LiveGameRecord.parse(text);
    return this._record;
  }

  /** Unreadable text counts as an empty record; it stays in storage until the next write. */
  private static parse(text: string | null): Json {
    if (text === null) return {};
    try {
      const data: unknown = JSON.parse(text);
      if (isRecord(data)) return data;
    } catch {
      // reported below
    }
    console.error(
      'LiveGameModel: the stored live-game record is not a readable record, starting from an empty one',
    );
    return {};
  }

  private static readStorageKey(): string | null {
    try {
      const key: unknown = configManagerInstance.getProperty('live_game_storage_key');
      if (typeof key === 'string' && key !== '') return key;
    } catch {
      // reported below
    }
    console.error(
      'LiveGameModel: no live-game storage key configured, answers are kept for this session only',
    );
    return null;
  }
}
