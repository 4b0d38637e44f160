import { EventHandler, type Node } from '../../engine/index.js';
import { CustomButton } from '../../framework/controls/CustomButton.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import type { EntryFitter } from '../../hub/EntryFitters.js';
import { HighPriceEntry } from './HighPriceEntry.js';
import { SecondCashEntry } from '../secondcash/SecondCashEntry.js';

function tappable(node: Node, component: string): void {
  node.addComponent(CustomButton).clickEvents.push(new EventHandler(node, component, 'onBtnClick'));
}

/** The high-price entry's parts: the time left with "后结束", or "可领取", and the tap. */
export const HighPriceEntryParts: EntryFitter = {
  fit(node: Node): void {
    const view = node.addComponent(HighPriceEntry);
    const time = (view.time = PrefabKit.node('time', { w: 160, h: 28, y: -node.height / 2 + 14 }, node));
    view.remainTime = PrefabKit.label('remainTime', '', 20, { w: 90, h: 28, x: -30 }, time);
    PrefabKit.label('suffix', '后结束', 20, { w: 70, h: 28, x: 50 }, time);
    view.canGet = PrefabKit.node('canGet', { w: 160, h: 28, y: -node.height / 2 + 14 }, node);
    PrefabKit.label('label', '可领取', 20, { w: 160, h: 28 }, view.canGet);
    view.canGet.active = false;
    tappable(node, HighPriceEntry.componentName);
  },
};

/** The second-day entry's parts: its fixed caption and the tap. */
export const SecondCashEntryParts: EntryFitter = {
  fit(node: Node): void {
    node.addComponent(SecondCashEntry);
    PrefabKit.label('label', '现金提现', 20, { w: 120, h: 28, y: -node.height / 2 + 14 }, node);
    tappable(node, SecondCashEntry.componentName);
  },
};
