import { ArmatureDisplay, EventHandler, MotionStreak, type Node, Prefab, resources } from '../../../engine/index.js';
import { CustomButton } from '../../../framework/controls/CustomButton.js';
import { PrefabKit } from '../../../framework/view/PrefabKit.js';
import { UiGuest } from './UiGuest.js';
import { UiGuestView } from './UiGuestView.js';
import { registerGuestSkins } from './GuestSkins.js';

/** Where the guest prefab is registered. */
export const GUEST_VIEW_PREFAB = 'fish/guest/guest_view';

const SIZE = 200;

/**
 * "guest_view": a button (tap → `UiGuestView.onClick`) anchored at the middle of its lower edge,
 * like the creatures, holding "showContainer" with the figure "show", the trail "streak" (hidden
 * until the flight), the marker "point" above the guest, and "practice" ("修行") with its "finger"
 * (both hidden until a fairyland event shows them).
 */
export const GuestViewPrefab = new Prefab(GUEST_VIEW_PREFAB, () => {
  const root = PrefabKit.node('guest_view', { w: SIZE, h: SIZE });
  root.setAnchorPoint(0.5, 0);
  const view = root.addComponent(UiGuestView);
  const button = root.addComponent(CustomButton);
  button.clickEvents.push(new EventHandler(root, UiGuestView.componentName, 'onClick', ''));
  view.streak = PrefabKit.node('streak', { w: 0, h: 0, y: SIZE / 2 }, root);
  view.streak.addComponent(MotionStreak);
  view.streak.active = false;
  view.showContainer = PrefabKit.node('showContainer', { w: SIZE, h: SIZE }, root);
  view.show = PrefabKit.node('show', { w: SIZE, h: SIZE }, view.showContainer).addComponent(ArmatureDisplay);
  view.point = PrefabKit.sprite('point', 'guest_point', { w: 60, h: 60, y: SIZE + 30 }, root);
  view.practice = PrefabKit.sprite('practice', 'guest_practice', { w: 120, h: 50, y: SIZE + 30 }, root);
  PrefabKit.label('label', '修行', 26, { w: 110, h: 40 }, view.practice);
  view.practice.active = false;
  view.finger = PrefabKit.sprite('finger', 'guide_finger', { w: 80, h: 80, x: 60, y: SIZE }, root);
  view.finger.active = false;
  return root;
});

/** Registers the guest prefab and the guests' figures. */
export function registerGuestPrefabs(): void {
  resources.register(GUEST_VIEW_PREFAB, GuestViewPrefab);
  registerGuestSkins();
}

/**
 * Puts the guest layer on a board root ("fish_area"), its guests going among the creatures of the
 * child "fishRoot" (the root itself without one). The board prefab's builder calls it, after the
 * guest model is installed.
 */
export function addGuestLayer(board: Node): UiGuest {
  const layer = board.addComponent(UiGuest);
  layer.fishRoot = board.getChildByName('fishRoot') ?? board;
  layer.guestPrefab = GuestViewPrefab;
  return layer;
}
