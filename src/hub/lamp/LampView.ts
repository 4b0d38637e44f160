import { callFunc, Component, delayTime, deviceClock, fadeIn, fadeOut, hide, Log, moveTo, type Node, type RichText, sequence } from '../../engine/index.js';
import { ConstDefaults } from '../../framework/config/ConstDefaults.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { LampConstruct } from './LampConstruct.js';

/** Seconds between the end of one line and the start of the next. */
const INTERVAL_SECONDS = 5;
const DAY_MS = 86_400_000;
/** The label rolls in, stays, rolls out and rests: 5.2 s in all. */
const LABEL_IN = 0.5;
const LABEL_STAY = 4;
const LABEL_OUT = 0.5;
const LABEL_REST = 0.2;
/** The banner fades in, stays and fades out over the same 5.2 s. */
const BANNER_FADE = 0.2;
const BANNER_STAY = 4.8;

/**
 * The winners' marquee on the main screen: decided once when it loads whether it runs at all
 * (`lamp_unlock`: the switch, and the registration day from which it runs); then, 5 s after the
 * last line ended, rolls the next line of `LampConstruct` through the banner. It sits on the
 * banner's parent, which stays active while the banner hides between lines.
 */
export class LampView extends Component {
  static override componentName = 'LampView';

  /** Set in the prefab: the banner, hidden between lines. */
  trottingHorseLamp: Node | null = null;
  /** Set in the prefab: the line's rich-text label inside the banner. */
  horseLampLabel: RichText | null = null;

  /** Whether the marquee runs for this main screen. */
  isOpen = false;
  /** Seconds waited since the last line ended. */
  waitSeconds = 0;
  /** The last line has rolled through. */
  lastFinished = true;

  override onLoad(): void {
    this.isOpen = LampView.isUnlocked();
  }

  override update(dt: number): void {
    if (!this.isOpen || !this.lastFinished) return;
    this.waitSeconds += dt;
    if (this.waitSeconds <= INTERVAL_SECONDS) return;
    this.waitSeconds = 0;
    const line = LampConstruct.getInstance().getNextTip();
    if (line) this.show(line.tip);
    else Log.log('未获得跑马灯数据');
  }

  /** On when the switch is 1 and the player's registration day has reached the configured one. */
  static isUnlocked(): boolean {
    const [on, fromDay = 1] = ConstDefaults.list('lamp_unlock', [1, 1]);
    const days = (deviceClock.now() - GameData.getInstance().getUserRegTime()) / DAY_MS;
    return on === 1 && days - (fromDay - 1) >= 0;
  }

  private show(tip: string): void {
    const banner = this.trottingHorseLamp;
    const rich = this.horseLampLabel;
    if (!banner || !rich) return;
    this.lastFinished = false;
    rich.string = tip;
    rich.updateLayout();
    banner.stopAllActions();
    banner.opacity = 0;
    banner.active = true;
    const label = rich.node;
    const height = label.height;
    label.stopAllActions();
    label.setPosition(0, -height);
    label.runAction(
      sequence(moveTo(LABEL_IN, 0, 0), delayTime(LABEL_STAY), moveTo(LABEL_OUT, 0, height), delayTime(LABEL_REST), callFunc(() => (this.lastFinished = true))),
    );
    banner.runAction(sequence(fadeIn(BANNER_FADE), delayTime(BANNER_STAY), fadeOut(BANNER_FADE), hide()));
  }
}
