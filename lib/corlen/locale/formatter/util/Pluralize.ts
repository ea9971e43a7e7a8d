/** Rule-based English plurals. Each suffix rule keeps its first group (the stem, in its own case). */
export class Pluralize {
  /**
   * Plurals set through define, keyed by the lower-cased word. They are shared by all callers and
   * stay until removed.
   */
  static userDefined: Map<string, string> = new Map();

  /**
   * Words whose plural equals the singular, compared as whole lower-cased words. The initialiser
   * can call toKeys because static methods exist before static fields are set.
   */
  static uninflected: Set<string> = Pluralize.toKeys(
    'aircraft,advice,blues,corn,molasses,equipment,gold,information,cotton,jewelry,kin,legislation,luck,' +
      'luggage,moose,music,offspring,rice,silver,trousers,wheat,bison,bream,breeches,britches,carp,chassis,' +
      'clippers,cod,contretemps,corps,debris,diabetes,djinn,eland,elk,flounder,gallows,graffiti,headquarters,' +
      'herpes,high,homework,innings,jackanapes,mackerel,measles,mews,mumps,news,pincers,pliers,proceedings,' +
      'rabies,salmon,scissors,sea,series,shears,species,swine,trout,tuna,whiting,wildebeest,pike,oats,tongs,' +
      'dregs,snuffers,victuals,tweezers,vespers,pinchers,bellows,cattle',
  );

  /**
   * Whole-word exceptions under lower-case keys. Some hold off a suffix rule that would fit:
   * 'dwarf' would otherwise become 'dwarves' and 'mongoose' 'mongeese'.
   */
  static irregular: Map<string, string> = new Map([
    ['you', 'you'],
    ['he', 'they'],
    ['it', 'they'],
    ['me', 'us'],
    ['him', 'them'],
    ['them', 'them'],
    ['myself', 'ourselves'],
    ['yourself', 'yourselves'],
    ['himself', 'themselves'],
    ['herself', 'themselves'],
    ['itself', 'themselves'],
    ['themself', 'themselves'],
    ['oneself', 'oneselves'],
    ['child', 'children'],
    ['dwarf', 'dwarfs'],
    ['mongoose', 'mongooses'],
    ['mythos', 'mythoi'],
    ['ox', 'oxen'],
    ['soliloquy', 'soliloquies'],
    ['trilby', 'trilbys'],
    ['person', 'people'],
    ['forum', 'forums'],
    ['syllabus', 'syllabi'],
    ['alumnus', 'alumni'],
    ['genus', 'genera'],
    ['viscus', 'viscera'],
    ['stigma', 'stigmata'],
  ]);

  /** [pattern, ending]: the first matching pattern's group 1 followed by the ending is the plural. */
  static suffixRules: ReadonlyArray<readonly [RegExp, string]> = [
    [/^(.*)man$/i, 'men'],
    [/^(.*[lm])ouse$/i, 'ice'],
    [/^(.*)tooth$/i, 'teeth'],
    [/^(.*)goose$/i, 'geese'],
    [/^(.*)foot$/i, 'feet'],
    [/^(.*)zoon$/i, 'zoa'],
    [/^(.*[tcsx])is$/i, 'es'],
    [/^(.*)ix$/i, 'ices'],
    [/^(cod|mur|sil|vert)ex$/i, 'ices'],
    [
      /^(agend|addend|memorand|millenni|dat|extrem|bacteri|desiderat|strat|candelabr|errat|ov|symposi)um$/i,
      'a',
    ],
    [/^(apheli|hyperbat|periheli|asyndet|noumen|phenomen|criteri|organ|prolegomen|\w+hedr)on$/i, 'a'],
    [/^(alumn|alg|vertebr)a$/i, 'ae'],
    [/^(.*(?:ch|sh|ss|x))$/i, 'es'],
    [/^(.*(?:al|el|ol|ar|[^d]ea))f$/i, 'ves'],
    [/^(.*(?:ni|li|wi))fe$/i, 'ves'],
    [/^(.*[aeiou]y)$/i, 's'],
    [/^([A-Z][a-z]*y)$/, 's'],
    [/^(.*)y$/i, 'ies'],
    [/^(.*[aeiou]o)$/i, 's'],
    [
      /^((?:pian|portic|albin|generalissim|manifest|archipelag|ghett|medic|armadill|guan|octav|command|infern|phot|ditt|jumb|pr|dynam|ling|quart|embry|lumbag|rhin|fiasc|magnet|styl|alt|contralt|sopran|bass|crescend|temp|cant|sol|kimon)o)$/i,
      's',
    ],
    [/^(.*o)$/i, 'es'],
    [/^(.*s)$/i, 'es'],
  ];

  /**
   * Only the first letter follows the model, and only A to Z count as capitals: 'people' becomes
   * 'People' for 'Person' and for 'PERSON' alike.
   */
  static capitalizeSame(word: string, model: string): string {
    return /^[A-Z]/.test(model) ? word.charAt(0).toUpperCase() + word.slice(1) : word;
  }

  static toKeys(text: string): Set<string> {
    return new Set(text.split(',').map((part) => part.trim()));
  }

  /**
   * The word is found in any letter case later on; a second definition of the same word replaces
   * the first.
   */
  static define(word: string, plural: string): void {
    Pluralize.userDefined.set(word.toLowerCase(), plural);
  }

  /**
   * Goes from the most specific source to the most general, and the first hit wins, so moving a
   * step changes results.
   */
  static pluralize(word: string, count: number, plural?: string | null): string {
    if (!word) {
      return '';
    }
    // Only exactly 1 is singular; 0, -1 and 1.5 go on to a plural.
    if (count === 1) {
      return word;
    }
    // Null and undefined fall through, but an empty string counts as a given plural. Its case is
    // not adapted to the word.
    if (plural != null) {
      return plural;
    }
    const lower = word.toLowerCase();
    const defined = Pluralize.userDefined.get(lower);
    if (defined !== undefined) {
      return Pluralize.capitalizeSame(defined, word);
    }
    // Without this step 'Y' would reach the suffix rule for y and come out as 'ies'.
    if (/^[A-Z]$/.test(word)) {
      return `${word}'s`;
    }
    // This has to precede the suffix rules, or 'goldfish' would gain es. The "ese" test wants a
    // capital, so 'Japanese' stays while 'cheese' becomes 'cheeses'.
    if (/(?:fish|ois|sheep|deer|pox|itis)$/i.test(word) || /^[A-Z][a-z]*ese$/.test(word)) {
      return word;
    }
    if (Pluralize.uninflected.has(lower)) {
      return word;
    }
    const irregular = Pluralize.irregular.get(lower);
    if (irregular !== undefined) {
      return Pluralize.capitalizeSame(irregular, word);
    }
    // The order of the rules decides: 'matrix' meets the "ix" rule before the one for a final x,
    // and 'radio' and 'piano' are caught before the general o rule that turns 'hero' into
    // 'heroes'.
    for (const [pattern, ending] of Pluralize.suffixRules) {
      const match = pattern.exec(word);
      if (match) {
        return match[1] + ending;
      }
    }
    return `${word}s`;
  }
}
