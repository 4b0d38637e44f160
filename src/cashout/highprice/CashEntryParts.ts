import type { Node } from '../../engine/index.js';
import { AroundCenter } from '../../framework/events/AroundCenter.js';
import { ServerTimeManager } from '../../framework/time/ServerTimeManager.js';
import type { BaseView } from '../../framework/view/BaseView.js';
import { PrefabKit } from '../../framework/view/PrefabKit.js';
import { ViewManager } from '../../framework/view/ViewManager.js';
import { views } from '../../framework/view/views.js';
import type { MainScreenEntry, MainScreenHost } from '../../hub/MainScreenEntry.js';
import { HighPriceEntry } from './HighPriceEntry.js';
import { HighPriceModel } from './HighPriceModel.js';
import { SecondCashModel } from '../secondcash/SecondCashModel.js';
import { SecondCashEntry } from '../secondcash/SecondCashEntry.js';

const V = views.AroundView;
const HIGH_PRICE = 'high_price_entry';
const SECOND_DAY = 'high_price_tixian';

/** The gold-effect pop-up plays its animation when opened. */
interface GoldEffectView extends BaseView {
  showAnimation?(): void;
}

function tappable(node: Node, component: string): void {
  PrefabKit.pressable(node, { target: node, component, handler: 'onBtnClick' });
}

/**
 * The high-price task's entry: its parts (the time left with "后结束", or "可领取", and the tap),
 * shown and hidden by the task; an entry that asks for the gold effect shows only once that
 * effect has closed, with the task pop after it. After a login the task is asked.
 */
export const HighPriceEntryParts = {
  node: HIGH_PRICE,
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
  listen(host) {
    const price = HighPriceModel.getInstance();
    price.on(AroundCenter.HIGH_PRICE_ENTRY, (show: boolean, effect = true) => showHighPrice(host, show, effect), host);
    return [price];
  },
  followUp: () => HighPriceModel.getInstance().reqQueryHighPrice(),
} satisfies MainScreenEntry;

function showHighPrice(host: MainScreenHost, show: boolean, effect: boolean): void {
  if (!show || !effect) {
    host.show(HIGH_PRICE, show);
    return;
  }
  void ViewManager.getInstance()
    .showPop<GoldEffectView>(V.GoldEffect)
    .then((pop) => {
      if (!pop) return;
      pop.showAnimation?.();
      pop.insertCloseCb(() => {
        HighPriceModel.getInstance().setStartTime(ServerTimeManager.sInstance.getServerTime());
        host.show(HIGH_PRICE, true);
        host.openPop(V.HighPrice);
      });
    });
}

/** The second-day cash's entry: its fixed caption and the tap, shown and hidden by the model; after a login it is asked. */
export const SecondCashEntryParts = {
  node: SECOND_DAY,
  fit(node: Node): void {
    node.addComponent(SecondCashEntry);
    PrefabKit.label('label', '现金提现', 20, { w: 120, h: 28, y: -node.height / 2 + 14 }, node);
    tappable(node, SecondCashEntry.componentName);
  },
  listen(host) {
    const model = SecondCashModel.getInstance();
    model.on(AroundCenter.SECOND_DAY_ENTRY, (shown: boolean) => host.show(SECOND_DAY, shown), host);
    return [model];
  },
  followUp: () => SecondCashModel.getInstance().reqSecondCashQuery(),
} satisfies MainScreenEntry;
