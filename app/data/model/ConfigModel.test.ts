/*
 * Checks ConfigModel's accessors against two extremes, the market configuration bundled with the
 * app and an empty record, and then against small hand-made records that isolate single rules. The
 * large tables name the accessor as text, so one test body can call them all through an untyped
 * model. Each test builds its own model. The bundled configuration is cloned first, because
 * getAppRatingConfig can write into the record it reads.
 */
import { describe, expect, it } from 'vitest';
import { config } from 'app/config/config';
import { ConfigModel } from 'app/data/model/ConfigModel';

/**
 * The JSON round trip makes a deep copy, so a test that changes the record leaves the imported
 * config as it was. It drops functions and undefined values, so it suits plain data only.
 */
const shipped = (): Record<string, any> => JSON.parse(JSON.stringify(config.properties.market_config));

/**
 * The accessor is plain text, so the compiler does not notice a misspelt name; such a row fails at
 * run time, when undefined is called.
 */
type Case = [accessor: string, args: unknown[], expected: unknown];

describe('ConfigModel', () => {
  // An expected value may be a matcher such as expect.objectContaining, because the comparison is
  // toEqual. The 'constructor' row guards the own-property lookup: a plain read would find the
  // function inherited from Object.prototype instead of giving null. The 'enabled' row asks for a
  // key that the gamification record uses as its switch; it is no phase, so the answer must be
  // null too.
  it.each<Case>([
    ['isRegistrationNone', [], false],
    ['isRegistrationOptional', [], true],
    ['isRegistrationMandatory', [], false],
    ['isThereRegistration', [], true],
    ['hasField', ['email'], true],
    ['hasField', ['phoneNumber'], false],
    ['getField', ['phoneNumber'], null],
    ['getTerms', [], []],
    ['getRegisterDateFormat', [], 'dd-mm-yyyy'],
    ['getTermsText', [], expect.stringContaining('class="terms"')],
    ['getSubTermsText', [], ''],
    ['getTermsLink', [], ''],
    ['isSocialLoginEnabled', [], false],
    ['isRtl', [], false],
    ['hasPrizes', [], true],
    ['isToviEnabled', [], false],
    ['getMinimumAge', [], 0],
    ['isAppInboxEnabled', [], true],
    ['getPushPrePermissionsEnabled', [], true],
    ['getConnectPopupInterval', [], 30],
    ['isBrowseEnabled', [], true],
    ['statsIconOnly', [], true],
    ['getDateFormat', [], 'D MMMM, H:mm'],
    ['isIVRExitMessageEnabled', [], null],
    [
      'getPanframeLocalization',
      [],
      expect.objectContaining({ '360CountdownDuration': 5, VRcountdownDuration: 5 }),
    ],
    ['getTealium', [], expect.objectContaining({ formatName: 'The Kalto', userLanguage: 'NL' })],
    ['getInAppBrowserGame', [], expect.objectContaining({ asMenuItem: false, showFooter: false })],
    ['getAppRatingConfig', [], false],
    ['hasClickout', [], true],
    ['getClickouts', [], [expect.objectContaining({ id: 'aanmelden', label: 'Aanmelden S10' })]],
    ['hasKOTWClickout', [], false],
    ['getKOTWClickoutLink', [], ''],
    ['getShareUrl', [], expect.any(String)],
    ['getAppleStoreId', [], expect.stringMatching(/^id\d+$/)],
    ['getFacebookAppId', [], expect.stringMatching(/^\d{15}$/)],
    ['sponsorBarEnabled', [], true],
    ['getDefaultSponsor', [], { id: 'sponsor', logo: 'sponsorlogo_bar.png' }],
    ['getSponsorById', ['nobody'], null],
    ['getSponsorBarException', ['vote'], { enabled: false }],
    ['getSponsorBarException', ['home'], null],
    ['getSponsorBarException', ['constructor'], null],
    ['getSponsorBarHeight', [], 41],
    ['getSponsors', [], [{ id: 'sponsorbar', label: 'sponsorbar', logo: 'Sponsor_menu.png' }]],
    ['isGamificationEnabled', [], false],
    ['isGamificationLite', [], false],
    ['getMainChallenge', [], 'fan_level'],
    ['getBadgesByPhase', ['unknown'], null],
    ['getBadgesByPhase', ['enabled'], null],
    ['shouldDisplayGamificationMenuItem', [], false],
    ['isHueEnabled', [], false],
    ['isHueCommercialEnabled', [], false],
    ['getHueColor', ['color_level1'], '#0E69C7'],
    ['getHueState', ['color_level2'], { xy: [0.7, 0.299], bri: 254 }],
    ['getHueColor', ['color_level9'], null],
  ])('shipped: %s(%j) gives %j', (accessor, args, expected) => {
    const model = new ConfigModel(shipped()) as any;
    expect(model[accessor](...args)).toEqual(expected);
  });

  it('reads register fields, opt-ins and badges of the shipped edition', () => {
    const model = new ConfigModel(shipped());
    expect(model.getField('email')).toMatchObject({ name: 'email', required: false });
    expect(model.getOptins().map((o) => o.name)).toEqual(['optinBroadcaster']);
    const battle = model.getBadgesByPhase('battle')!;
    expect(battle).toHaveLength(4);
    expect(battle[0]).toEqual({ challengeId: 'fan_level', level: 3 });
    // While the prompt is off the accessor returns before it attaches the texts, so the record
    // must not gain a localization key.
    expect(model.getAppRatingConfig()).toBe(false);
    expect(model.config.app_rating).not.toHaveProperty('localization');
  });

  // With nothing configured, hasPrizes is the one row that answers true; the others give false,
  // null, zero, an empty text or an empty list. A missing registration matches no state at all,
  // which is why both isRegistrationNone and isThereRegistration are false here.
  it.each<Case>([
    ['isRegistrationNone', [], false],
    ['isThereRegistration', [], false],
    ['hasField', ['email'], false],
    ['getField', ['email'], null],
    ['getOptins', [], []],
    ['getTermsText', [], ''],
    ['isSocialLoginEnabled', [], false],
    ['isRtl', [], false],
    ['hasPrizes', [], true],
    ['isToviEnabled', [], false],
    ['getMinimumAge', [], 0],
    ['isAppInboxEnabled', [], false],
    ['getPushPrePermissionsEnabled', [], false],
    ['getConnectPopupInterval', [], null],
    ['isIVRExitMessageEnabled', [], null],
    ['getInAppBrowserGame', [], false],
    ['getAppRatingConfig', [], false],
    ['hasClickout', [], false],
    ['getClickouts', [], []],
    ['hasKOTWClickout', [], false],
    ['getKOTWClickoutLink', [], ''],
    ['getFacebookAppId', [], null],
    ['sponsorBarEnabled', [], false],
    ['getDefaultSponsor', [], null],
    ['getSponsorBarException', ['vote'], null],
    ['isGamificationEnabled', [], false],
    ['getBadgesByPhase', ['battle'], null],
    ['isHueEnabled', [], false],
    ['getHueColor', ['color_level1'], null],
  ])('empty configuration: %s(%j) gives %j', (accessor, args, expected) => {
    const model = new ConfigModel({}) as any;
    expect(model[accessor](...args)).toEqual(expected);
  });

  // Truthiness is not enough: 2 and 'yes' are truthy and still count as off.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', false],
    [2, false],
    [false, false],
  ])('social login %j counts as %s', (value, expected) => {
    expect(new ConfigModel({ social_login_enabled: value }).isSocialLoginEnabled()).toBe(expected);
  });

  // The two empty answers differ: no clickout record gives an empty list, while a record that
  // lacks its list gives null.
  it.each([
    ['no clickout record', {}, []],
    ['a record without a list', { clickout: { enabled: true } }, null],
    ['a record with a list', { clickout: { enabled: true, clickouts: [{ id: 'a' }] } }, [{ id: 'a' }]],
  ])('getClickouts with %s', (_name, market, expected) => {
    // The rows have different shapes; the cast lets each of them pass as the constructor's
    // argument.
    expect(new ConfigModel(market as never).getClickouts()).toEqual(expected);
  });

  // Stricter than social login: the number 1 does not switch the click-out on, only the boolean
  // true does.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
  ])('clickout enabled %j counts as %s', (value, expected) => {
    expect(new ConfigModel({ clickout: { enabled: value } }).hasClickout()).toBe(expected);
  });

  // The expected flags stand in the order of the calls below. Gamification is on in both rows, so
  // the last flag, the menu item, depends on the registration state alone: false for NONE, true
  // for MANDATORY.
  it.each([
    ['NONE', [true, false, false, false, false]],
    ['MANDATORY', [false, false, true, true, true]],
  ])('registration %s', (registration, [none, optional, mandatory, there, menu]) => {
    const model = new ConfigModel({ registration, gamification: { enabled: true } });
    expect([
      model.isRegistrationNone(),
      model.isRegistrationOptional(),
      model.isRegistrationMandatory(),
      model.isThereRegistration(),
      model.shouldDisplayGamificationMenuItem(),
    ]).toEqual([none, optional, mandatory, there, menu]);
  });

  it('attaches the rating texts to the very app_rating record when the prompt is on', () => {
    const market = { app_rating: { enabled: true, prompt_after: 4 } } as Record<string, any>;
    const model = new ConfigModel(market);
    // toBe compares identity, so a copy with equal contents would fail here.
    expect(model.getAppRatingConfig()).toBe(market.app_rating);
    expect(market.app_rating.localization).toBeNull();

    // The texts are looked up again at each call, so texts added after the first call replace the
    // null it stored.
    market.app_rating_localization = { title: 'Beoordeel ons' };
    expect(model.getAppRatingConfig()).toMatchObject({ localization: { title: 'Beoordeel ons' } });
  });

  it('keeps the record it was given, not a copy', () => {
    const market = shipped();
    expect(new ConfigModel(market).config).toBe(market);
  });
});
