import * as ko from 'knockout';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { TextBasics } from 'lib/corlen/utils/types/TextBasics';
import { DataManager } from 'app/data/DataManager';
import { InputsValidationRules } from 'app/data/enum/InputsValidationRules';
import { AbstractModel } from 'app/data/model/AbstractModel';
import type { ConfigModel } from 'app/data/model/ConfigModel';
import type { PendingSignUp } from 'app/data/vo/PendingSignUp';
import type { UserData } from 'app/data/vo/UserData';
import type { UserIdentity, UserReply } from 'app/data/vo/UserReply';
import type { GatewayCallback, GatewayResult } from 'app/net/gateway/GatewayResult';
import type { MusicService, SongRef } from 'app/net/service/MusicService';
import type { TalentRef, TalentsService } from 'app/net/service/TalentsService';
import type { UserService } from 'app/net/service/UserService';

type Json = Record<string, any>;
type Params = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
/** A reply value as text: texts as they are, numbers written out, anything else empty. */
const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
const pad2 = (value: unknown): string => TextBasics.padLeft(text(value), 2, '0');
const positiveInteger = (value: string): boolean => parseInt(value, 10) > 0;

/**
 * The app's picture of the user: identity, backend access token, the identity provider's session, the
 * profile the account pages bind to, the playlist and the followed talents. It runs the account flows
 * through the user service and keeps the stored user record in step with its observables.
 * No log line of it carries a password, token or session secret.
 */
export class UserModel extends AbstractModel {
  /** A registration token is sent only while younger than this (59 minutes). */
  static readonly _REGTOKEN_EXPIRATION_TIME = 3540000;

  readonly isPasswordValid = ko.observable(false);
  readonly optins = ko.observableArray<string>([]);
  readonly terms = ko.observableArray<string>([]);
  loginRegTokenReceived: number | null = null;
  registerRegTokenReceived: number | null = null;
  readonly id = ko.observable('');
  readonly accessToken = ko.observable('');
  readonly accessTokenNotComplete = ko.observable('');
  readonly email = ko.observable('');
  readonly userName = ko.observable('');
  /** The typed password; it never goes into the user record. */
  readonly password = ko.observable('');
  readonly gigyaSessionToken = ko.observable('');
  readonly gigyaId = ko.observable('');
  readonly gigyaSessionSecret = ko.observable('');
  readonly registerRegToken = ko.observable('');
  readonly loginRegToken = ko.observable('');
  readonly birthDay = ko.observable('');
  readonly birthMonth = ko.observable('');
  readonly birthYear = ko.observable('');
  readonly gender = ko.observable('');
  readonly phoneNumber = ko.observable('');
  readonly profilePicture = ko.observable('');
  readonly isFacebookUser = ko.observable(false);
  readonly isFacebookConnected = ko.observable(false);
  readonly songs = ko.observableArray<string | number>([]);
  readonly talents = ko.observableArray<string>([]);
  readonly usernameRegex: RegExp;
  readonly passwordRegex: RegExp;
  readonly emailRegex: RegExp;
  /** The device id sent by `authorize`; kept over a reset so a new anonymous session names the device. */
  deviceId: string;
  readonly isConnected: ko.PureComputed<boolean>;
  user: UserData | null = null;

  private readonly userService: UserService;
  private readonly musicService: MusicService;
  private readonly talentsService: TalentsService;
  private readonly config: ConfigModel;
  private readonly _passwordSubscription: ko.Subscription;

  constructor(
    userService: UserService,
    musicService: MusicService,
    talentsService: TalentsService,
    config: ConfigModel,
  ) {
    super();
    this.userService = userService;
    this.musicService = musicService;
    this.talentsService = talentsService;
    this.config = config;
    this.usernameRegex = this.fieldPattern('username', InputsValidationRules.USERNAME);
    this.passwordRegex = this.fieldPattern('password', InputsValidationRules.PASSWORD);
    this.emailRegex = this.fieldPattern('email', InputsValidationRules.EMAIL);
    this.deviceId = DataManager.getInstance().deviceId ?? '';
    this.isConnected = ko.pureComputed(
      () =>
        this.gigyaId() !== '' &&
        this.accessToken() !== '' &&
        this.config.isThereRegistration() &&
        this.accessTokenNotComplete() === '',
    );
    this._passwordSubscription = this.password.subscribe((value) =>
      this.isPasswordValid(this.validateInput(this.passwordRegex, value)),
    );
  }

  validateInput(pattern: RegExp | string, value: unknown): boolean {
    const expression = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source);
    return expression.test(String(value ?? ''));
  }

  /** Takes over a user reply; see the account flows for which replies are stored. */
  setUserFromObject(data: UserReply, store = true, keepToken = false): void {
    if (!isRecord(data)) {
      console.warn('UserModel::setUserFromObject: the reply holds no user record, nothing changed');
      return;
    }
    this.id(text(data.id));
    if (!keepToken) {
      this.accessToken(text(data.accessToken));
      this.accessTokenNotComplete(data.completed === true ? '' : text(data.accessToken));
    }
    const identity = data.identity;
    if (isRecord(identity)) {
      if (text(identity.UID) !== '') this.gigyaId(text(identity.UID));
      const session = isRecord(identity.sessionInfo) ? identity.sessionInfo : {};
      this.gigyaSessionSecret(text(session.sessionSecret));
      this.gigyaSessionToken(text(session.sessionToken));
      const profile = isRecord(identity.profile) ? identity.profile : {};
      this.setIfText(this.email, profile.email);
      this.setIfText(this.gender, profile.gender);
      this.setIfText(this.birthDay, profile.birthDay);
      this.setIfText(this.birthYear, profile.birthYear);
      this.setIfText(this.birthMonth, profile.birthMonth);
      this.setIfText(this.profilePicture, profile.photoURL);
      this.setIfText(this.userName, identity.nickname);
      if (identity.socialProviders !== undefined && identity.socialProviders !== null) {
        this.isFacebookConnected(UserModel.namesFacebook(identity.socialProviders));
      }
      this.setIfText(this.profilePicture, identity.photoURL);
    }
    if (Array.isArray(data.songs) && data.songs.length > 0) this.songs(data.songs.slice());
    if (Array.isArray(data.following) && data.following.length > 0) this.talents(data.following.slice());
    this.setIfText(this.userName, data.username);
    this.setIfText(this.phoneNumber, data.phoneNumber);
    if (store) this.storeUserData();
  }

  setUserFromLocalStorage(): void {
    const user = this.userService.getUserDataFromStorage();
    this.user = user;
    this.id(text(user.id));
    this.gigyaId(text(user.gigyaId));
    this.accessToken(text(user.accessToken));
    this.gigyaSessionSecret(text(user.gigyaSessionSecret));
    this.gigyaSessionToken(text(user.gigyaSessionToken));
    this.userName(text(user.userName));
    this.phoneNumber(text(user.phoneNumber));
    this.profilePicture(text(user.profilePicture));
    this.email(text(user.email));
    this.gender(text(user.gender));
    this.birthDay(text(user.birthDay));
    this.birthYear(text(user.birthYear));
    this.birthMonth(text(user.birthMonth));
    this.isFacebookConnected(user.isFacebookConnected === true);
    this.isFacebookUser(user.isFacebookUser === true);
  }

  /** The stored user record, read once (with its effect on the observables) and then kept. */
  getUserFromLocalStorage(): UserData {
    if (this.user === null) this.setUserFromLocalStorage();
    return this.user!;
  }

  setProfileFromIdentity(identity: UserIdentity): void {
    const profile = isRecord(identity) && isRecord(identity.profile) ? identity.profile : null;
    if (!profile) return;
    this.setIfText(this.email, profile.email);
    if (text(profile.birthDay) !== '') this.birthDay(pad2(profile.birthDay));
    if (text(profile.birthMonth) !== '') this.birthMonth(pad2(profile.birthMonth));
    this.setIfText(this.birthYear, profile.birthYear);
    const phones = Array.isArray(profile.phones) ? profile.phones : [];
    if (phones.length > 0 && isRecord(phones[0])) this.setIfText(this.phoneNumber, phones[0].number);
  }

  setUserFromGigyaUser(gigyaUser: Json, connectOnly = false): void {
    if (!isRecord(gigyaUser)) {
      console.warn('UserModel::setUserFromGigyaUser: no user record, nothing changed');
      return;
    }
    const profile = isRecord(gigyaUser.profile) ? gigyaUser.profile : {};
    this.gender(text(gigyaUser.gender));
    this.profilePicture(text(gigyaUser.photoURL) || text(profile.photoURL));
    this.isFacebookConnected(true);
    if (connectOnly) return;
    this.gigyaId(text(gigyaUser.UID));
    this.isFacebookUser(true);
    this.email(text(gigyaUser.email) || text(profile.email));
    if (text(gigyaUser.birthDay) !== '') this.birthDay(pad2(gigyaUser.birthDay));
    if (text(gigyaUser.birthMonth) !== '') this.birthMonth(pad2(gigyaUser.birthMonth));
    this.setIfText(this.birthYear, gigyaUser.birthYear);
    this.setIfText(this.email, profile.email);
    if (text(profile.birthDay) !== '') this.birthDay(pad2(profile.birthDay));
    this.setIfText(this.birthYear, profile.birthYear);
    if (text(profile.birthMonth) !== '') this.birthMonth(pad2(profile.birthMonth));
  }

  /** Empties every user field. The device id stays: it names the device, not the user. */
  reset(): void {
    this.isPasswordValid(false);
    this.optins([]);
    this.terms([]);
    this.loginRegTokenReceived = null;
    this.registerRegTokenReceived = null;
    for (const field of [
      this.id,
      this.accessToken,
      this.accessTokenNotComplete,
      this.email,
      this.userName,
      this.password,
      this.gigyaSessionToken,
      this.gigyaId,
      this.gigyaSessionSecret,
      this.registerRegToken,
      this.loginRegToken,
      this.birthDay,
      this.birthMonth,
      this.birthYear,
      this.gender,
      this.phoneNumber,
      this.profilePicture,
    ]) {
      field('');
    }
    this.isFacebookUser(false);
    this.isFacebookConnected(false);
    this.songs([]);
    this.talents([]);
  }

  /** Resets the user and removes the stored record (and the copy read from it) and any pending sign-up. */
  clear(): void {
    this.reset();
    this.userService.removeUserDataFromStorage();
    // The pending sign-up holds a password: it must not outlive the account it was for.
    this.userService.removePendingSignUp();
    this.user = null;
  }

  setUsernameFromFacebook(facebookUser: Json): void {
    this.userName(text(facebookUser?.firstName));
  }

  exists(callback?: (exists: boolean) => void): void {
    this.userService.exists(this.gigyaId(), (result) => {
      const data = result.data as UserReply;
      let answer = false;
      if (result.success && isRecord(data)) {
        if (data.completed === true) {
          this.setUserFromObject(data);
          this.accessTokenNotComplete('');
          answer = true;
        } else {
          this.setUserFromObject(data, false, true);
          this.accessTokenNotComplete(text(data.accessToken));
        }
      }
      callback?.(answer);
    });
  }

  /** Completes a profile begun at the identity provider. */
  registered(callback?: GatewayCallback): void {
    const params: Params = {
      gigyaId: this.gigyaId(),
      sessionToken: this.gigyaSessionToken(),
      sessionSecret: this.gigyaSessionSecret(),
      regToken: this.freshToken(this.registerRegToken(), this.registerRegTokenReceived),
    };
    this.addProfileParams(params, false);
    this.userService.registered(params, (result) => {
      if (result.success) {
        this.setUserFromObject(result.data);
        this.registerRegToken('');
        this.registerRegTokenReceived = null;
      }
      callback?.(result);
    });
  }

  login(username: string, password: string, callback?: GatewayCallback): void {
    const regToken = this.freshToken(this.loginRegToken(), this.loginRegTokenReceived);
    // A new attempt drops the password of an earlier one; a failure that needs it writes it again.
    this.userService.removePendingSignUp();
    this.userService.login(username, password, this.id(), regToken, (result) => {
      const data = result.data as UserReply;
      if (result.success && isRecord(data)) {
        if (data.completed === true) {
          this.isFacebookUser(false);
          this.isFacebookConnected(false);
          this.loginRegToken('');
          this.loginRegTokenReceived = null;
          this.accessTokenNotComplete('');
          this.setUserFromObject(data);
        } else {
          // The account lacks fields: nothing is stored and the access token stays as it was.
          this.loginRegToken('');
          this.loginRegTokenReceived = null;
          this.registerRegToken(text(data.regToken));
          this.registerRegTokenReceived = Date.now();
          this.isFacebookUser(false);
          this.isFacebookConnected(false);
          this.setUserFromObject(data, false, true);
          this.accessTokenNotComplete(text(data.accessToken));
        }
      } else if (result.success) {
        console.warn('UserModel::login: the reply holds no user record, nothing changed');
      } else {
        this.onLoginFailed(result, username, password);
      }
      callback?.(result);
    });
  }

  /** Writes the pending sign-up record (it holds the password) to the secure store. */
  setUserLoginData(record: PendingSignUp): void {
    this.userService.storePendingSignUp(record);
  }

  /** Anonymous device session. */
  authorize(callback?: GatewayCallback): void {
    const key = configManagerInstance.getProperty('apiKey') as string;
    this.userService.authorize({ uid: this.deviceId, key }, (result) => {
      if (result.success) {
        this.setUserFromObject(result.data);
        this.registerRegToken('');
        this.registerRegTokenReceived = null;
      }
      callback?.(result);
    });
  }

  storeGigyaId(uid: string): void {
    this.gigyaId(uid);
    this.userService.storeUserData({ gigyaId: uid });
  }

  resendVerification(callback?: GatewayCallback, uid?: string): void {
    this.userService.resendVerification(uid ? uid : this.gigyaId(), callback ?? null);
  }

  track(id: string | number, type: string, mode: string, callback?: GatewayCallback): void {
    this.userService.track(this.accessToken(), id, type, mode, callback ?? null);
  }

  getIdentity(callback?: (success: boolean) => void): void {
    this.userService.getIdentity(this.accessToken(), (result) => {
      if (result.success) {
        this.setProfileFromIdentity(result.data);
        this.storeUserData();
      }
      callback?.(result.success);
    });
  }

  updateUser(fields: Params, callback?: GatewayCallback): void {
    this.userService.updateUser(this.accessToken(), fields, callback ?? null);
  }

  /** Registration by e-mail. */
  register(callback?: GatewayCallback): void {
    const params: Params = { uid: this.id() };
    this.addProfileParams(params, true);
    this.userService.register(params, (result) => {
      if (result.success) this.setUserFromObject(result.data);
      callback?.(result);
    });
  }

  logout(callback?: (success: boolean) => void): void {
    this.userService.logout(this.accessToken(), (result) => {
      if (result.success) this.clear();
      callback?.(result.success);
    });
  }

  /** Whether the stored session is still valid; without a stored token there is no request. */
  isLoggedIn(callback: (loggedIn: boolean) => void): void {
    const stored = this.userService.getUserDataFromStorage();
    if (!Object.prototype.hasOwnProperty.call(stored, 'accessToken')) {
      callback(false);
      return;
    }
    this.userService.isLoggedIn(text(stored.accessToken), (result) => {
      if (result.success) {
        this.setUserFromLocalStorage();
        this.setUserFromObject(result.data);
      }
      callback(result.success);
    });
  }

  addSong(song: SongRef, callback?: (success: boolean) => void): void {
    if (this.hasSong(song)) {
      callback?.(true);
      return;
    }
    this.musicService.addSong(song, this.accessToken(), (result) => {
      if (result.success) this.songs.push(song.id);
      callback?.(result.success);
    });
  }

  removeSong(song: SongRef, callback?: (success: boolean) => void): void {
    if (!this.hasSong(song)) {
      callback?.(true);
      return;
    }
    this.musicService.removeSong(song, this.accessToken(), (result) => {
      if (result.success) this.songs.remove((id) => String(id) === String(song.id));
      callback?.(result.success);
    });
  }

  /** Ids compare as texts: a reply may give them as numbers, a page as texts. */
  hasSong(song: SongRef): boolean {
    if (!song || song.id === undefined || song.id === null) return false;
    return this.songs().some((id) => String(id) === String(song.id));
  }

  followTalent(talent: TalentRef, callback?: (success: boolean) => void): void {
    if (this.hasTalent(talent)) {
      callback?.(true);
      return;
    }
    this.talentsService.followTalent(talent, this.accessToken(), (result) => {
      if (result.success) this.talents.push(talent.slug);
      callback?.(result.success);
    });
  }

  unfollowTalent(talent: TalentRef, callback?: (success: boolean) => void): void {
    if (!this.hasTalent(talent)) {
      callback?.(true);
      return;
    }
    this.talentsService.unfollowTalent(talent, this.accessToken(), (result) => {
      if (result.success) this.talents.remove(talent.slug);
      callback?.(result.success);
    });
  }

  hasTalent(talent: TalentRef): boolean {
    return !!talent && this.talents().includes(talent.slug);
  }

  lostPassword(email: string, callback: GatewayCallback): void {
    this.userService.lostPassword(email, callback);
  }

  resetPassword(code: string, password: string, callback: GatewayCallback): void {
    this.userService.resetPassword(code, password, (result) => {
      if (result.success === true) this.setUserFromObject(result.data);
      callback(result);
    });
  }

  getPlaylist(
    lastId: string | number = '',
    limit = 20,
    talents: string[] = [],
    phases: string[] = [],
    callback?: GatewayCallback,
  ): void {
    this.userService.getPlaylist(this.accessToken(), lastId, limit, talents, phases, callback ?? null);
  }

  getStats(callback?: GatewayCallback): void {
    this.userService.getStats(this.accessToken(), callback ?? null);
  }

  /** Before a new e-mail address is registered: forget the identity and the incomplete session. */
  resetOnNewLogin(): void {
    this.gigyaId('');
    this.accessTokenNotComplete('');
    this.storeUserData();
  }

  /** Writes the user record from the observables, whole and in its field order. */
  storeUserData(): void {
    const record: UserData = {
      id: this.id(),
      gigyaId: this.gigyaId(),
      accessToken: this.accessToken(),
      accessTokenNotComplete: this.accessTokenNotComplete(),
      email: this.email(),
      phoneNumber: this.phoneNumber(),
      userName: this.userName(),
      gender: this.gender(),
      isFacebookUser: this.isFacebookUser(),
      isFacebookConnected: this.isFacebookConnected(),
      profilePicture: this.profilePicture(),
      gigyaSessionToken: this.gigyaSessionToken(),
      gigyaSessionSecret: this.gigyaSessionSecret(),
      birthDay: this.birthDay(),
      birthMonth: this.birthMonth(),
      birthYear: this.birthYear(),
    };
    this.userService.storeUserData(record);
  }

  override destruct(): void {
    this._passwordSubscription.dispose();
    this.isConnected.dispose();
    super.destruct();
  }

  private onLoginFailed(result: GatewayResult, username: string, password: string): void {
    const customData = result.error?.customData;
    const uid = isRecord(customData) ? text(customData.UID) : '';
    // An error naming an identity user without its id has nothing to store; the stored session stays.
    if (uid !== '') {
      this.storeGigyaId(uid);
      this.gigyaId(uid);
      if (this.accessToken() !== '') this.accessTokenNotComplete(this.accessToken());
    } else if (isRecord(customData)) {
      console.warn('UserModel::login: the failure names an identity user without an id');
    }
    // The verification pages log in again with these once the address is verified; a refused password
    // or another account error has nothing to verify, so the password is not kept.
    const code = result.error?.code;
    if (!result.error || code === 'pending_verification')
      this.setUserLoginData({ email: username, password });
  }

  /** Registration fields the market configuration asks for, then one flag per opt-in and per term. */
  private addProfileParams(params: Params, withPassword: boolean): void {
    const config = this.config;
    if (config.hasField('birthDate')) {
      const day = this.birthDay();
      const month = this.birthMonth();
      const year = this.birthYear();
      if (positiveInteger(day) && positiveInteger(month) && positiveInteger(year)) {
        params.birthMonth = month;
        params.birthYear = year;
        params.birthDay = day;
      }
    }
    if (withPassword && config.hasField('password')) params.password = this.password();
    if (config.hasField('email') && TextBasics.trim(this.email()) !== '') params.email = this.email();
    if (config.hasField('username')) params.username = this.userName();
    if (config.hasField('phoneNumber') && TextBasics.trim(this.phoneNumber()) !== '') {
      params.phoneNumber = this.phoneNumber();
    }
    for (const optin of config.getOptins()) {
      if (typeof optin?.name === 'string') params[optin.name] = this.optins().includes(optin.name);
    }
    for (const term of config.getTerms() ?? []) {
      const name = isRecord(term) ? term.name : undefined;
      if (typeof name === 'string') params[name] = this.terms().includes(name);
    }
  }

  /** The token while it is fresh (younger than the expiry), else an empty text. */
  private freshToken(token: string, received: number | null): string {
    if (token === '' || received === null) return '';
    return Date.now() - received < UserModel._REGTOKEN_EXPIRATION_TIME ? token : '';
  }

  private fieldPattern(name: string, fallback: string): RegExp {
    const pattern = this.config.getField(name)?.pattern;
    if (typeof pattern === 'string' && pattern !== '') {
      try {
        return new RegExp(pattern);
      } catch {
        console.warn(`UserModel: the configured pattern of "${name}" is not valid, using the default`);
      }
    }
    return new RegExp(fallback);
  }

  private setIfText(field: ko.Observable<string>, value: unknown): void {
    const given = text(value);
    if (given !== '') field(given);
  }

  private static namesFacebook(providers: unknown): boolean {
    if (Array.isArray(providers)) return providers.includes('facebook');
    return typeof providers === 'string' && providers.split(/[\s,]+/).includes('facebook');
  }
}
