import { type Action, Button, delayTime, fadeOut, hide, Label, type Node, random, sequence } from '../../../engine/index.js';
import { Config } from '../../../framework/config/Config.js';
import { SayType } from '../../SayType.js';
import type { FishView } from '../FishView.js';
import { SwallowRules } from '../SwallowRules.js';

/** Seconds a talk line stays at full opacity, then the seconds of its fade. */
const TALK_SECONDS = 3;
const TALK_FADE = 1;
/** Key prefix and "tunshi_said" index of the line count for each kind of talk. */
const SAY_LINES: Readonly<Record<number, { prefix: string; count: 1 | 2 | 3 }>> = {
  [SayType.EAT_BACK]: { prefix: 'said_a_', count: 1 },
  [SayType.CLICK]: { prefix: 'said_b_', count: 2 },
  [SayType.DONT_KILL]: { prefix: 'said_c_', count: 3 },
};

/**
 * A creature's talk bubble: a line for 3 s, then a fade of 1 s; the lines of each
 * kind from the configuration; the talk area that a tap makes speak while it is enabled.
 *
 * Choices where the rules leave room:
 * - A talk line's number is drawn uniformly from 1 to the line count; an eat-back line is said
 *   when a uniform draw in [0, 1) is at most "tunshi_said"[0].
 */
export class FishTalk {
  /**
   * The line's 3 s and its fade, made with the view and run again at each line: an eater talks
   * back in a swallow's first frame, whose code runs uncompiled, and three actions made there for
   * each line were a good part of what it cost.
   */
  private readonly fade: Action = sequence(delayTime(TALK_SECONDS), fadeOut(TALK_FADE), hide());

  /** The talk area's button and the talk area it was found on. */
  private button: Button | null = null;
  private buttonOf: Node | null = null;

  constructor(private readonly view: FishView) {}

  /** Shows the line for 3 s, then fades the bubble out over 1 s; a new line replaces the old one. */
  talk(text: string): void {
    const bubble = this.view.talkBubble;
    if (!bubble) return;
    bubble.stopAllActions();
    bubble.active = true;
    bubble.opacity = 255;
    const label = this.view.talkLabel;
    if (label) {
      label.scaleX = this.view.isRightDir() ? -1 : 1;
      this.view.labels.textShown();
      const line = label.getComponent(Label) as Label | null;
      if (line) line.string = text;
    }
    bubble.runAction(this.fade);
  }

  /**
   * A line of the kind, its number drawn uniformly from 1 to the kind's line count. An eat-back
   * line is said only when a uniform draw is at most "tunshi_said"[0]; an unknown kind talks as
   * an eat-back that always speaks.
   */
  saySomeThing(kind: number): void {
    if (kind === SayType.EAT_BACK && !(random.next() <= SwallowRules.said(0))) return;
    const lines = SAY_LINES[kind] ?? SAY_LINES[SayType.EAT_BACK]!;
    const count = Math.max(1, Math.floor(SwallowRules.said(lines.count)));
    const k = 1 + Math.floor(random.next() * count);
    this.view.talk(Config.getInstance().getString(`${lines.prefix}${k}`));
  }

  hideTalk(): void {
    const bubble = this.view.talkBubble;
    if (!bubble) return;
    bubble.stopAllActions();
    bubble.active = false;
  }

  /**
   * The talk area's button on or off (on only while swallowing or being swallowed), looked up once
   * per talk area: both creatures of every swallow turn it on and off again.
   */
  setTalkCompnentEnable(enabled: boolean): void {
    const area = this.view.clickAreaTalk;
    if (area !== this.buttonOf) {
      this.buttonOf = area;
      this.button = (area?.getComponent(Button) as Button | null | undefined) ?? null;
    }
    if (this.button) this.button.enabled = enabled;
  }
}
