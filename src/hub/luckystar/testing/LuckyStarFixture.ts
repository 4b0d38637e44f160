import { expect } from 'vitest';
import type { StandInServer } from '../../../../server/StandInServer.js';
import { AroundCenter } from '../../../framework/events/AroundCenter.js';
import { AroundCenterModel } from '../../AroundCenterModel.js';
import { luckyStarModel } from '../LuckyStarModel.js';
import { untilNet } from '../../testing/HubFixture.js';

const QUERY = '/queryLuckyStarActive';
const BECOME = '/becomeLuckyStar';

/** The lucky-star requests the second stand-in received so far: queries and become requests. */
export function starRequests(stand: StandInServer): { queries: number; becomes: number } {
  const received = stand.secondServer.received();
  return { queries: received.filter((r) => r.path === QUERY).length, becomes: received.filter((r) => r.path === BECOME).length };
}

/** The main screen's login against the stand-in, so the second server takes the player's requests. */
export async function loginHub(): Promise<void> {
  const hub = AroundCenterModel.getInstance();
  hub.reqLogin();
  expect(await untilNet(() => hub.isLoginSucc())).toBe(true);
}

/** Sends the query and waits until a success is heard; every request sent before it has then reached the server. */
export async function queried(): Promise<void> {
  let heard = false;
  const target = {};
  luckyStarModel.on(AroundCenter.LUCKY_STAR_QUERY, () => void (heard = true), target);
  luckyStarModel.reqQuery();
  try {
    expect(await untilNet(() => heard)).toBe(true);
  } finally {
    luckyStarModel.targetOff(target);
  }
}

/** Asks to become lucky star and waits until the model is. */
export async function becomeLuckyStar(): Promise<void> {
  luckyStarModel.reqBecomeLuckyStar();
  expect(await untilNet(() => luckyStarModel.isLuckyStar())).toBe(true);
}
