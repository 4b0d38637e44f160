import { instantiate, type Node, Prefab, resources } from '../../engine/index.js';
import { views } from '../../framework/view/views.js';
import { AroundCenterModel } from '../../hub/AroundCenterModel.js';
import type { MainScreenEntry, MainScreenHost } from '../../hub/MainScreenEntry.js';
import { LuckyDrawEventDef } from './LuckyDrawEventDef.js';
import { luckyDrawModel } from './LuckyDrawModel.js';

const NODE = 'lotteryEntry';
/** The strip under the entry that holds the pool's rolling number. */
const POOL_STRIP = 'scrollPool';
/** The rolling number's prefab, which the lucky draw registers with its pop-ups. */
const POOL_ROLLER = 'wait/scroll_number_group';
const POOL_MAX = 99999.9;
const POOL_DECIMALS = 1;
const POOL_POINT_WIDTH = 20;

/** The pool's rolling number (`ScrollNumberGroup`), as far as the entry drives it. */
interface NumberRoller {
  setMaxNum(max: number, value: number, decimals: number, pointWidth: number): void;
  refresh(value: number): void;
}

function roller(host: MainScreenHost): NumberRoller | null {
  return (host.entryNode(POOL_STRIP)?.getComponentInChildren('ScrollNumberGroup') as unknown as NumberRoller | null) ?? null;
}

/** Puts the rolling number on the entry's strip, started at the pool. */
async function mountPoolRoller(host: MainScreenHost): Promise<void> {
  const strip: Node | null = host.entryNode(POOL_STRIP);
  if (!strip || !resources.has(POOL_ROLLER)) return;
  const prefab = await resources.load(POOL_ROLLER, Prefab);
  if (!strip.isValid || roller(host)) return;
  const number = instantiate(prefab);
  // The number fits the entry's label strip, however many digits it holds.
  number.setScale(Math.min(1, strip.width / number.width, strip.height / number.height));
  strip.addChild(number);
  roller(host)?.setMaxNum(POOL_MAX, luckyDrawModel.getPool() ?? 0, POOL_DECIMALS, POOL_POINT_WIDTH);
}

/** The lucky draw's entry with the prize pool rolling under it, where the switch allows it; a tap opens the ordinary page; after a login the pool is asked. */
export const LuckyDrawEntry = {
  node: NODE,
  shows: () => AroundCenterModel.getInstance().isLuckyDrawOpen(),
  open: (host) => host.openPop(views.AroundView.UiLuckyDraw, { page: 0 }),
  load: (host) => void mountPoolRoller(host),
  listen(host) {
    luckyDrawModel.on(LuckyDrawEventDef.REFRESH_POOL, (pool) => roller(host)?.refresh(pool.total), host);
    return [luckyDrawModel];
  },
  followUp: () => luckyDrawModel.queryPrizeAmount(),
} satisfies MainScreenEntry;
