import { ArmatureDisplay, Color, instantiate } from '../../../engine/index.js';

/** The growth shadow: black and faint. */
const SHADOW_OPACITY = 40;
/** Shadows waiting off the tree that a keeper holds unless told otherwise; past it the one unused longest goes. */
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
  /** The shadows made (their figures), the one used last at the end. */
  private readonly kept: ArmatureDisplay[] = [];

  /** @param keep how many shadows may wait off the tree at once */
  constructor(private readonly keep = KEPT_SHADOWS) {}

  /** The figure of a kept shadow of the skin's figure that no swallow shows, else of a new one; off the tree either way. */
  take(skin: ArmatureDisplay): ArmatureDisplay {
    const found = this.freeOf(skin);
    const shadow = found >= 0 ? this.kept[found]! : copyOf(skin);
    if (found >= 0) this.dropAt(found);
    else this.trim();
    this.kept.push(shadow);
    return shadow;
  }

  /** The shadows go with the board. */
  dispose(): void {
    for (const shadow of this.kept) if (shadow.node.isValid) shadow.node.destroy();
    this.kept.length = 0;
  }

  /** Where a waiting shadow of the figure is kept, or -1; shadows destroyed with their eater are let go. */
  private freeOf(skin: ArmatureDisplay): number {
    const kept = this.kept;
    for (let i = kept.length - 1; i >= 0; i--) {
      const node = kept[i]!.node;
      if (!node.isValid) {
        this.dropAt(i);
        continue;
      }
      if (!node.parent && sameFigure(kept[i]!, skin)) return i;
    }
    return -1;
  }

  /** Before a new one is kept: the waiting shadows unused longest go while there are too many. */
  private trim(): void {
    let waiting = 0;
    for (const shadow of this.kept) if (!shadow.node.parent) waiting++;
    for (let i = 0; waiting >= this.keep && i < this.kept.length; ) {
      const node = this.kept[i]!.node;
      if (node.parent) {
        i++;
        continue;
      }
      node.destroy();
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

/** A copy of the skin, black and faint: its figure. */
function copyOf(skin: ArmatureDisplay): ArmatureDisplay {
  const made = instantiate(skin.node);
  made.color = Color.BLACK;
  made.opacity = SHADOW_OPACITY;
  return made.getComponent(ArmatureDisplay) as ArmatureDisplay;
}

/** Whether the two figures show the same armature of the same skeleton and atlas. */
function sameFigure(a: ArmatureDisplay, b: ArmatureDisplay): boolean {
  return a.armatureName === b.armatureName && a.dragonAsset === b.dragonAsset && a.dragonAtlasAsset === b.dragonAtlasAsset;
}
