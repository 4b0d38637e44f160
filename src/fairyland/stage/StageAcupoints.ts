import { instantiate, Label, moveBy, type Node, random, repeatForever, sequence, Sprite, type SpriteFrame, type Vec2 } from '../../engine/index.js';
import { Txt } from '../../framework/config/Txt.js';
import { utils } from '../../framework/utils/Utils.js';
import { emptyNode } from './EmptyNode.js';

/**
 * The acupoints on a stage: one copy of the template per acupoint of the stage at the figure's
 * acupoint bones, each floating up and down for ever on a period of its own, lit (its sparkle
 * shown) once opened; a newly opened one plays its burst.
 */
export class StageAcupoints {
  /** Set in the prefab: the template (children "name", "lizi", "acupoint_succ"), the container, both frames, the float. */
  template: Node | null = null;
  container: Node | null = null;
  unlit: SpriteFrame | null = null;
  lit: SpriteFrame | null = null;
  /** How far the acupoints float, in points. */
  waveValue = 12;
  /** The float's period, in whole seconds. */
  waveTime = 1;
  /** The random spread of that period, in seconds. */
  waveTimeRandom = 0.1;

  /** Builds `count` acupoints at the points, as many as there are points. */
  build(points: readonly Vec2[], count: number): void {
    const container = this.container;
    const template = this.template;
    if (!container || !template) return;
    emptyNode(container);
    points.slice(0, count).forEach((point, t) => {
      const node = instantiate(template);
      node.setPosition(point.x, point.y);
      if (point.x < 0) for (const part of [node, node.getChildByName('name'), node.getChildByName('acupoint_succ')]) if (part) part.scaleX = -Math.abs(part.scaleX);
      const lizi = node.getChildByName('lizi');
      if (lizi) lizi.active = false;
      const name = node.getChildByName('name')?.getComponent(Label);
      if (name) name.string = Txt.t(`name_acupoint_${t + 1}`);
      this.setFrame(node, this.unlit);
      node.active = true;
      container.addChild(node);
      this.float(node);
    });
  }

  /** Up h, down 2h, up h, on a period drawn once for the acupoint. */
  private float(node: Node): void {
    const h = this.waveValue / 2;
    const d = this.waveTime / 2 + random.next() * this.waveTimeRandom;
    node.runAction(repeatForever(sequence(moveBy(d, 0, h), moveBy(2 * d, 0, -2 * h), moveBy(d, 0, h))));
  }

  /** Lights the first `open` acupoints; the newly opened one bursts. */
  light(open: number, newIndex: number): void {
    this.container?.children.forEach((node, t) => {
      const isLit = t < open;
      this.setFrame(node, isLit ? this.lit : this.unlit);
      const lizi = node.getChildByName('lizi');
      if (lizi) lizi.active = isLit;
      if (t !== newIndex) return;
      const burst = node.getChildByName('acupoint_succ');
      if (!burst) return;
      burst.active = true;
      utils.playAnimation(burst, 'acupoint_succ', () => {
        burst.active = false;
      });
    });
  }

  private setFrame(node: Node, frame: SpriteFrame | null): void {
    const sprite = node.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}
