/*
 * Checks how growth shadows are copied, lent again, dropped and destroyed, using real nodes on a
 * fresh scene. Each test starts with an empty keeper, so the order of its `take` calls alone
 * decides which shadow has gone unused longest. A shadow counts as waiting while its node has no
 * parent, so tests put one on the scene to mark it as in use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { frames, freshScene } from '../../../../test/support/engine.js';
import { ArmatureDisplay, Node, type Scene } from '../../../engine/index.js';
import { SwallowShadows } from './SwallowShadows.js';

let scene: Scene;
let shadows: SwallowShadows;

beforeEach(() => {
  scene = freshScene();
  shadows = new SwallowShadows();
});

/** A creature's skin showing the armature of that name. */
function skin(armature: string): ArmatureDisplay {
  // Only the name is set, so two skins differ in figure by `armatureName` alone.
  const display = new Node('show').addComponent(ArmatureDisplay);
  display.armatureName = armature;
  return display;
}

/** A shadow put up on the board, as a swallow shows it. */
function shown(shadow: ArmatureDisplay): Node {
  scene.addChild(shadow.node);
  return shadow.node;
}

describe('the board’s growth shadows', () => {
  it('a copy of the skin is black, faint and off the tree, of the skin’s figure', () => {
    const shadow = shadows.take(skin('shark')).node;
    const { r, g, b } = shadow.color;
    expect([[r, g, b], shadow.opacity, shadow.parent, shadow.getComponent(ArmatureDisplay)?.armatureName]).toEqual([[0, 0, 0], 40, null, 'shark']);
  });

  it.each([
    // what became of the first shadow, the second eater's figure, the same shadow lent again
    ['taken off the tree', 'shark', true],
    ['still showing', 'shark', false],
    ['taken off the tree', 'octopus', false],
  ])('a first shadow %s, a %s eater gets it again: %s', (state, figure, same) => {
    const first = shown(shadows.take(skin('shark')));
    if (state === 'taken off the tree') first.removeFromParent();
    const second = shadows.take(skin(figure));
    expect(second.node === first).toBe(same);
    expect(second.armatureName).toBe(figure);
  });

  it('keeps eight waiting shadows at most: a ninth figure lets the one unused longest go', () => {
    const figures = ['f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8'];
    // None of these is put on the tree, so all eight count as waiting and fill the default limit.
    const made = figures.map((figure) => shadows.take(skin(figure)).node);
    // f1 used again: f2 is now the one unused longest.
    expect(shadows.take(skin('f1')).node).toBe(made[0]);
    shadows.take(skin('f9'));
    frames(1);
    expect(made.map((shadow) => shadow.isValid)).toEqual([true, false, true, true, true, true, true, true]);
    // This comes after the validity check because it copies f2 anew, which pushes out f3, by then
    // the one unused longest.
    expect(shadows.take(skin('f2')).node).not.toBe(made[1]);
  });

  it('a keeper told to hold sixteen lends each of sixteen figures again, and lets a seventeenth go', () => {
    const board = new SwallowShadows(16);
    const figures = Array.from({ length: 17 }, (_, i) => `f${i + 1}`);
    const made = figures.map((figure) => board.take(skin(figure)).node);
    frames(1);
    expect(made.filter((shadow) => shadow.isValid).length).toBe(16);
    expect(made[0]!.isValid).toBe(false);
    // Skips f1, dropped when f17 came, so `again[i]` pairs with `made[i + 1]`; each figure is
    // found waiting, so nothing more is dropped.
    const again = figures.slice(1).map((figure) => board.take(skin(figure)).node);
    expect(again.every((shadow, i) => shadow === made[i + 1])).toBe(true);
  });

  it('a shadow destroyed with its eater is never lent, and the rest go with the board', () => {
    const first = shown(shadows.take(skin('shark')));
    first.destroy();
    frames(1);
    const second = shadows.take(skin('shark')).node;
    expect(second).not.toBe(first);
    // The second shadow was never on the scene, so only the keeper's own list can reach it.
    shadows.dispose();
    expect(second.isValid).toBe(false);
  });
});
