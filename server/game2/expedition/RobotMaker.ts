import { type Robot, robots } from '../Robots.js';

/** A made-up player's shown name and avatar id. */
export type Fake = Robot;

/** A robot as the client reads it. */
export interface MadeUpRobot {
  readonly Id: number;
  readonly Fake: readonly Fake[];
  readonly Team: readonly number[];
  readonly Solider: readonly number[];
  readonly Gods: readonly string[];
}

/** The battle value of the sample levels grows by half each level from 100 at level 1. */
const LEVEL_BASE = 100;
const LEVEL_GROWTH = 1.5;
const CASTERS = ['1_1', '2_1', '3_2'];

const held = (level: number): number => Math.min(50, Math.max(1, level));

/**
 * Makes robots up, in a fixed order: ids count up from 1, names and avatars go round the robot
 * list of data/robots.json, and a team's leader is the level whose battle value comes nearest
 * the power asked, with one to four members and three soldiers below it.
 */
export class RobotMaker {
  readonly #names = robots();
  #next = 1;

  make(power: number): MadeUpRobot {
    const Id = this.#next++;
    const leader = held(Math.round(Math.log(power / LEVEL_BASE) / Math.log(LEVEL_GROWTH)) + 1);
    const members = 1 + (Id % 4);
    const Team = Array.from({ length: members }, (_, i) => held(leader - i));
    return {
      Id,
      Fake: Team.map((_, i) => this.#fake(Id + i)),
      Team,
      Solider: [held(leader - 3), held(leader - 3), held(leader - 4)],
      Gods: Id % 3 === 0 ? [CASTERS[Id % CASTERS.length] ?? '1_1'] : [],
    };
  }

  /** A robot of a name list: its id and one name. */
  nameOnly(): { Id: number; Fake: Fake[] } {
    const Id = this.#next++;
    return { Id, Fake: [this.#fake(Id)] };
  }

  #fake(n: number): Fake {
    return this.#names[n % Math.max(1, this.#names.length)] ?? { nick: '', avator: '1' };
  }

  reset(): void {
    this.#next = 1;
  }
}
