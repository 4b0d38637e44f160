import type { Component, Node } from '../engine/index.js';

/** The hub view's nodes that the fly box and the flying hero move. */
export interface FlyBonusNodes {
  readonly flyBoxContainer: Node;
  readonly flyBox: Node;
  readonly flyHero: Node;
}

/**
 * The fly box's appearance timer and the flying hero's countdowns, as the hub view drives them:
 * timers run on the owner's timer helper, so they end with the view.
 */
export class AroundFlyBonus {
  constructor(
    readonly owner: Component,
    readonly nodes: FlyBonusNodes,
  ) {}

  /** At load: starts the fly box's appearance timer (when the fly box is switched on). */
  flyBoxRefreshCtrl(): void {}

  /** After a login and on every `FLY_HERO_NEXT_ROUND`: one flying-hero countdown (never two at once). */
  flyHeroCountDownStart(): void {}

  /** On `SHOW_FLY_HERO`: the hero's flight across the screen. */
  showHeroBox(): void {}
}
