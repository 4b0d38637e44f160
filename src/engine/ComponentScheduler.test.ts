/*
 * Steps the engine frame by frame and checks which components get `update` or `lateUpdate`, and in
 * what order. `tickers` puts one component per tag in a fresh scene, all sharing one journal
 * array; `oneFrame` empties it, runs a frame and returns what was written. An expected array is
 * thus the enabling order without the resting, handed or disabled components. Orders named below
 * count the test's first component as 1, and enabling one again gives it the next higher number.
 */
import { describe, expect, it } from 'vitest';
import { frames, freshScene } from '../../test/support/engine.js';
import { AnimationClip } from './assets/AnimationClip.js';
import { Component } from './Component.js';
import { Animation } from './components/Animation.js';
import { instantiate } from './instantiate.js';
import { Node } from './Node.js';
import { runtime } from './Runtime.js';

/** Writes its tag into the journal at each update and runs what it is given to run there once. */
class Ticker extends Component {
  tag = '';
  journal: string[] = [];
  then: (() => void) | null = null;
  override update(): void {
    this.journal.push(this.tag);
    const then = this.then;
    this.then = null;
    then?.();
  }
}

/** One component of the kind on a node of its own per tag, all writing into one journal. */
function tickers<T extends Component & { tag: string; journal: string[] }>(tags: string[], kind: new () => T): T[] {
  const scene = freshScene();
  const journal: string[] = [];
  return tags.map((tag) => {
    // The node is not in the scene yet, so the component is enabled only by `addChild` below, with
    // its tag and journal already set; adding in tag order makes the enabling order the tag order.
    const ticker = new Node(tag).addComponent(kind);
    ticker.tag = tag;
    ticker.journal = journal;
    scene.addChild(ticker.node);
    return ticker;
  });
}

/**
 * The array is emptied in place, as the components hold this very one; the copy keeps later frames
 * from changing the result.
 */
function oneFrame(journal: string[]): string[] {
  journal.length = 0;
  frames(1);
  return [...journal];
}

/** Writes its tag into the journal at each late update. */
class LateTicker extends Component {
  tag = '';
  journal: string[] = [];
  override lateUpdate(): void {
    this.journal.push(this.tag);
  }
}

describe('the update pass', () => {
  it('updates a component once a frame when a later one moves its node to another parent or turns it off and on', () => {
    const [a, b] = tickers(['a', 'b', 'c'], Ticker) as [Ticker, Ticker, Ticker];
    frames(1);
    const elsewhere = new Node('elsewhere');
    a.node.parent!.addChild(elsewhere);
    b.then = () => {
      elsewhere.addChild(a.node);
    };
    // The move enables `a` anew and lists it behind `c`, but its `_updatePass` already marks this
    // pass, so it does not run twice.
    expect(oneFrame(a.journal)).toEqual(['a', 'b', 'c']);
    b.then = () => {
      a.enabled = false;
      a.enabled = true;
    };
    // The move left `a` with order 4, behind `b` (2) and `c` (3), so `b` now runs first; turning
    // `a` off and on makes that 5, still last, and it runs once.
    expect(oneFrame(a.journal)).toEqual(['b', 'c', 'a']);
    expect(oneFrame(a.journal)).toEqual(['b', 'c', 'a']);
  });

  it('late-updates a component once a frame when a later late update moves its node', () => {
    const [a, b] = tickers(['a', 'b'], LateTicker) as [LateTicker, LateTicker];
    const elsewhere = new Node('elsewhere');
    a.node.parent!.addChild(elsewhere);
    b.lateUpdate = () => {
      b.journal.push('b');
      elsewhere.addChild(a.node);
    };
    expect(oneFrame(a.journal)).toEqual(['a', 'b']);
  });

  it('runs a copy of a component that already ran, made and added during the pass, later in that pass', () => {
    const [a, b] = tickers(['a', 'b'], Ticker) as [Ticker, Ticker];
    frames(1);
    b.then = () => {
      const copy = instantiate(a.node).getComponent(Ticker)!;
      copy.tag = 'copy';
      copy.journal = a.journal;
      a.node.parent!.addChild(copy.node);
    };
    // `Ticker` has no `start`, so enabling counts the copy as started at once and appends it to
    // the running pass. Were the `_updatePass` of `a` carried over, the pass would take the copy
    // as already run.
    expect(oneFrame(a.journal)).toEqual(['a', 'b', 'copy']);
  });

  it('takes out only the copy when a copy of an updating component is turned off, never its source', () => {
    const [a, b] = tickers(['a', 'b'], Ticker) as [Ticker, Ticker];
    // Copied while `a` stands in the phase's list: a copy that kept the `_updateSlot` of `a` would
    // point at the wrong entry when it is removed.
    const copy = instantiate(a.node).getComponent(Ticker)!;
    copy.tag = 'copy';
    copy.journal = a.journal;
    expect(oneFrame(a.journal)).toEqual(['a', 'b']);
    a.node.parent!.addChild(copy.node);
    frames(1);
    copy.node.active = false;
    expect(oneFrame(a.journal)).toEqual(['a', 'b']);
    b.node.active = false;
    expect(oneFrame(a.journal)).toEqual(['a']);
  });
});

describe('resting late updates', () => {
  it('leaves a resting late update out, takes it back at its place, and wakes it when enabled', () => {
    const [a, b] = tickers(['a', 'b', 'c'], LateTicker) as [LateTicker, LateTicker, LateTicker];
    const journal = a.journal;
    runtime.components.setLateResting(b, true);
    expect(oneFrame(journal)).toEqual(['a', 'c']);
    runtime.components.setLateResting(b, false);
    expect(oneFrame(journal)).toEqual(['a', 'b', 'c']);
    runtime.components.setLateResting(a, true);
    a.enabled = false;
    a.enabled = true;
    // Enabling clears `_lateResting` and gives `a` order 4, so it comes back last; waking `b`
    // above kept its order 2 and put it back in the middle.
    expect(oneFrame(journal)).toEqual(['b', 'c', 'a']);
  });
});

describe('late updates handed to an owner', () => {
  it('leaves a handed late update out, through rests, wakes and enablings, until it is given back', () => {
    const [a, b] = tickers(['a', 'b', 'c'], LateTicker) as [LateTicker, LateTicker, LateTicker];
    const journal = a.journal;
    b.handLateUpdateToOwner(true);
    expect(oneFrame(journal)).toEqual(['a', 'c']);
    runtime.components.setLateResting(b, true);
    runtime.components.setLateResting(b, false);
    b.enabled = false;
    b.enabled = true;
    expect(oneFrame(journal)).toEqual(['a', 'c']);
    b.handLateUpdateToOwner(false);
    // Enabling `b` while it was handed still raised its order to 4, so giving it back inserts it
    // after `c` (3).
    expect(oneFrame(journal)).toEqual(['a', 'c', 'b']);
  });
});

describe('updates handed to an owner while they are busy', () => {
  it('leaves a handed update out while it rests and while it works, until it is given back at its place', () => {
    const [a, b] = tickers(['a', 'b', 'c'], Ticker) as [Ticker, Ticker, Ticker];
    const journal = a.journal;
    frames(1);
    b.handBusyUpdateToOwner(true);
    expect(oneFrame(journal)).toEqual(['a', 'c']);
    // Its own rests and wakes keep their mark for the owner, and put nothing back in the phase.
    runtime.components.setResting(b, true);
    expect(b._resting).toBe(true);
    runtime.components.setResting(b, false);
    expect(b._resting).toBe(false);
    b.enabled = false;
    b.enabled = true;
    expect(oneFrame(journal)).toEqual(['a', 'c']);
    b.handBusyUpdateToOwner(false);
    expect(oneFrame(journal)).toEqual(['a', 'c', 'b']);
  });

  it('gives back a resting update resting: the phase takes it when it wakes', () => {
    const [a, b] = tickers(['a', 'b', 'c'], Ticker) as [Ticker, Ticker, Ticker];
    const journal = a.journal;
    frames(1);
    b.handBusyUpdateToOwner(true);
    runtime.components.setResting(b, true);
    // While `_resting` is set, `handUpdate` changes its mark but lists nothing; the wake below
    // then inserts `b` by its order 2, between `a` and `c`.
    b.handBusyUpdateToOwner(false);
    expect(oneFrame(journal)).toEqual(['a', 'c']);
    runtime.components.setResting(b, false);
    expect(oneFrame(journal)).toEqual(['a', 'b', 'c']);
  });
});

describe('resting components', () => {
  it('leaves a resting update out and takes it back at its place in the enabling order', () => {
    const [a, b] = tickers(['a', 'b', 'c'], Ticker) as [Ticker, Ticker, Ticker];
    frames(1);
    runtime.components.setResting(b, true);
    expect(oneFrame(a.journal)).toEqual(['a', 'c']);
    runtime.components.setResting(b, false);
    expect(oneFrame(a.journal)).toEqual(['a', 'b', 'c']);
    // Enabled again, it takes the last place, as any component enabled anew does.
    b.enabled = false;
    b.enabled = true;
    expect(oneFrame(a.journal)).toEqual(['a', 'c', 'b']);
  });

  it('runs one woken during the phase later in the pass only when its place is still ahead', () => {
    const [a, b, c] = tickers(['a', 'b', 'c'], Ticker) as [Ticker, Ticker, Ticker];
    frames(1);
    runtime.components.setResting(a, true);
    runtime.components.setResting(c, true);
    b.then = () => {
      runtime.components.setResting(a, false);
      runtime.components.setResting(c, false);
    };
    // `c` (3) is put back ahead of where the pass stands and still runs; `a` (1) goes in behind
    // that point and waits for the next frame.
    expect(oneFrame(b.journal)).toEqual(['b', 'c']);
    expect(oneFrame(b.journal)).toEqual(['a', 'b', 'c']);
  });

  it('keeps a component that rests while disabled out once it is enabled, until it wakes', () => {
    const [a, b] = tickers(['a', 'b'], Ticker) as [Ticker, Ticker];
    frames(1);
    a.enabled = false;
    // A disabled component is in no list, so only the mark changes; `enable` reads it and leaves
    // `a` out. Unlike a late update, an `update` is not woken by enabling.
    runtime.components.setResting(a, true);
    a.enabled = true;
    expect(oneFrame(b.journal)).toEqual(['b']);
    runtime.components.setResting(a, false);
    expect(oneFrame(b.journal)).toEqual(['b', 'a']);
  });

  it('keeps the enabling order through many components disabled and enabled again between frames', () => {
    const all = tickers(['a', 'b', 'c', 'd', 'e', 'f'], Ticker);
    frames(1);
    // Orders run from 1 for `a` to 6 for `f`. `d` and then `b` come back as 7 and 8, while `f`,
    // which only rests and wakes, keeps 6 and goes in before both.
    for (const t of all.slice(0, 5)) t.enabled = false;
    for (const t of [all[3]!, all[1]!]) t.enabled = true;
    runtime.components.setResting(all[5]!, true);
    runtime.components.setResting(all[5]!, false);
    expect(oneFrame(all[0]!.journal)).toEqual(['f', 'd', 'b']);
  });

  it('lets an animation rest while it plays nothing and play again before the components enabled after it', () => {
    const scene = freshScene();
    const node = new Node('anim');
    const anim = node.addComponent(Animation);
    anim.defaultClip = new AnimationClip('slide', { curves: { x: [{ time: 0, value: 0 }, { time: 1, value: 100 }] } });
    scene.addChild(node);
    const seen: number[] = [];
    class Reader extends Component {
      override update(): void {
        seen.push(node.x);
      }
    }
    // The reader must be enabled after the animation: enabled first, it would read the `x` of the
    // frame before, 0 and 25 instead of 25 and 50.
    scene.addChild(new Node('reader'));
    scene.children[1]!.addComponent(Reader);
    frames(1);
    expect(anim._resting).toBe(true);
    anim.play();
    expect(anim._resting).toBe(false);
    frames(2, 0.25);
    // The reader, enabled after the animation, sees each frame's step already applied.
    expect(seen.slice(-2)).toEqual([25, 50]);
    anim.pause();
    expect(anim._resting).toBe(true);
    anim.resume();
    frames(1, 0.25);
    expect(seen.at(-1)).toBe(75);
    // From 0.75 s, two more steps of 0.25 s pass the clip's one second: `x` stops at its last key,
    // 100, and the animation rests again.
    frames(2, 0.25);
    expect(anim._resting).toBe(true);
    expect(node.x).toBe(100);
  });
});
