import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../server/StandInServer.js';
import { SoakDice } from './SoakDice.js';
import { SoakPlayer } from './SoakPlayer.js';

// A short day of the whole game: the scripted player starts the app on the phone stand-in against
// the stand-ins on 127.0.0.1 and plays on the engine clock, its invariants checked after every step.

vi.setConfig({ testTimeout: 60_000 });
let stand: StandInServer;

beforeAll(async () => {
  stand = await startStandInServer();
});
afterAll(async () => {
  await stand.close();
});

describe('a short day of play', () => {
  it.each([11, 12, 13, 14])('seed %i plays twelve game minutes across midnight with every invariant holding', async (seed) => {
    const figures = await new SoakPlayer(stand, { seed, hours: 0.2 }).run();
    expect(figures.gameHours).toBeGreaterThanOrEqual(0.2);
    // The first start is at 23:57 on the servers' day.
    expect(figures.midnights).toBe(1);
    expect(figures.actions).toBeGreaterThan(5);
  });
});

describe('the soak dice', () => {
  it('replays the same choices for a seed and others for another', () => {
    const rolls = (seed: number) => {
      const dice = new SoakDice(seed);
      return [dice.between(1, 6), dice.between(1, 6), dice.pick(['a', 'b', 'c']), dice.weighted([['x', 1], ['y', 0], ['z', 3]] as const)];
    };
    expect(rolls(7)).toEqual(rolls(7));
    expect(rolls(7)).not.toEqual(rolls(8));
  });

  it('never picks a choice of weight 0 and stays in its bounds', () => {
    const dice = new SoakDice(42);
    const picks = Array.from({ length: 500 }, () => dice.weighted([['never', 0], ['often', 5], ['sometimes', 1]] as const));
    const numbers = Array.from({ length: 500 }, () => dice.between(3, 5));
    expect(new Set(picks)).toEqual(new Set(['often', 'sometimes']));
    expect(new Set(numbers)).toEqual(new Set([3, 4, 5]));
  });
});
