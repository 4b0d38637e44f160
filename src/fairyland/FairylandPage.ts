import type { Vec2 } from '../engine/index.js';

/** What a world tells the page it is bound to, each time something of it changes. */
export interface FairylandPage {
  readonly node: { readonly isValid: boolean };
  refreshLock(): void;
  refreshPassAway(): void;
  refreshSuccRate(): void;
  refreshDebuff(): void;
  refreshAge(): void;
  refreshLevel(): void;
  refreshLevelUpBtn(): void;
  resetSecondOutProcess(): void;
  showSecondOutAni(amount: number): void;
  refreshSlideGuide(show: boolean): void;
  showRulePop(): void;
  /** The screen position of the page's experience icon. */
  getExpPos(): Vec2;
  refreshRole(): void;
}
