/*
 * Builds a root holding an inactive line template, feeds letters in order to a real
 * `VisitTipLines`, and reads back the texts shown together with the root's active flag. The scene
 * is made anew for each case, so no lines carry over.
 */
import { describe, expect, it } from 'vitest';
import { freshScene, frames } from '../../../test/support/engine.js';
import { Node, RichText } from '../../engine/index.js';
import { VisitTipLines } from './VisitTipLines.js';

// The trip's tip lines: the last three stand, oldest on top; a clear hides the list.

function lines(): { root: Node; tips: VisitTipLines } {
  const root = new Node('tipRoot');
  const template = new Node('template');
  template.addComponent(RichText);
  template.active = false;
  root.addChild(template);
  freshScene().addChild(root);
  return { root, tips: new VisitTipLines(root, template) };
}

describe('the tip lines', () => {
  it.each([
    { added: 1, shown: ['a'] },
    { added: 3, shown: ['a', 'b', 'c'] },
    { added: 4, shown: ['b', 'c', 'd'] },
    { added: 5, shown: ['c', 'd', 'e'] },
  ])('after $added lines: $shown', ({ added, shown }) => {
    const { root, tips } = lines();
    for (const text of ['a', 'b', 'c', 'd', 'e'].slice(0, added)) {
      tips.add(text);
      frames(1);
    }
    // With 4 added, the fourth call finds three lines standing and destroys `a`, which leaves b, c
    // and d.
    expect([tips.texts(), root.active]).toEqual([shown, true]);
  });

  it('a clear empties and hides the list, and the next trip starts afresh', () => {
    const { root, tips } = lines();
    // No frame runs between these adds, and the clear must still leave nothing.
    for (const text of ['a', 'b', 'c', 'd']) tips.add(text);
    tips.clear();
    frames(1);
    expect([tips.texts(), root.active]).toEqual([[], false]);
    tips.add('e');
    expect([tips.texts(), root.active]).toEqual([['e'], true]);
  });
});
