/*
 * Holds isMobileBrowser to a reference made of two regular expressions. NAMES may match anywhere
 * in a user agent, while CODES looks only at its first four characters. Sample agents carry
 * answers written by hand, and an exhaustive pass then compares both sides on each four-character
 * text over a fixed alphabet.
 */
import { describe, expect, it } from 'vitest';
import { isMobileBrowser } from 'app/util/MobileBrowser';

/** The two expressions the check was written as before: the reference it must agree with. */
const NAMES =
  /android|avantgo|bada\/|blackberry|blazer|compal|elaine|fennec|hiptop|iemobile|ip(hone|od|ad)|iris|kindle|lge |maemo|midp|mmp|mobile.+firefox|netfront|opera m(ob|in)i|palm( os)?|phone|p(ixi|re)\/|plucker|pocket|psp|series(4|6)0|symbian|treo|up\.(browser|link)|vodafone|wap|windows ce|xda|xiino/i;
/**
 * Each alternative spans exactly four characters, so a shorter text such as 'ipa' cannot match,
 * though 'ipaq' would. The i flag without the u flag folds no letter outside ASCII onto an ASCII
 * one, which the Kelvin sign row depends on.
 */
const CODES =
  /^(1207|3gso|4thp|50[1-6]i|770s|802s|a wa|abac|ac(er|oo|s-)|ai(ko|rn)|al(av|ca|co)|amoi|an(ex|ny|yw)|aptu|ar(ch|go)|as(te|us)|attw|au(di|-m|r |s )|avan|be(ck|ll|nq)|bi(lb|rd)|bl(ac|az)|br(e|v)w|bumb|c55\/|capi|ccwa|cdm-|cell|chtm|cldc|cmd-|co(mp|nd)|craw|da(it|ll|ng)|dbte|dc-s|devi|dica|dmob|do(c|p)o|ds(12|-d)|el(49|ai)|em(l2|ul)|er(ic|k0)|esl8|ez([4-7]0|os|wa|ze)|fetc|fly(-|_)|g1 u|g560|gene|gf-5|g-mo|go(\.w|od)|gr(ad|un)|haie|hcit|hd-(m|p|t)|hei-|hi(pt|ta)|hp( i|ip)|hs-c|ht(c(-| |_|a|g|p|s|t)|tp)|hu(aw|tc)|i-(20|go|ma)|i230|iac( |-|\/)|ibro|idea|ig01|ikom|im1k|inno|ipaq|iris|ja(t|v)a|jbro|jemu|jigs|kddi|keji|kgt( |\/)|klon|kpt |kwc-|kyo(c|k)|le(no|xi)|lg( g|\/(k|l|u)|50|54|-[a-w])|libw|lynx|m1-w|m3ga|m50\/|ma(te|ui|xo)|mc(01|21|ca)|m-cr|me(rc|ri)|mi(o8|oa|ts)|mmef|mo(01|02|bi|de|do|t(-| |o|v)|zz)|mt(50|p1|v )|mwbp|mywa|n10[0-2]|n20[2-3]|n30(0|2)|n50(0|2|5)|n7(0(0|1)|10)|ne((c|m)-|on|tf|wf|wg|wt)|nok(6|i)|nzph|o2im|op(ti|wv)|oran|owg1|p800|pan(a|d|t)|pdxg|pg(13|-([1-8]|c))|phil|pire|pl(ay|uc)|pn-2|po(ck|rt|se)|prox|psio|pt-g|qa-a|qc(07|12|21|32|60|-[2-7]|i-)|qtek|r380|r600|raks|rim9|ro(ve|zo)|s55\/|sa(ge|ma|mm|ms|ny|va)|sc(01|h-|oo|p-)|sdk\/|se(c(-|0|1)|47|mc|nd|ri)|sgh-|shar|sie(-|m)|sk-0|sl(45|id)|sm(al|ar|b3|it|t5)|so(ft|ny)|sp(01|h-|v-|v )|sy(01|mb)|t2(18|50)|t6(00|10|18)|ta(gt|lk)|tcl-|tdg-|tel(i|m)|tim-|t-mo|to(pl|sh)|ts(70|m-|m3|m5)|tx-9|up(\.b|g1|si)|utst|v400|v750|veri|vi(rg|te)|vk(40|5[0-3]|-v)|vm40|voda|vulc|vx(52|53|60|61|70|80|81|83|85|98)|w3c(-| )|webc|whit|wi(g |nc|nw)|wmlb|wonu|x700|yas-|your|zeto|zte-)/i;
/**
 * 'LG-A100 browser' holds none of the names, but its first four characters 'LG-A' fit lg(-[a-w]),
 * so the answer is true. A browser text starting with 'Mozi' fits no code, which leaves the
 * decision to NAMES.
 */
const reference = (agent: string): boolean => NAMES.test(agent) || CODES.test(agent.slice(0, 4));

describe('isMobileBrowser', () => {
  it.each<[string, string, boolean]>([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/116.0 Mobile Safari/537.36',
      true,
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      true,
    ],
    [
      'an iPad that reads as a desktop',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      false,
    ],
    [
      'a desktop',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/150.0 Safari/537.36',
      false,
    ],
    ['an old phone known by its first letters', 'SAMSUNG-SGH-E250/1.0 Profile/MIDP-2.0', true],
    ['a code in capitals', 'NOKIA6300/2.0 Profile/MIDP-2.0', true],
    ['a code of a range', 'LG-A100 browser', true],
    ['letters that are no code', 'XYZW/1.0', false],
    ['a code with a space', 'Aur 2.0', true],
    ['a code with a slash', 'c55/ x', true],
    ['a text shorter than a code', 'ipa', false],
    ['an empty text', '', false],
    // A letter outside ASCII that lower-cases to an ASCII one ("K", the Kelvin sign) is not folded.
    ['a Kelvin sign in place of a K', '\u212Addi', false],
  ])('%s: %s', (_what, agent, expected) => {
    // The check and the reference are each held to the hand-written answer, so a wrong expectation
    // in a row shows up too, instead of only a difference between the two.
    expect(isMobileBrowser(agent)).toBe(expected);
    expect(reference(agent)).toBe(expected);
  });

  it('knows the same first letters as the expression it replaces, in any case', () => {
    // Every four characters the codes are made of: what the expression matches is what the set holds.
    const alphabet = [...' -./0123456789_abcdefghijklmnopqrstuvwxyz'];
    // The alphabet has 41 characters, which makes 41 to the fourth power, or 2,825,761 texts.
    // Collecting the differences keeps the loop free of an assertion per text, and a failure lists
    // the codes concerned.
    const disagree: string[] = [];
    for (const a of alphabet)
      for (const b of alphabet)
        for (const c of alphabet)
          for (const d of alphabet) {
            // At four characters the slice in the reference is the whole text. Short names such as
            // 'midp' or 'psp' come up here as well, so both expressions take part.
            const code = a + b + c + d;
            if (isMobileBrowser(code) !== reference(code)) disagree.push(code);
          }
    expect(disagree).toEqual([]);
    // The loop uses lower-case letters only, so case is sampled here. All six are codes once case
    // is ignored: 'VK-V' fits vk(-v) and 'Lg50' fits lg(50).
    const upper = ['SIE-', 'Mot-', 'MOT-', 'Lg50', 'HTC_', 'VK-V'];
    expect(upper.map(isMobileBrowser)).toEqual(upper.map(reference));
  });
});
