import { Destructible } from 'lib/corlen/core/Destructible';

const WEEK_MS = 604800000;
const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const MINUTE_MS = 60000;

/**
 * Local midnight of 1 January 1970 plus the given span, built from local fields so that its calendar
 * fields read the span even when 1970 had summer time in this zone.
 */
function timeLeftDate(milliseconds: number): Date {
  return new Date(1970, 0, 1, 0, 0, 0, milliseconds);
}

/** A countdown to an end date that can be paused and resumed, read per unit. */
export class CountDown extends Destructible {
  protected _startDate: Date | null;
  protected _endDate: Date | null = null;
  protected _allowNegative = false;
  protected _duration: number | null = null;
  protected _timeDiff: number | null = null;
  protected _isPaused = false;
  protected _pauseTime = NaN;
  protected _pauseEndTime: Date | null = null;

  constructor(endDate: Date | null = null, allowNegative = false) {
    super();
    this._startDate = new Date();
    this.setEndDate(endDate);
    this.setAllowNegative(allowNegative);
  }

  public getEndDate(): Date | null {
    return this._endDate;
  }

  public setEndDate(endDate: Date | null): void {
    this._endDate = endDate;
  }

  public setTimeDiff(milliseconds: number): void {
    this._timeDiff = milliseconds;
  }

  public getStartDate(): Date | null {
    return this._startDate;
  }

  public setStartDate(startDate: Date | null): void {
    this._startDate = startDate;
  }

  public getDuration(): number | null {
    return this._duration;
  }

  public setDuration(milliseconds: number | null): void {
    this._duration = milliseconds;
  }

  public start(duration?: number): void {
    if (duration != null) this._duration = duration;
    if (this._duration == null) throw 'duration not set';
    const now = Date.now();
    this._startDate = new Date(now);
    this._endDate = new Date(now + this._duration);
    this._isPaused = false;
    this._pauseTime = NaN;
    this._pauseEndTime = null;
  }

  public stop(): void {
    this._endDate = null;
    this._pauseTime = NaN;
    this._pauseEndTime = null;
    this._isPaused = false;
  }

  public pause(): void {
    // A second pause would restart the paused span and lose the first part of it on resume.
    if (this._isPaused) return;
    this._pauseTime = Date.now();
    this._pauseEndTime = this.getTime();
    this._isPaused = true;
  }

  public resume(): void {
    if (!this._isPaused) return;
    if (this._endDate) this._endDate = new Date(this._endDate.getTime() + (Date.now() - this._pauseTime));
    this._isPaused = false;
  }

  public isPaused(): boolean {
    return this._isPaused;
  }

  /** The remaining time as a time-left date, frozen while paused; null without an end date. */
  public getTime(): Date | null {
    if (this._isPaused) return this._pauseEndTime;
    if (!this._endDate) return null;
    let remaining = this._endDate.getTime() - Date.now();
    if (remaining < 0 && !this._allowNegative) remaining = 0;
    return timeLeftDate(remaining);
  }

  public getYears(): number {
    return this._fields().getFullYear() - 1970;
  }

  public getTotalMonths(): number {
    const fields = this._fields();
    return fields.getMonth() + 12 * (fields.getFullYear() - 1970);
  }

  public getMonths(): number {
    return this._fields().getMonth();
  }

  public getTotalWeeks(): number {
    return Math.floor(this.getTotalTime() / WEEK_MS);
  }

  public getWeeks(): number {
    return this.getTime() ? Math.floor(this.getDays() / 7) : this.getTotalWeeks();
  }

  public getTotalDays(): number {
    return this.getTotalTime() / DAY_MS;
  }

  public getDays(): number {
    const time = this.getTime();
    return time ? time.getDate() - 1 : Math.floor(this.getTotalDays());
  }

  public getTotalHours(): number {
    return this.getTotalTime() / HOUR_MS;
  }

  public getHours(): number {
    const time = this.getTime();
    return time ? time.getHours() : Math.floor(this.getTotalHours() % 24);
  }

  public getTotalMinutes(): number {
    return this.getTotalTime() / MINUTE_MS;
  }

  public getMinutes(): number {
    const time = this.getTime();
    return time ? time.getMinutes() : Math.floor(this.getTotalMinutes() % 60);
  }

  public getTotalSeconds(): number {
    return this.getTotalTime() / 1000;
  }

  public getSeconds(): number {
    const time = this.getTime();
    return time ? time.getSeconds() : Math.floor(this.getTotalSeconds() % 60);
  }

  public getTotalMilliseconds(): number {
    return this.getTotalTime();
  }

  public getMilliseconds(): number {
    const time = this.getTime();
    return time ? time.getMilliseconds() : Math.floor(this.getTotalTime() % 1000);
  }

  /** The remaining milliseconds; without an end date the fixed time difference (0 when never set). */
  public getTotalTime(): number {
    const time = this.getTime();
    if (time) return time.getTime() - time.getTimezoneOffset() * MINUTE_MS;
    const diff = this._timeDiff ?? 0;
    return diff < 0 && !this._allowNegative ? 0 : diff;
  }

  public getRatio(): number {
    if (!this._startDate || !this._endDate) return NaN;
    return this.getTotalTime() / (this._endDate.getTime() - this._startDate.getTime());
  }

  public getAllowNegative(): boolean {
    return this._allowNegative;
  }

  public setAllowNegative(allowNegative: boolean): void {
    this._allowNegative = allowNegative;
  }

  public override destruct(): void {
    this._endDate = null;
    this._startDate = null;
    this._pauseEndTime = null;
    super.destruct();
  }

  /** The time-left date, or one made from the fixed time difference when there is none. */
  private _fields(): Date {
    return this.getTime() ?? timeLeftDate(this.getTotalTime());
  }
}
