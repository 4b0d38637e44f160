import { random } from '../../engine/index.js';
import type { OpenLevelRecord } from '../base/Env.js';
import type { TimerHandle } from '../base/HostAdapter.js';
import type { Zunta } from '../Zunta.js';

const SHOWN = 123461;
const CANCELLED = 123462;
const CONFIRMED = 123463;
const DEFAULT_TEXT = '\uFE0F\uFE0F\uFE0F⬇⬇⬇点击下方绿色按钮获得3倍奖励';
const DEFAULT_DELAY_S = 5;

/**
 * The prompt over a rewarded-video ad of the mini-game hosts: after a delay a confirm dialog tells
 * the player to tap the ad's button; the hosts' hide hook notes when the player then leaves the
 * app, which the game asks when its video closes. Only for launches that allow strong features,
 * outside the operators' listed cities, and when the prompt wins its draw.
 */
export class RewardedVideoPrompt {
  /** The pending prompt timer. */
  crrentTimeout: TimerHandle | undefined = undefined;

  constructor(private readonly sdk: Zunta) {}

  async showRewardedVideoAdDialog(text = DEFAULT_TEXT, delaySeconds = DEFAULT_DELAY_S): Promise<void> {
    const env = this.sdk.Env;
    env.isClickRewardedVideoAdDialogOk = false;
    env.isRewardedVideoAdDialogShow = false;
    env.isRewardedVideoAd2Back = false;
    const record = await this.sdk.Hack.getOpenLevel('');
    if (record.level === '0') {
      this.sdk.log('level=0；激励广告提示框不会弹出。');
      return;
    }
    const hack = this.sdk.Hack;
    if (!hack.isStrongFission() || hack.checkCityLimit(record, 'video_ad_city') || !this.checkVideoAdShowByHitProb(record)) return;
    const adapter = this.sdk.Platform.instance;
    adapter.clearTimeout(this.crrentTimeout);
    this.crrentTimeout = adapter.setTimeout(() => this.prompt(text), delaySeconds * 1000);
  }

  private prompt(text: string): void {
    const env = this.sdk.Env;
    this.crrentTimeout = undefined;
    env.isRewardedVideoAdDialogShow = true;
    void this.sdk.Report.reportEvent(SHOWN);
    this.sdk.Platform.instance.showModal({
      content: text,
      success: (answer) => {
        env.isClickRewardedVideoAdDialogOk = true;
        void this.sdk.Report.reportEvent(answer.confirm ? CONFIRMED : CANCELLED);
      },
    });
  }

  /** Whether the player answered the prompt and then left the app; a pending prompt is called off. */
  getRewardedVideoAdClickStatus(): boolean {
    const env = this.sdk.Env;
    this.sdk.Platform.instance.clearTimeout(this.crrentTimeout);
    this.crrentTimeout = undefined;
    env.isRewardedVideoAdDialogShow = false;
    if (!env.isClickRewardedVideoAdDialogOk) return false;
    env.isClickRewardedVideoAdDialogOk = false;
    return env.isRewardedVideoAd2Back;
  }

  /** The prompt's draw on `video_ad_show_prob`, a percentage as text. */
  checkVideoAdShowByHitProb(record: OpenLevelRecord): boolean {
    const value = record['video_ad_show_prob'];
    const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
    if (text === '' || text === '0') return false;
    if (text === '100') return true;
    const percent = Number(text);
    if (!Number.isFinite(percent)) return false;
    const draw = random.next() * 100;
    this.sdk.log('激励广告提示框概率', text, ' 随机数', String(draw));
    return draw <= percent;
  }
}
