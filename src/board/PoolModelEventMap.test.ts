import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../test/support/engine.js';
import { Log, Vec2 } from '../engine/index.js';
import { EVENT } from '../framework/common/EVENT.js';
import { commonEvent } from '../framework/events/commonEvent.js';
import { FishEvent } from '../framework/events/FishEvent.js';
import { PoolModel } from './PoolModel.js';
import { freshBoard } from './testing/BoardFixture.js';
import type { EmitterService } from '../framework/services/EmitterService.js';

// The `@ts-expect-error` lines are the test of the map: `npm run typecheck` fails when one of them
// compiles (an unused directive is an error), so each shows a call the compiler refuses.

beforeEach(() => {
  freshBoard();
  captureLog();
});
afterEach(() => Log.setSink(null));

function pool(): PoolModel {
  return PoolModel.sInstance;
}

describe('the board bus (PoolModelEventMap)', () => {
  it('hears an event by its constant, and not by the constant name where the text differs', () => {
    const heard: string[] = [];
    // @ts-expect-error "BUYONEFISH" is the constant's name; the event's text is "BUYFISH"
    pool().on('BUYONEFISH', () => heard.push('by name'));
    pool().on(FishEvent.BUYONEFISH, ({ fish }) => heard.push(`by constant: level ${fish.gid}`));
    pool().buyOneFish(3);
    expect(heard).toEqual(['by constant: level 3']);
  });

  it('gives listeners the arguments of their event', () => {
    const moves: number[][] = [];
    pool().on(FishEvent.DRAG_FISH_MOVING, (wpos) => moves.push([wpos.x, wpos.y]));
    pool().emit(FishEvent.DRAG_FISH_MOVING, new Vec2(4, 5));
    expect(moves).toEqual([[4, 5]]);
  });

  it('refuses wrong payloads and events of other carriers', () => {
    const refused = (): void => {
      // @ts-expect-error a bought creature travels as { fish }
      pool().emit(FishEvent.BUYONEFISH, { fish: 3 });
      // @ts-expect-error the payload is required
      pool().emit(FishEvent.DROP_REWARD);
      // @ts-expect-error FISHMERGEDONE carries nothing
      pool().emit(FishEvent.FISHMERGEDONE, 1);
      // @ts-expect-error the trash position is a point, never null
      pool().emit(commonEvent.UPDATE_LAJI, null);
      // @ts-expect-error HATCH_RES travels on the hatch model
      pool().emit(FishEvent.HATCH_RES, { rewards: [] });
      // @ts-expect-error FLY_REWARD travels on the game data root
      pool().on(commonEvent.FLY_REWARD, () => undefined);
      // @ts-expect-error a text that is no event of the bus
      pool().off('FISH_MERGED');
      // @ts-expect-error the dragged creature's position is a point
      pool().on(FishEvent.DRAG_FISH_MOVING, (wpos: number) => wpos);
      // @ts-expect-error a merge's payload names both creatures and the merge point
      pool().on(FishEvent.FISHMERGE, (data: { id: number }) => data);
    };
    expect(refused).toBeTypeOf('function');
  });

  it('stands where an emitter without a map is asked for', () => {
    const seen: unknown[] = [];
    pool().on(EVENT.TypeHeroEvent.BOUGHT_HERO_SUCCESS, (wpos) => seen.push(wpos));
    const loose: EmitterService = pool();
    loose.emit(EVENT.TypeHeroEvent.BOUGHT_HERO_SUCCESS, Vec2.ZERO);
    expect(seen).toEqual([Vec2.ZERO]);
  });
});
