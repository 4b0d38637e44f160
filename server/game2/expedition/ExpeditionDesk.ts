import { WireCodes } from '../../../src/protocol/WireCodes.js';
import type { FirstServerWallet } from '../../game1/FirstServerWallet.js';
import { PlayerTable } from '../PlayerTable.js';
import { badParam, type PlayerRequest, refuse, type ServerAnswer, succeed, wholeField } from '../ServerAnswer.js';
import { type MadeUpRobot, RobotMaker } from './RobotMaker.js';

const { ERR_CODE } = WireCodes;

export interface ChallengeSettings {
  /** The red-packet cash (fen) of each ladder level, level 1 first; its length is the ladder's. */
  readonly money: readonly number[];
  /** Robots in a name list (8005). */
  readonly listLength: number;
}

/** Ten fen for the first level, five more each level, over the 30 levels of the sample ladder. */
export const DEFAULT_CHALLENGE: ChallengeSettings = {
  money: Array.from({ length: 30 }, (_, i) => 10 + 5 * i),
  listLength: 10,
};

/** A player's ladder: the levels cleared (1 to `cleared`) and those whose reward was paid. */
interface Ladder {
  cleared: number;
  readonly paid: Set<number>;
}

/**
 * The expedition on "/getGearList" (8001), "/dareSucceed" (8002), "/receiveGear" (8003),
 * "/getPlayerInfo" (8004) and "/getPlayerInfoList" (8005). The server keeps each player's cleared
 * ladder levels: a clear is accepted only for the next uncleared level, once; a reward is paid
 * into the ledger only for a cleared level not yet paid, its amount from the server's own table.
 * The robots it makes up are remembered per player, so a revenge asks for the very robot that
 * attacked.
 */
export class ExpeditionDesk {
  settings: ChallengeSettings = DEFAULT_CHALLENGE;
  readonly #ladders = new PlayerTable<Ladder>(() => ({ cleared: 0, paid: new Set() }));
  readonly #robots = new PlayerTable(() => new Map<number, MadeUpRobot>());
  readonly #maker = new RobotMaker();

  constructor(private readonly wallet: FirstServerWallet) {}

  gearList(request: PlayerRequest): ServerAnswer {
    const ladder = this.#ladders.get(request.openId);
    const gearList = Array.from({ length: ladder.cleared }, (_, i) => ({ gearId: i + 1, state: ladder.paid.has(i + 1) ? 1 : 0 }));
    return succeed({ gearList });
  }

  dareSucceed(request: PlayerRequest): ServerAnswer {
    const gearId = this.#gearOf(request);
    if (gearId === undefined) return badParam('gearId names no ladder level');
    const ladder = this.#ladders.get(request.openId);
    if (gearId !== ladder.cleared + 1) return refuse(ERR_CODE.CONFIG_ERR, '关卡未解锁或已通过');
    ladder.cleared = gearId;
    return succeed({ gearId });
  }

  receiveGear(request: PlayerRequest): ServerAnswer {
    const gearId = this.#gearOf(request);
    if (gearId === undefined) return badParam('gearId names no ladder level');
    const ladder = this.#ladders.get(request.openId);
    if (gearId > ladder.cleared) return refuse(ERR_CODE.CONFIG_ERR, '关卡未通过');
    if (ladder.paid.has(gearId)) return refuse(ERR_CODE.LEVEL_REWAED_REPEAT, '奖励已领取');
    const money = this.settings.money[gearId - 1] ?? 0;
    ladder.paid.add(gearId);
    this.wallet.credit(request.openId, money, `chance:${gearId}`);
    return succeed({ gearId, money });
  }

  /** With `power`: a new robot attacker (`type` set); with `keyId`: that robot again, without it. */
  playerInfo(request: PlayerRequest): ServerAnswer {
    const { fields } = request;
    const robots = this.#robots.get(request.openId);
    if (fields['power'] !== undefined && fields['keyId'] === undefined) {
      const power = Number(fields['power']);
      if (typeof fields['power'] === 'object' || !Number.isFinite(power) || power <= 0) return badParam('power must be a positive number');
      const robot = this.#maker.make(power);
      robots.set(robot.Id, robot);
      return succeed({ type: 1, play: robot });
    }
    if (fields['keyId'] !== undefined && fields['power'] === undefined) {
      const keyId = wholeField(fields, 'keyId');
      const robot = keyId === undefined ? undefined : robots.get(keyId);
      if (robot === undefined) return { ...refuse(ERR_CODE.USER_NOT_EXIST, '用户不存在'), extra: { type: 0 } };
      return succeed({ play: robot });
    }
    return badParam('either power or keyId');
  }

  playerInfoList(): ServerAnswer {
    return succeed({ list: Array.from({ length: this.settings.listLength }, () => this.#maker.nameOnly()) });
  }

  #gearOf(request: PlayerRequest): number | undefined {
    const gearId = wholeField(request.fields, 'gearId');
    return gearId !== undefined && gearId >= 1 && gearId <= this.settings.money.length ? gearId : undefined;
  }

  clear(): void {
    this.settings = DEFAULT_CHALLENGE;
    this.#ladders.clear();
    this.#robots.clear();
    this.#maker.reset();
  }
}
