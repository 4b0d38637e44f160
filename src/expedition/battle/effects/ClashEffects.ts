import { type AudioClip, instantiate, type Node, ParticleSystem, type Prefab } from '../../../engine/index.js';
import { AudioManager } from '../../../framework/audio/AudioManager.js';
import { ResourcesManager } from '../../../framework/resources/ResourcesManager.js';

const SOUND = 'attack';
const SMOKE = 'wait/detachable/expedition/effect_yanwu';
const SMOKE_ORDER = 1000;

/**
 * What the player hears and sees where a clash's units meet: the sound "attack" and a smoke (a
 * particle effect that removes itself when finished). A big fight meets a few times a second, so
 * its field asks for the clip and the prefab once. Until the clip is known each meeting plays it
 * by name through the audio manager, then the manager plays the clip held here. Until the prefab
 * has come each smoke waits for it, then each is placed at once; one that cannot be had is not
 * asked for again in that fight. A puff that has played out leaves the tree at the end of its
 * frame and waits to be placed again: a big fight would make and destroy a node tree for each.
 * The field steps the puffs playing in one loop of its frame's update, in the order they were
 * placed, as the engine's update phase would: a big fight has thirty or more at once.
 */
export class ClashEffects {
  private clip: AudioClip | null = null;
  private clipAsked = false;
  private prefab: Prefab | null = null;
  private loading: Promise<Prefab | null> | null = null;
  private missing = false;
  /** Puffs playing, and puffs played out and off the tree. */
  private readonly playing: ParticleSystem[] = [];
  private readonly idle: ParticleSystem[] = [];

  /** The sound, and a smoke under the node's parent where the node stands. */
  meet(node: Node): void {
    this.sound();
    this.puff(node.parent, node.x, node.y);
  }

  private sound(): void {
    const audio = AudioManager.getInstance();
    if (this.clip) {
      audio.playClip(this.clip);
      return;
    }
    if (!audio.isMusicOpen) return;
    void audio.playSound(SOUND);
    if (this.clipAsked) return;
    this.clipAsked = true;
    audio.loadSound(SOUND, (clip) => (this.clip = clip));
  }

  private puff(parent: Node | null, x: number, y: number): void {
    if (!parent || this.missing) return;
    if (this.prefab) {
      this.place(this.prefab, parent, x, y);
      return;
    }
    this.loading ??= ResourcesManager.getInstance()
      .loadPreafb(SMOKE, true)
      .then((prefab) => {
        this.prefab = prefab;
        this.missing = prefab === null;
        return prefab;
      });
    void this.loading.then((prefab) => prefab && this.place(prefab, parent, x, y));
  }
  /** One frame of every puff playing, in the order they were placed. */
  step(dt: number): void {
    const playing = this.playing;
    for (let i = 0; i < playing.length; i++) {
      const puff = playing[i]!;
      if (!puff.stopped && puff.enabledInHierarchy) puff.update(dt);
    }
  }

  /** Puffs that have played out leave the tree, kept for the next meetings (once a frame, after its updates). */
  sweep(): void {
    const playing = this.playing;
    let kept = 0;
    for (let i = 0; i < playing.length; i++) {
      const puff = playing[i]!;
      if (!puff.node.isValid) continue;
      if (puff.stopped) {
        puff.node.removeFromParent();
        this.idle.push(puff);
      } else playing[kept++] = puff;
    }
    playing.length = kept;
  }

  private place(prefab: Prefab, parent: Node, x: number, y: number): void {
    if (!parent.isValid) return;
    const puff = this.takeIdle();
    const node = puff?.node ?? instantiate(prefab);
    node.setPosition(x, y);
    node.zIndex = SMOKE_ORDER;
    parent.addChild(node);
    const played = puff ?? node.getComponent(ParticleSystem);
    // A smoke that is not a particle effect at its root plays as it is and is not kept.
    if (!played) return;
    played.autoRemoveOnFinish = false;
    played.handBusyUpdateToOwner(true);
    played.resetSystem();
    this.playing.push(played);
  }

  private takeIdle(): ParticleSystem | null {
    for (let puff = this.idle.pop(); puff; puff = this.idle.pop()) if (puff.node.isValid) return puff;
    return null;
  }
}
