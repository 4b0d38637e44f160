import { ArmatureDisplay, Color, instantiate, type Node } from '../../../engine/index.js';

/** The growth shadow: black and faint. */
const SHADOW_OPACITY = 40;
/** Shadows waiting off the tree that a board keeps; past it the one unused longest goes. */
const KEPT_SHADOWS = 8;

/**
 * The growth shadows of a board's eaters: copies of a creature's skin, black and faint, kept off
 * the tree between swallows and lent to the next eater that shows the same figure. A copy of a
 * skin's whole tree was the largest part of a swallow's first frame, and a creature view, handed
 * a new level after each merge or purchase, rarely swallowed twice with the same figure, while
 * the board sees the same few figures again and again. A shadow on the tree belongs to the swallow
 * that shows it; once its swell takes it off, it waits for any eater of its figure.
 */
export class SwallowShadows {
  /** The shadows made, the one used last at the end. */
  private readonly kept: Node[] = [];

  /** A copy of the skin, black and faint, not kept (a creature with no board). */
  static make(skin: Node): Node {
    const made = instantiate(skin);
    made.color = Color.BLACK;
    made.opacity = SHADOW_OPACITY;
    return made;
  }

  /** A kept shadow of the skin's figure that no swallow shows, else a new one; off the tree either way. */
  take(skin: Node): Node {
    const own = skin.getComponent(ArmatureDisplay);
    const found = own ? this.freeOf(own) : -1;
    const shadow = found >= 0 ? this.kept[found]! : SwallowShadows.make(skin);
    if (found >= 0) this.dropAt(found);
    else this.trim();
    this.kept.push(shadow);
    return shadow;
  }

  /** The shadows go with the board. */
  dispose(): void {
    for (const shadow of this.kept) if (shadow.isValid) shadow.destroy();
    this.kept.length = 0;
  }

  /** Where a waiting shadow of the figure is kept, or -1; shadows destroyed with their eater are let go. */
  private freeOf(own: ArmatureDisplay): number {
    const kept = this.kept;
    for (let i = kept.length - 1; i >= 0; i--) {
      const shadow = kept[i]!;
      if (!shadow.isValid) {
        this.dropAt(i);
        continue;
      }
      const figure = shadow.parent ? null : shadow.getComponent(ArmatureDisplay);
      if (figure && sameFigure(figure, own)) return i;
    }
    return -1;
  }

  /** Before a new one is kept: the waiting shadows unused longest go while there are too many. */
  private trim(): void {
    let waiting = 0;
    for (const shadow of this.kept) if (!shadow.parent) waiting++;
    for (let i = 0; waiting >= KEPT_SHADOWS && i < this.kept.length; ) {
      const shadow = this.kept[i]!;
      if (shadow.parent) {
        i++;
        continue;
      }
      shadow.destroy();
      this.dropAt(i);
      waiting--;
    }
  }

  /** Takes the shadow at the place out of the list, the others keeping their order. */
  private dropAt(place: number): void {
    const kept = this.kept;
    for (let i = place; i < kept.length - 1; i++) kept[i] = kept[i + 1]!;
    kept.length--;
  }
}

/** Whether the two figures show the same armature of the same skeleton and atlas. */
function sameFigure(a: ArmatureDisplay, b: ArmatureDisplay): boolean {
  return a.armatureName === b.armatureName && a.dragonAsset === b.dragonAsset && a.dragonAtlasAsset === b.dragonAtlasAsset;
}
