import { type AudioClip, instantiate, type Node, type Prefab } from '../../engine/index.js';
import { AudioManager } from '../../framework/audio/AudioManager.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';

const SOUND = 'attack';
const SMOKE = 'wait/detachable/expedition/effect_yanwu';
const SMOKE_ORDER = 1000;

/**
 * What the player hears and sees where a clash's units meet: the sound "attack" and a smoke (a
 * particle effect that removes itself when finished). A big fight meets a few times a second, so
 * its field asks for the clip and the prefab once. Until the clip is known each meeting plays it
 * by name through the audio manager, then the manager plays the clip held here. Until the prefab has come each smoke waits for it, then each is
 * made at once; one that cannot be had is not asked for again in that fight.
 */
export class ClashEffects {
  private clip: AudioClip | null = null;
  private clipAsked = false;
  private prefab: Prefab | null = null;
  private loading: Promise<Prefab | null> | null = null;
  private missing = false;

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
      place(this.prefab, parent, x, y);
      return;
    }
    this.loading ??= ResourcesManager.getInstance()
      .loadPreafb(SMOKE, true)
      .then((prefab) => {
        this.prefab = prefab;
        this.missing = prefab === null;
        return prefab;
      });
    void this.loading.then((prefab) => prefab && place(prefab, parent, x, y));
  }
}

function place(prefab: Prefab, parent: Node, x: number, y: number): void {
  if (!parent.isValid) return;
  const effect = instantiate(prefab);
  effect.setPosition(x, y);
  effect.zIndex = SMOKE_ORDER;
  parent.addChild(effect);
}
