import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decode } from 'fast-png';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../server/StandInServer.js';
import { Button, instantiate, Label, Log, type Node, Prefab, Rect, resources, RichText, Sprite, Vec2, view } from '../../src/engine/index.js';
import { FriendFirstLevelPrefab, FriendOtherLevelPrefab, LevelListRolePrefab } from '../../src/friends/contribution/FriendSlotPrefabs.js';
import { CustomButton } from '../../src/framework/controls/CustomButton.js';
import { GameContext } from '../../src/startup/GameContext.js';
import { GuideView } from '../../src/startup/guide/GuideView.js';
import { GuideViewPrefab } from '../../src/startup/guide/GuideViewPrefab.js';
import { UiLuckyBottleIcon } from '../../src/tasks/bottle/UiLuckyBottleIcon.js';
import { UiLuckyBottleIconPrefab } from '../../src/tasks/bottle/UiLuckyBottleIconPrefab.js';
import { TurnplatePrefab } from '../../src/tasks/luckydraw/LuckyDrawBoardPrefabs.js';
import { UiLuckyDrawPrefab } from '../../src/tasks/luckydraw/UiLuckyDrawPrefab.js';
import { restartGame } from '../support/game.js';
import { heldPrefabTrees, nodesOf } from '../support/prefabTrees.js';

/**
 * What every prefab the assembled game registers lays out: captions clear of the pictures under
 * them, texts inside their boxes. Run on the measured text of the Node host (the page measures
 * with the browser's fonts, which the browser test checks on the pop-ups it opens).
 */

/** A video button's picture carries its play mark in its left 30 %. */
const PLAY_MARK_SHARE = 0.3;

function within(outer: Rect, inner: Rect): boolean {
  // The comparisons are inclusive, so an inner box that touches the outer edge still counts as
  // inside.
  return inner.xMin >= outer.xMin && inner.xMax <= outer.xMax && inner.yMin >= outer.yMin && inner.yMax <= outer.yMax;
}

/** The box the label's laid-out text covers in world space (centred in the label's node). */
function textBox(label: Label): Rect {
  const node = label.node;
  const [wide, tall] = [label.textWidth, label.textHeight];
  // Points are given relative to the anchor, so this offset leads from the anchor to the node's
  // middle: with anchorX 0 and width 200 it is 100, with anchorX 0.5 it is 0.
  const centre = node.convertToWorldSpaceAR(new Vec2((0.5 - node.anchorX) * node.width, (0.5 - node.anchorY) * node.height));
  // A second point half a text away goes through the same transform, so the scale of the node and
  // its parents reaches the text size. A text 100 wide at world scale 0.5 ends 25 from the centre,
  // giving a box 50 wide.
  const corner = node.convertToWorldSpaceAR(new Vec2((0.5 - node.anchorX) * node.width + wide / 2, (0.5 - node.anchorY) * node.height + tall / 2));
  // Absolute values keep the half sizes positive when a negative scale mirrors the node.
  const [halfW, halfH] = [Math.abs(corner.x - centre.x), Math.abs(corner.y - centre.y)];
  return new Rect(centre.x - halfW, centre.y - halfH, 2 * halfW, 2 * halfH);
}

/**
 * A node without a sprite, or whose sprite has no frame, yields the fallback string instead of
 * throwing, so callers can filter whole trees with it.
 */
function frameOf(node: Node): string {
  return node.getComponent(Sprite)?.spriteFrame?.name ?? '';
}

let stand: StandInServer;
let trees: { path: string; root: Node }[];
/** The trees, and a tree of every prefab their components hold (rows, items, effects). */
let allTrees: { path: string; root: Node }[];

beforeAll(async () => {
  // The server has to be up first, because the game is started with its address.
  stand = await startStandInServer();
  Log.setSilent(true);
  const context = restartGame({ serverRoot: stand.url });
  // A result other than 0 fails the setup, so no test measures a game whose configuration did not
  // load.
  expect(await context.loadConfiguration()).toBe(0);
  const paths = resources.listFolder('', Prefab);
  const prefabs = await Promise.all(paths.map((path) => resources.load(path, Prefab) as Promise<Prefab>));
  // Promise.all keeps the order of its input, so index i pairs each prefab with the path it was
  // loaded from.
  trees = prefabs.map((prefab, i) => ({ path: paths[i] ?? '', root: instantiate(prefab) }));
  const held = heldPrefabTrees(trees.map(({ root }) => root), prefabs);
  // Held prefabs have no resource path here and are listed under their name, which is why lookups
  // match on how the path ends. Registered trees come first, so a search finds them before a held
  // one.
  allTrees = [...trees, ...held.map(({ prefab, root }) => ({ path: prefab.name, root }))];
}, 30_000);

afterAll(async () => {
  // The game stops before its server closes. The optional call covers a setup that failed before
  // any game was current.
  GameContext.current()?.stop();
  Log.setSilent(false);
  await stand.close();
});

describe('the registered prefabs’ layout', () => {
  it.each([
    ['the sign-in page’s online-reward card', 'detachable/qiandao/ui_qiandao', 'onlineItem', 'texture/pop/hatch_item_bg.png'],
    ['the lottery slot’s cash mark', 'draw_item_low', 'cashTag', 'texture/pop/hatch_withdraw_mark.png'],
  ])('%s is drawn from a picture of its own shape, not a strip stretched until its edges look cut', (_name, path, node, file) => {
    const tree = allTrees.find((t) => t.path.endsWith(path));
    const card = tree && nodesOf(tree.root).find((n) => n.name === node);
    const picture = decode(readFileSync(join(import.meta.dirname, '..', '..', 'assets', file)));
    // Checked before the shapes are compared: it proves the decoded file is the picture the node
    // draws.
    expect(`texture/pop/${frameOf(card!)}.png`).toBe(file);
    // Compares height-to-width ratios, so size does not matter. For a 400 × 200 picture (0.5), a
    // card of 200 × 110 (0.55) is off by 0.1 and passes, while 200 × 130 (0.65) is off by 0.3 and
    // fails.
    expect(Math.abs(card!.height / card!.width / (picture.height / picture.width) - 1)).toBeLessThan(0.2);
  });

  it('every game button shrinks while a finger holds it, so a tap shows at once, but a whole-screen layer that a tap anywhere closes', () => {
    const screen = view.getDesignResolutionSize();
    // A node is exempt only if it covers the screen in both directions; a bar of full width but
    // less height is still checked. A zoom scale of 1 or more is reported too, since it would not
    // shrink.
    const still = allTrees.flatMap(({ path, root }) =>
      nodesOf(root)
        .filter((node) => node.width < screen.width || node.height < screen.height)
        .filter((node) => node.getComponents(CustomButton).some((b) => b.transition !== Button.Transition.SCALE || b.zoomScale >= 1))
        .map((node) => `${path} / ${node.name}`),
    );
    expect(still).toEqual([]);
  });

  it('a video button’s caption starts right of its play mark', () => {
    // Caption positions are relative to the button's middle. For a button 200 wide the mark spans
    // -100 to -40: a caption 100 wide at x 10 starts at -40 and passes, at x 0 it starts at -50
    // and is reported.
    const covered = trees.flatMap(({ path, root }) =>
      nodesOf(root)
        .filter((node) => frameOf(node).startsWith('btn_video'))
        .flatMap((button) =>
          button.children
            .filter((child) => child.getComponent(Label))
            .filter((caption) => caption.x - caption.width / 2 < -button.width / 2 + button.width * PLAY_MARK_SHARE)
            .map((caption) => `${path} ${button.name}/${caption.name}`),
        ),
    );
    // Without this, an empty tree list would leave nothing to report and the test would pass
    // without checking anything.
    expect(trees.length).toBeGreaterThan(30);
    expect(covered).toEqual([]);
  });

  it('a button drawn on a plain plate carries a caption or an icon, so it does not read as an empty plate', () => {
    const PLAIN = ['btn_yellow', 'btn_blue'];
    // Any sprite counts as an icon unless its frame is the one named transparent, so a sprite with
    // no frame yet counts too.
    const tells = (node: Node): boolean => Boolean(node.getComponent(Label) ?? node.getComponent(RichText)) || (node.getComponent(Sprite) !== null && frameOf(node) !== 'transparent');
    // The slice drops the button itself, relying on nodesOf listing the root first. Otherwise the
    // plate's own sprite would count as its icon and no button would be reported.
    const blank = allTrees.flatMap(({ path, root }) =>
      nodesOf(root)
        .filter((node) => node.getComponent(Button) && PLAIN.includes(frameOf(node)))
        .filter((button) => !nodesOf(button).slice(1).some(tells))
        .map((button) => `${path} ${button.name}`),
    );
    expect(blank).toEqual([]);
  });

  it.each([FriendFirstLevelPrefab, FriendOtherLevelPrefab, LevelListRolePrefab])('a friend slot ($name) stands its creature on the pedestal’s top, below the claim bubble', (prefab) => {
    const slot = instantiate(prefab);
    const part = (n: string): Node => nodesOf(slot).find((node) => node.name === n)!;
    const [role, show, pedestal, bubble] = ['role', 'show', 'taizi', 'star'].map(part) as [Node, Node, Node, Node];
    // A creature's figure stands on its node's place and is fitted into the node's box above it.
    const feet = role.y + show.y;
    const crown = feet + show.height;
    // Half the height is added because y marks the pedestal's middle. With y -50 and height 40 the
    // top is -30, so the feet must lie between -50 and -30, both excluded.
    const pedestalTop = pedestal.y + pedestal.height / 2;
    expect(feet).toBeGreaterThan(pedestal.y);
    expect(feet).toBeLessThan(pedestalTop);
    expect(crown).toBeLessThanOrEqual(bubble.y - bubble.height / 2);
  });

  it('the reward pop’s count of videos left stands after its caption, on its line', () => {
    const pop = trees.find((t) => t.path.endsWith('AroundCenter/ui_reward_method'))!.root;
    const [caption, count] = ['remainCaption', 'remainLabel'].map((name) => nodesOf(pop).find((n) => n.name === name)!) as [Node, Node];
    const text = caption.getComponent(Label)!;
    // Pins the text first, since the width used below depends on it.
    expect(text.string).toBe('今日剩余视频次数：');
    expect(count.y).toBe(caption.y);
    // Uses the measured text, not the caption node's width. A centred caption at x -40 with 180 of
    // text ends at 50, so a count 60 wide must stand at x 80 or more.
    expect(count.x - count.width / 2).toBeGreaterThanOrEqual(caption.x + text.textWidth / 2);
  });

  it('the main screen’s marquee rolls clear of the personal entry’s bubble and of the entries down both sides', () => {
    const screen = trees.find((t) => t.path.endsWith('AroundCenter/ui_around'))!.root;
    const banner = nodesOf(screen).find((n) => n.name === 'trottingHorseLamp')!;
    const box = banner.getBoundingBoxToWorld();
    // The banner's own subtree lies inside its box and would otherwise be reported as covering it.
    const inBanner = new Set(nodesOf(banner));
    const covered = nodesOf(screen)
      .filter((n) => !inBanner.has(n) && frameOf(n) !== '')
      .filter((n) => n.getBoundingBoxToWorld().intersects(box))
      .map((n) => n.name);
    expect(covered).toEqual([]);
  });

  it('the red-packet hint’s hand points at its button from the left, its label on the screen, clear of the top bar and the personal entry’s bubble', () => {
    // A separate copy, because the guide is added to it below.
    const screen = instantiate(trees.find((t) => t.path.endsWith('AroundCenter/ui_around'))!.root);
    const guideNode = instantiate(GuideViewPrefab);
    screen.addChild(guideNode);
    const guide = guideNode.getComponent(GuideView)!;
    const box = (name: string, under = screen): Rect => nodesOf(under).find((n) => n.name === name)!.getBoundingBoxToWorld();
    // The button is handed to the guide before the step is started, and the boxes are read only
    // afterwards.
    guide.btnRedPack = nodesOf(screen).find((n) => n.name === 'btnLevelReward')!;
    guide.guideToGetRedPacket();
    const hint = nodesOf(guideNode).find((n) => n.name === 'guideStep3')!;
    const [hand, label, button] = [box('hand', hint), box('guideStep3Lable', hint), box('btnLevelReward')] as [Rect, Rect, Rect];
    // The screen's own box, without the children that reach past it (it has no parent: its space is the world's).
    const shown = screen.getBoundingBox();
    const top = nodesOf(screen).find((n) => n.name === 'topBar')!;
    // Parts are measured one by one, so the label may stand in a gap between them. The bubble is
    // left out because the label is checked against it separately.
    const barParts = top.children.filter((n) => n.name !== 'bubble').map((n) => n.getBoundingBoxToWorld());
    // The hand's right edge must be less than 10 from the button's left edge, on either side, and
    // its height must span the button's middle. One array shows all six results when any fails.
    expect([
      within(shown, label),
      label.intersects(box('bubble')),
      barParts.some((part) => part.intersects(label)),
      Math.abs(hand.xMax - button.xMin) < 10,
      hand.yMin < button.center.y && button.center.y < hand.yMax,
      within(shown, hand),
    ]).toEqual([true, false, false, true, true, true]);
  });

  it('the lottery’s bottle, its caption and its tip stand clear of the prize board, the tip below the pool line', () => {
    const pop = instantiate(UiLuckyDrawPrefab);
    const page = nodesOf(pop).find((n) => n.name === 'pageLow')!;
    const board = instantiate(TurnplatePrefab);
    // Board and icon are hung in their places before anything is measured, since world boxes
    // depend on the parents.
    page.addChild(board);
    const icon = instantiate(UiLuckyBottleIconPrefab);
    nodesOf(pop).find((n) => n.name === 'luckyBottleIconParent')!.addChild(icon);
    const caption = icon.getComponent(UiLuckyBottleIcon)!.des!;
    // The caption needs its text before textBox runs, because the box comes from the measured
    // text.
    caption.string = '幸运奖励0.5元';
    const captionText = textBox(caption);
    const slots = board.children.map((slot) => slot.getBoundingBoxToWorld());
    const [tip, poolLine, iconBox] = [pop.getChildByPath('panel/bottleTips')!, page.getChildByName('detail')!, icon.getChildByName('btnOpen')!].map((n) => n.getBoundingBoxToWorld()) as [Rect, Rect, Rect];
    // A slot counts once if it touches the bottle's button, the caption's text or the tip.
    expect([
      slots.filter((slot) => slot.intersects(iconBox) || slot.intersects(captionText) || slot.intersects(tip)).length,
      tip.intersects(poolLine),
      // The panel's own box: the pop's root, its parent, stands at the world's origin.
      within(pop.getChildByName('panel')!.getBoundingBox(), captionText),
    ]).toEqual([0, false, true]);
  });

  it('a world page’s level-up hint stands clear of the odds row, its finger on the level-up button', () => {
    const page = trees.find((t) => t.path.endsWith('fairyLand/ui_fairy_land'))!.root;
    const [title, odds, button, hint, finger] = ['succTitle', 'succRate', 'btnLevelUp', 'talk', 'finger'].map((name) => nodesOf(page).find((n) => n.name === name)!.getBoundingBoxToWorld());
    // Only the middle of the finger's box has to lie on the button; its edges may reach past it.
    expect([hint!.intersects(title!), hint!.intersects(odds!), button!.contains(new Vec2(finger!.center.x, finger!.center.y))]).toEqual([false, false, true]);
  });
});
