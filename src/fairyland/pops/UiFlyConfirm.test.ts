// The fly confirmation from its prefab: the question it asks and its one answer, by its buttons or
// by any other close.
import { beforeEach, describe, expect, it } from 'vitest';
import { frames } from '../../../test/support/engine.js';
import { input, type Node, resources } from '../../engine/index.js';
import { frameworkScene } from '../../framework/view/testing/FrameworkScene.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import type { UiFlyConfirm } from './UiFlyConfirm.js';
import { UiFlyConfirmPrefab } from './UiFlyConfirmPrefab.js';

/**
 * Presses and releases at the node's own place on the screen, so the touch has to find the button
 * as a player's would; calling a handler directly would skip that.
 */
function touch(node: Node): void {
  const p = node.convertToWorldSpaceAR({ x: 0, y: 0 });
  input.touchStart(1, p.x, p.y);
  input.touchEnd(1, p.x, p.y);
}

async function openFly(data?: unknown): Promise<UiFlyConfirm> {
  const pop = await ViewManager.getInstance().showPop<UiFlyConfirm>(views.AroundView.UiFlyConfirm, data);
  if (!pop) throw new Error('no fly confirmation');
  // Lets the pop run for some frames before it is handed out, so that the touches meet it already
  // open.
  frames(20);
  return pop;
}

beforeEach(() => {
  frameworkScene();
  // The pop is opened by its view entry, so its prefab has to be registered under the matching
  // path first.
  resources.register(`wait/${UiFlyConfirmPrefab.name}`, UiFlyConfirmPrefab);
});

describe('UiFlyConfirm', () => {
  // Without `des` the question stays the one the prefab's label starts with.
  it.each([
    { data: { des: '确定要将这条鱼送往仙界吗？(1/3)' }, shown: '确定要将这条鱼送往仙界吗？(1/3)' },
    { data: {}, shown: '确定要将这条鱼送往仙界吗？' },
  ])('with $data asks "$shown", under "提示" with its icon', async ({ data, shown }) => {
    const pop = await openFly(data);
    expect([pop.description?.string, pop.icon?.active]).toEqual([shown, true]);
  });

  it('two quick touches on sure, then cancel, answer true once, and it closes', async () => {
    const pop = await openFly({ des: 'q' });
    const answer = pop.answer();
    const answers: boolean[] = [];
    void answer.then((yes) => void answers.push(yes));
    touch(pop.sure!);
    touch(pop.sure!);
    // Comes after sure has answered, so it must not turn the true into false.
    touch(pop.cancel!);
    await expect(answer).resolves.toBe(true);
    frames(1);
    expect([answers, pop.node.isValid]).toEqual([[true], false]);
  });

  // Neither way of closing touches sure or cancel. The answer must still arrive, or a caller
  // awaiting it would wait forever.
  it.each([
    { name: 'its close button', close: (pop: UiFlyConfirm) => pop.onBtnClose() },
    { name: 'the pop-ups cleared', close: () => ViewManager.getInstance().clearAll() },
  ])('closed by $name it answers false', async ({ close }) => {
    const pop = await openFly({ des: 'q' });
    const answer = pop.answer();
    close(pop);
    frames(1);
    await expect(answer).resolves.toBe(false);
  });
});
