import { DESIGN_HEIGHT, DESIGN_WIDTH, type Label, type Node } from '../../engine/index.js';
import type { BasePopView } from './BasePopView.js';
import { PrefabKit } from './PrefabKit.js';

/** The skeleton of a pop-up prefab: the full-screen root with its view, and the panel on it. */
export interface PopFrame<T extends BasePopView> {
  root: Node;
  panel: Node;
  view: T;
}

export interface PopCloseButtons {
  btnCloseX: Node;
  btnClose: Node;
  btnNoThanks: Node;
}

/** A video button's play mark takes the left part of the button: its caption starts right of it. */
const PLAY_MARK_SHARE = 0.3;
const CAPTION_END_INSET = 0.05;

/** Close buttons are bound through the pop-up base's name, which every pop-up answers to. */
const POP_COMPONENT = 'BasePopView';
const CORNER_INSET = 20;
const LOWER_BUTTON_GAP = 60;

/**
 * Builders of the parts every pop-up prefab shares. The panel is the root's first child, so the
 * pop-up base takes it as the node of its opening animation (the pop-in clip).
 */
export const PopPrefab = {
  frame<T extends BasePopView>(name: string, viewClass: new () => T, panelFrame: string, w: number, h: number): PopFrame<T> {
    const root = PrefabKit.node(name, { w: DESIGN_WIDTH, h: DESIGN_HEIGHT });
    const panel = PrefabKit.sprite('panel', panelFrame, { w, h }, root);
    PrefabKit.popIn(panel);
    const view = root.addComponent(viewClass);
    return { root, panel, view };
  },

  /** The caption ("label") of a video button, right of its play mark so the mark covers no character. */
  videoCaption(text: string, fontSize: number, button: Node): Label {
    const left = -button.width / 2 + button.width * PLAY_MARK_SHARE;
    const right = button.width / 2 - button.width * CAPTION_END_INSET;
    return PrefabKit.label('label', text, fontSize, { w: right - left, h: Math.min(60, button.height), x: (left + right) / 2 }, button);
  },

  /** The corner close button alone (with its "guanbi" mark) at the panel's top right, bound on the view. */
  closeX(frame: PopFrame<BasePopView>): Node {
    const { root, panel, view } = frame;
    const btnCloseX = PrefabKit.button(
      'btnCloseX',
      'btn_close_x',
      { w: 64, h: 64, x: panel.width / 2 - CORNER_INSET, y: panel.height / 2 - CORNER_INSET },
      panel,
      { target: root, component: POP_COMPONENT, handler: 'onBtnClose' },
    );
    PrefabKit.sprite('guanbi', 'guanbi', { w: 40, h: 40 }, btnCloseX);
    view.btnCloseX = btnCloseX;
    return btnCloseX;
  },

  /**
   * The corner close button (with its "guanbi" mark) at the panel's top right, the lower close
   * button beneath the panel, and the decline button under the panel's content; bound on the view.
   */
  closeButtons(frame: PopFrame<BasePopView>): PopCloseButtons {
    const { root, panel, view } = frame;
    const close = { target: root, component: POP_COMPONENT, handler: 'onBtnClose' };
    const btnCloseX = PopPrefab.closeX(frame);
    const btnClose = PrefabKit.button(
      'btnClose',
      'btn_close',
      { w: 80, h: 80, y: -panel.height / 2 - LOWER_BUTTON_GAP },
      root,
      close,
    );
    const btnNoThanks = PrefabKit.node('btnNoThanks', { w: 240, h: 50, y: -panel.height / 2 + 40 }, panel);
    PrefabKit.label('label', '不用了，谢谢', 26, { w: 240, h: 50 }, btnNoThanks);
    view.btnClose = btnClose;
    view.btnNoThanks = btnNoThanks;
    return { btnCloseX, btnClose, btnNoThanks };
  },
};
