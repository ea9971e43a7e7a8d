/*
 * Wraps one configuration record and answers questions about it, with a fallback for what is
 * missing. Values are read from the held record at each call and nothing is cached, so a later
 * change to the record shows at once. Nested sections come through private helpers that turn a
 * missing section into an empty object, after which the accessor applies its own fallback. Two
 * forms of fallback recur: `??` replaces null and undefined only, while isSet also treats false, 0
 * and an empty text as missing. Stored objects and lists are handed out without copying, so
 * callers share them with the configuration.
 */
import { AbstractModel } from 'app/data/model/AbstractModel';
import { RegistrationState } from 'app/data/enum/RegistrationState';

type Json = Record<string, any>;

/**
 * Describes the shape callers may expect; nothing checks stored fields against it at run time. The
 * index signature admits further keys as unknown.
 */
export interface RegisterField {
  name: string;
  required: boolean;
  pattern: string;
  [field: string]: unknown;
}

export interface Optin {
  name: string;
  text: string;
}

export interface Sponsor {
  id: string;
  logo: string;
  label?: string;
  [field: string]: unknown;
}

export interface Clickout {
  id: string;
  label: string;
  link: string;
}

/** A badge a phase lists: a challenge and one of its levels. */
export interface PhaseBadge {
  challengeId: string;
  level: number;
}

export interface HueState {
  xy: [number, number];
  bri: number;
}

/**
 * The keys getBadgesByPhase accepts. The list keeps other entries of the gamification record, such
 * as enabled or main_challenge, from being returned as if they were badge lists.
 */
const PHASES = ['audition', 'battle', 'knockout', 'liveshow'];

/** Present and not false, 0 or an empty text. */
const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/**
 * Reads a key only if the record itself holds it, so a caller's key like 'constructor' gives
 * undefined rather than an inherited function. A missing section may be passed in as well: null
 * and non-objects also give undefined.
 */
const own = (record: unknown, key: string): any =>
  record !== null && typeof record === 'object' && Object.prototype.hasOwnProperty.call(record, key)
    ? (record as Json)[key]
    : undefined;

/** Typed, defaulted reads of the edition's market configuration. */
export class ConfigModel extends AbstractModel {
  /** The market configuration record itself, not a copy. */
  readonly config: Json;

  constructor(marketConfig: Json) {
    super();
    // A null or undefined argument becomes an empty record, so the accessors can read from it and
    // answer their fallbacks.
    this.config = marketConfig ?? {};
  }

  /**
   * The optional chaining lets a null entry in the list be passed over instead of throwing.
   */
  hasField(name: string): boolean {
    return this.fields().some((field) => field?.name === name);
  }

  /**
   * When two fields share a name, the first one in the list wins.
   */
  getField(name: string): RegisterField | null {
    return this.fields().find((field) => field?.name === name) ?? null;
  }

  getDateFormat(): string | null {
    return this.config.date_format ?? null;
  }

  isRtl(): boolean {
    return isSet(this.config.rtl) ? this.config.rtl : false;
  }

  /**
   * Prizes are on unless configured otherwise. An explicit false survives, because `??` replaces
   * only null and undefined.
   */
  hasPrizes(): boolean {
    return this.config.prizes ?? true;
  }

  isToviEnabled(): boolean {
    const enabled = this.config.tovimode?.enabled;
    return isSet(enabled) ? enabled : false;
  }

  getMinimumAge(): number {
    const age = this.config.tovimode?.minimum_age;
    // Number() lets the age be stored as text: '16' gives 16. A missing or empty age gives 0,
    // meaning no minimum.
    return isSet(age) ? Number(age) : 0;
  }

  hasClickout(): boolean {
    return this.config.clickout?.enabled === true;
  }

  /**
   * Answers with the stored record itself when there is one, and with false otherwise.
   */
  hasKOTWClickout(): Json | false {
    return this.config.kotw_clickout ?? false;
  }

  getKOTWClickoutLink(): string {
    const link = this.config.kotw_clickout?.link;
    return isSet(link) ? link : '';
  }

  getShareUrl(): string | null {
    return this.config.share_url ?? null;
  }

  getTerms(): unknown[] | null {
    return this.register().terms ?? null;
  }

  getRegisterDateFormat(): string | null {
    return this.register().date_format ?? null;
  }

  /**
   * Exactly three stored forms mean on: true, 1 and '1'. The text 'true' does not.
   */
  isSocialLoginEnabled(): boolean {
    const value = this.config.social_login_enabled;
    return value === true || value === 1 || value === '1';
  }

  getOptins(): Optin[] {
    return this.register().optins ?? [];
  }

  getTermsText(): string {
    return this.registerText('terms_text');
  }

  /** The click-outs as stored: an empty list without a clickout record, none when the record has no list. */
  getClickouts(): Clickout[] | null {
    const clickout = this.config.clickout;
    if (clickout === undefined || clickout === null) return [];
    return Array.isArray(clickout.clickouts) ? clickout.clickouts : null;
  }

  getSubTermsText(): string {
    return this.registerText('sub_terms_text');
  }

  getTermsLink(): string {
    return this.registerText('terms_link');
  }

  getTealium(): Json | null {
    return this.config.tealium ?? null;
  }

  getSponsors(): Sponsor[] | null {
    return this.config.sponsors ?? null;
  }

  getInAppBrowserGame(): Json | false {
    return this.config.inAppBrowserGame ?? false;
  }

  statsIconOnly(): boolean | null {
    return this.config.stats_icon_only ?? null;
  }

  isGamificationEnabled(): boolean {
    const enabled = this.gamification().enabled;
    return isSet(enabled) ? enabled : false;
  }

  isGamificationLite(): boolean | null {
    return this.gamification().gamification_lite ?? null;
  }

  getMainChallenge(): string | null {
    return this.gamification().main_challenge ?? null;
  }

  getBadgesByPhase(phase: string): PhaseBadge[] | null {
    // The phase is checked before the lookup: 'enabled' gives null although the record may hold
    // that key, while 'battle' gives its stored list, or null if it has none.
    return PHASES.includes(phase) ? (own(this.gamification(), phase) ?? null) : null;
  }

  isHueEnabled(): boolean {
    const enabled = this.hue().enabled;
    return isSet(enabled) ? enabled : false;
  }

  isHueCommercialEnabled(): boolean {
    const commercial = this.hue().commercial;
    return isSet(commercial) ? commercial : false;
  }

  getHueColor(level: string): string | null {
    return own(this.hue().colors, level) ?? null;
  }

  getHueState(level: string): HueState | null {
    return own(this.hue().hueStates, level) ?? null;
  }

  isBrowseEnabled(): boolean {
    return isSet(this.config.browse_enabled) ? this.config.browse_enabled : false;
  }

  sponsorBarEnabled(): boolean {
    const enabled = this.sponsorBar().enabled;
    return isSet(enabled) ? enabled : false;
  }

  /**
   * Takes the configured id and searches the sponsor bar's own list for it; without a sponsor bar
   * that list is empty and the answer is null.
   */
  getDefaultSponsor(): Sponsor | null {
    return this.getSponsorById(this.sponsorBar().default_sponsor);
  }

  /**
   * Searches the list inside sponsor_bar, which is separate from the top-level list that
   * getSponsors returns.
   */
  getSponsorById(id: string): Sponsor | null {
    const sponsors: Sponsor[] = this.sponsorBar().sponsors ?? [];
    return sponsors.find((sponsor) => sponsor?.id === id) ?? null;
  }

  /**
   * Null means the page has no exception, which differs from a stored exception whose enabled is
   * false.
   */
  getSponsorBarException(pageKey: string): { enabled: boolean } | null {
    return own(this.sponsorBar().exceptions, pageKey) ?? null;
  }

  getSponsorBarHeight(): number | null {
    return this.sponsorBar().sponsor_bar_height ?? null;
  }

  getAppleStoreId(): string | null {
    return this.config.apple_store_id ?? null;
  }

  isIVRExitMessageEnabled(): boolean | null {
    return this.config.enable_IVR_exit_message ?? null;
  }

  /** The rating prompt's settings with its texts attached, or false while the prompt is off. */
  getAppRatingConfig(): Json | false {
    const rating = this.record('app_rating');
    // A missing app_rating section arrives here as a fresh empty object without enabled, so it
    // ends in false and is never written to.
    if (!isSet(rating.enabled)) return false;
    // Writes into the shared configuration record, so other readers of app_rating see the texts
    // too. The key is refreshed at each call and is null when there are no texts.
    rating.localization = this.config.app_rating_localization ?? null;
    return rating;
  }

  getFacebookAppId(): string | null {
    return isSet(this.config.facebook_app_id) ? this.config.facebook_app_id : null;
  }

  getPanframeLocalization(): Json | null {
    // The key starts with a digit, so it needs bracket access.
    return this.config['360vr'] ?? null;
  }

  /**
   * A missing registration setting is not the same as NONE: it matches none of the three states,
   * and these checks then all answer false.
   */
  isRegistrationNone(): boolean {
    return this.config.registration === RegistrationState.NONE;
  }

  isRegistrationOptional(): boolean {
    return this.config.registration === RegistrationState.OPTIONAL;
  }

  isRegistrationMandatory(): boolean {
    return this.config.registration === RegistrationState.MANDATORY;
  }

  isThereRegistration(): boolean {
    return this.isRegistrationOptional() || this.isRegistrationMandatory();
  }

  shouldDisplayGamificationMenuItem(): boolean {
    // The double negation yields a real boolean, since isGamificationEnabled hands back the stored
    // value as it stands, for instance 1.
    return !!this.isGamificationEnabled() && !this.isRegistrationNone();
  }

  isAppInboxEnabled(): boolean {
    return isSet(this.config.app_inbox) ? this.config.app_inbox : false;
  }

  getConnectPopupInterval(): number | null {
    return this.config.connect_popup_interval ?? null;
  }

  getPushPrePermissionsEnabled(): boolean {
    const value = this.config.push_prepermission_enabled;
    return isSet(value) ? value : false;
  }

  // A required record that is missing reads as empty, so its accessors answer their defaults.
  private record(key: string): Json {
    const value = this.config[key];
    // The null test is needed because typeof null is 'object' as well.
    if (value !== null && typeof value === 'object') return value;
    return {};
  }

  private register(): Json {
    return this.record('register');
  }

  private fields(): RegisterField[] {
    const fields = this.register().fields;
    // Anything other than an array becomes an empty list, so hasField and getField can call array
    // methods on the result.
    return Array.isArray(fields) ? fields : [];
  }

  private registerText(key: string): string {
    const text = this.register()[key];
    return isSet(text) ? text : '';
  }

  private gamification(): Json {
    return this.record('gamification');
  }

  private hue(): Json {
    return this.record('hue');
  }

  private sponsorBar(): Json {
    return this.record('sponsor_bar');
  }
}
