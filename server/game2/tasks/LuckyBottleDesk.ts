import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { PlayerDayStore } from '../PlayerDayStore.js';
import { PlayerTable } from '../PlayerTable.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, textField, wholeField } from '../ServerAnswer.js';

/** A bottle's configuration row as the wire carries it: [switch (1 on), water of a full bottle, cash-out in fen, cash-outs a day, (unused), water-drop rate]. */
export type BottleRow = readonly [number, number, number, number, number, number];

/** What the bottles hold and pay. */
export interface LuckyBottleSettings {
  /** The configuration of each bottle's tag; a tag without a row has no bottle. */
  readonly bottles: Readonly<Record<number, BottleRow>>;
  /** The water one accounted video of a bottle's feature pours in. */
  readonly waterPerVideo: number;
}

/** The query's tag that asks for every bottle. */
const ALL_TAGS = 1001;

/** Tags that fill one bottle together: full by their sum, emptied together, paid by the first tag's row. */
const PAIRED_TAGS: readonly (readonly number[])[] = [
  [19, 20],
  [24, 25],
];

/** The bottle that the accounted videos of each video place fill: lucky draw 8, city visit 64, expedition 128. */
const BOTTLE_OF_VIDEO_PLACE: ReadonlyMap<number, number> = new Map([
  [8, 9],
  [64, 11],
  [128, 24],
]);

export const DEFAULT_LUCKY_BOTTLES: LuckyBottleSettings = {
  bottles: {
    9: [1, 250, 50, 5, 0, 1],
    11: [1, 250, 100, 5, 0, 1],
    19: [1, 300, 50, 5, 0, 1],
    20: [1, 300, 50, 5, 0, 1],
    24: [1, 300, 50, 5, 0, 1],
    25: [1, 300, 50, 5, 0, 1],
  },
  waterPerVideo: 50,
};

/**
 * The lucky bottles on "/queryLuckyBottle" (5620) and "/luckyBottleCash" (5621). The server keeps
 * each player's water per tag: an accounted video of a bottle's feature pours `waterPerVideo` in
 * (a test pours with `pour`), never past a full bottle. A cash-out pays a full bottle's amount once
 * as a payout of the ledger and empties it; a bottle of two tags is one bottle whichever of its
 * tags the request names. The request's `domain` (where the client says the first server lives)
 * must be there but is never followed: this server pays through the ledger it shares.
 */
export class LuckyBottleDesk {
  settings: LuckyBottleSettings = DEFAULT_LUCKY_BOTTLES;
  /** Each player's water by tag. */
  readonly #water = new PlayerTable(() => new Map<number, number>());
  readonly #cashedToday = new PlayerDayStore<Map<number, number>>(() => new Map());

  constructor(private readonly wallet: FirstServerWallet) {}

  query(request: PlayerRequest): ServerAnswer {
    const tag = wholeField(request.fields, 'enterTag');
    if (tag === undefined) return badParam('enterTag must be a whole number');
    const tags = tag === ALL_TAGS ? this.#tags() : this.#tags().filter((t) => t === tag);
    return succeed({ luckyBottleList: tags.map((t) => this.#entry(request.openId, t)) });
  }

  cash(request: PlayerRequest): ServerAnswer {
    const tag = wholeField(request.fields, 'enterTag');
    if (tag === undefined) return badParam('enterTag must be a whole number');
    if (textField(request.fields, 'domain') === undefined) return badParam('domain is missing');
    const tags = this.#bottleOf(tag);
    const row = this.settings.bottles[tags[0] ?? tag];
    if (row === undefined || row[0] !== 1) return refuse(WireCodes.ERR_CODE.CONFIG_ERR, '幸运瓶暂未开放');
    const [, need, money, dayMax] = row;
    if (this.#sum(request.openId, tags) < need) return refuse(WireCodes.ERR_CODE.PARAM_ERR, '幸运瓶还没有装满');
    const cashed = this.#cashedToday.get(request.openId, request.day);
    const first = tags[0] ?? tag;
    if ((cashed.get(first) ?? 0) >= dayMax) return refuse(WireCodes.ERR_CODE.UP_TO_LIMIT, '今日幸运瓶已领完');
    cashed.set(first, (cashed.get(first) ?? 0) + 1);
    const water = this.#water.get(request.openId);
    for (const t of tags) water.set(t, 0);
    this.wallet.payOutGrant(request.openId, money, `luckyBottle:${first}`);
    // One tag's entry cannot show a bottle of two: the client asks for all of them again.
    return succeed(tags.length === 1 ? { money, luckyBottle: this.#entry(request.openId, first) } : { money });
  }

  /** An accounted video of the place: its feature's bottle gets its water. */
  videoAccounted(openId: string, videoWhere: number): void {
    const tag = BOTTLE_OF_VIDEO_PLACE.get(videoWhere);
    if (tag !== undefined) this.pour(openId, tag, this.settings.waterPerVideo);
  }

  /** Pours water into the tag's bottle, up to full. */
  pour(openId: string, tag: number, drops: number): void {
    const row = this.settings.bottles[this.#bottleOf(tag)[0] ?? tag];
    if (row === undefined || !(drops > 0)) return;
    const room = Math.max(0, row[1] - this.#sum(openId, this.#bottleOf(tag)));
    const water = this.#water.get(openId);
    water.set(tag, (water.get(tag) ?? 0) + Math.min(drops, room));
  }

  clear(): void {
    this.settings = DEFAULT_LUCKY_BOTTLES;
    this.#water.clear();
    this.#cashedToday.clear();
  }

  #tags(): number[] {
    return Object.keys(this.settings.bottles).map(Number);
  }

  #entry(openId: string, tag: number): Readonly<Record<string, unknown>> {
    const cfg = this.settings.bottles[tag] ?? [0, 0, 0, 0, 0, 0];
    return { enterTag: tag, isActive: cfg[0] === 1, cur: this.#water.get(openId).get(tag) ?? 0, cfg: [...cfg] };
  }

  /** The tags of the bottle that the tag belongs to, the first one leading. */
  #bottleOf(tag: number): readonly number[] {
    return PAIRED_TAGS.find((pair) => pair.includes(tag)) ?? [tag];
  }

  #sum(openId: string, tags: readonly number[]): number {
    const water = this.#water.get(openId);
    return tags.reduce((sum, t) => sum + (water.get(t) ?? 0), 0);
  }
}
