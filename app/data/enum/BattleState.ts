/** Event names of the "battle" message group. */
export class BattleState {
  /** The group's own name; no screen. */
  static readonly BATTLE = 'battle';
  static readonly BATTLE_TALENT_INTRO = 'battle-talent-intro';
  static readonly BATTLE_BATTLE = 'battle-battle';
  static readonly BATTLE_BATTLE_END = 'battle-battle-end';
  static readonly BATTLE_RESULTS = 'battle-results';
  static readonly BATTLE_WINNER = 'battle-winner';
  static readonly BATTLE_STEAL = 'battle-steal';
  static readonly BATTLE_END = 'battle-end';
}
