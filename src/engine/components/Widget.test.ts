/*
 * Places a child with a widget inside a 400×300 panel and compares the resulting box with edges
 * worked out by hand. The first group covers the arithmetic of a single alignment: offsets,
 * stretching, anchors, scale and other targets. The second covers when an alignment happens in
 * each mode, by moving or resizing nodes afterwards and looking at whether the widget reacts. Most
 * tests rely on the child being aligned as soon as setup() attaches it, and call updateAlignment()
 * only after changing something that does not trigger it.
 */
import { describe, expect, it } from 'vitest';
import { box, frames, freshScene } from '../../../test/support/engine.js';
import { Node } from '../Node.js';
import { view } from '../View.js';
import { Widget, WidgetAlignMode } from './Widget.js';

/**
 * Object.assign in setup() writes these through the accessors, so the flag setters run in key
 * order and a later flag can clear an earlier one.
 */
type Settings = Partial<Omit<Widget, 'node' | 'updateAlignment'>>;

/** The node's (scaled) box in its parent's space as [left, right, bottom, top]. */
function edges(node: Node): number[] {
  const b = node.getBoundingBox();
  // Rounding to thousandths keeps floating-point residue out of the exact comparisons.
  return [b.x, b.x + b.width, b.y, b.y + b.height].map((v) => Math.round(v * 1000) / 1000);
}

/**
 * A 400×300 panel on a fresh scene (its own space spans x -200..200, y -150..150 with the
 * default anchor) and a 100×50 child with a widget set up as given.
 */
function setup(settings: Settings, child: { anchor?: [number, number]; scale?: [number, number] } = {}, panelAnchor: [number, number] = [0.5, 0.5]) {
  const panel = box('panel', 400, 300, 500, 400, freshScene());
  panel.setAnchorPoint(...panelAnchor);
  const node = new Node('child');
  node.setContentSize(100, 50);
  node.setAnchorPoint(...(child.anchor ?? [0.5, 0.5]));
  node.setScale(...(child.scale ?? [1, 1]));
  const widget = node.addComponent(Widget);
  Object.assign(widget, settings);
  // Attached last, so the widget already has its settings when it is enabled. A ONCE widget
  // enabled earlier would align with the defaults and then disable itself.
  panel.addChild(node);
  return { panel, node, widget };
}

describe('Widget alignment', () => {
  // Fractions scale with the panel: left 0.1 is 40 of 400, giving -160, and top 0.5 is 150 of 300,
  // giving a top edge at 0. For the mirrored box the anchor 0.2 counts as 0.8, so the node sits at
  // -200 + 80 = -120 and its box still covers -200..-100.
  it.each<[string, Settings, Parameters<typeof setup>[1], number[]]>([
    ['left', { isAlignLeft: true, left: 10 }, {}, [-190, -90, -25, 25]],
    ['right', { isAlignRight: true, right: 10 }, {}, [90, 190, -25, 25]],
    ['top', { isAlignTop: true, top: 20 }, {}, [-50, 50, 80, 130]],
    ['bottom', { isAlignBottom: true, bottom: 20 }, {}, [-50, 50, -130, -80]],
    ['centres with offsets', { isAlignHorizontalCenter: true, horizontalCenter: 30, isAlignVerticalCenter: true, verticalCenter: -10 }, {}, [-20, 80, -35, 15]],
    ['left and right stretch', { isAlignLeft: true, left: 10, isAlignRight: true, right: 20 }, {}, [-190, 180, -25, 25]],
    ['top and bottom stretch', { isAlignTop: true, top: 10, isAlignBottom: true, bottom: 40 }, {}, [-50, 50, -110, 140]],
    ['fractions of the parent', { isAlignLeft: true, left: 0.1, isAbsoluteLeft: false, isAlignTop: true, top: 0.5, isAbsoluteTop: false }, {}, [-160, -60, -50, 0]],
    ['right of an anchored, scaled box', { isAlignRight: true, right: 0, isAlignTop: true, top: 0 }, { anchor: [0, 1], scale: [2, 2] }, [0, 200, 50, 150]],
    ['left of a mirrored box', { isAlignLeft: true, left: 0 }, { anchor: [0.2, 0.5], scale: [-1, 1] }, [-200, -100, -25, 25]],
    ['stretch of a scaled box keeps the scale', { isAlignLeft: true, isAlignRight: true, left: 10, right: 20 }, { scale: [2, 1] }, [-190, 180, -25, 25]],
  ])('%s', (_name, settings, child, expected) => {
    const { node } = setup(settings, child);
    expect(edges(node)).toEqual(expected);
  });

  it('measures from the parent edges whatever the parent anchor', () => {
    // With the anchor at (0, 0) the panel spans 0..400 and 0..300, so the top edge lands at 300 -
    // 10 = 290.
    const { node } = setup({ isAlignLeft: true, left: 10, isAlignTop: true, top: 10 }, {}, [0, 0]);
    expect(edges(node)).toEqual([10, 110, 240, 290]);
  });

  it('stretched by a scale of 2, the node gets half the room as its size', () => {
    // The room is 400 - 10 - 20 = 370, and dividing by the scale of 2 gives 185.
    const { node } = setup({ isAlignLeft: true, isAlignRight: true, left: 10, right: 20 }, { scale: [2, 1] });
    expect(node.width).toBe(185);
  });

  it('aligning a side clears the centre on that axis, and the centre clears both sides', () => {
    const widget = setup({}).widget;
    widget.isAlignLeft = true;
    widget.isAlignRight = true;
    widget.isAlignHorizontalCenter = true;
    expect([widget.isAlignLeft, widget.isAlignRight, widget.isAlignHorizontalCenter]).toEqual([false, false, true]);
    widget.isAlignTop = true;
    widget.isAlignVerticalCenter = true;
    // This clears the centre flag but does not bring back the top flag that the centre cleared
    // before.
    widget.isAlignBottom = true;
    expect([widget.isAlignTop, widget.isAlignBottom, widget.isAlignVerticalCenter]).toEqual([false, true, false]);
  });

  it('aligns to a target other than the parent, in the parent space', () => {
    const { panel, node, widget } = setup({ isAlignLeft: true, left: 5, isAlignTop: true, top: 0 });
    const frame = box('frame', 100, 100, 50, -50, panel);
    frame.setAnchorPoint(0, 0);
    // Scaled, the frame covers x 50..250 and y -50..50 in the panel's space, so left 5 gives 55
    // and top 0 gives 50.
    frame.setScale(2, 1);
    widget.target = frame;
    // Setting the target changes which node is watched but does not align by itself.
    widget.updateAlignment();
    expect(edges(node)).toEqual([55, 155, 0, 50]);
  });

  it('leaves an axis with no flag alone, and does nothing without a parent', () => {
    const { node, widget } = setup({ isAlignLeft: true, left: 0 });
    node.y = 33;
    widget.updateAlignment();
    expect([node.x, node.y]).toEqual([-150, 33]);
    node.removeFromParent();
    node.x = 1;
    widget.updateAlignment();
    expect(node.x).toBe(1);
  });
});

describe('Widget align modes', () => {
  const left10 = { isAlignLeft: true, left: 10, isAlignRight: true, right: 10 };

  it('ONCE aligns when enabled, then disables itself and ignores later changes', () => {
    const { panel, node, widget } = setup({ ...left10, alignMode: WidgetAlignMode.ONCE });
    expect([widget.enabled, node.width]).toEqual([false, 380]);
    panel.width = 200;
    frames(1);
    expect(node.width).toBe(380);
    // Enabling aligns to the new width, 200 - 20 = 180, and disables the widget again before the
    // assignment returns, so it already reads as disabled below.
    widget.enabled = true;
    expect([widget.enabled, node.width]).toEqual([false, 180]);
  });

  it('ON_WINDOW_RESIZE follows the parent size, down through stretched children', () => {
    const { panel, node } = setup({ ...left10, alignMode: WidgetAlignMode.ON_WINDOW_RESIZE });
    const badge = box('badge', 20, 20, 0, 0, node).addComponent(Widget);
    badge.isAlignRight = true;
    badge.right = 0;
    // The badge was enabled before its flag and offset were set, so they need this call to take
    // effect.
    badge.updateAlignment();
    // The panel's size event stretches the child to 580, and the child's own size event then moves
    // the badge to the new right edge at 290.
    panel.width = 600;
    expect(edges(node)).toEqual([-290, 290, -25, 25]);
    expect(edges(badge.node)).toEqual([270, 290, -10, 10]);
    node.x = 0;
    frames(1);
    expect(node.x).toBe(0);
  });

  it('ON_WINDOW_RESIZE realigns when the view resizes', () => {
    const { node } = setup({ ...left10, alignMode: WidgetAlignMode.ON_WINDOW_RESIZE });
    // The panel keeps its size here, so the return to 0 comes from the view's resize event.
    node.x = 55;
    view.setFrameSize(1080, 1920);
    view.reset();
    expect(node.x).toBe(0);
  });

  it('ALWAYS realigns after every frame', () => {
    const { node } = setup({ ...left10, alignMode: WidgetAlignMode.ALWAYS });
    node.x = 77;
    node.width = 5;
    frames(1);
    expect(edges(node)).toEqual([-190, 190, -25, 25]);
  });

  it('stops following the parent when disabled', () => {
    const { panel, node, widget } = setup(left10);
    widget.enabled = false;
    // Disabling removed the listeners, so the width stays at 380 instead of becoming 580.
    panel.width = 600;
    expect(node.width).toBe(380);
  });
});
