import { Animation, AnimationClip, Component, type Node, Sprite, type SpriteFrame, WrapMode } from '../../engine/index.js';
import { http } from '../../platform/Http.js';
import { jsonParse } from '../../platform/Json.js';
import { spriteFrameOfRgba } from './FramePicture.js';
import { byNumber, cutRect, decodeSheet, type SheetEntry, sheetEntries } from './SheetAtlas.js';

const FETCH_TIMEOUT_MS = 10_000;
export const GIF_ANIM_CLIP = 'gifAnim';

/** The frames of a sheet animation on its node; the clip's frame events show them in turn. */
export class SheetFrames extends Component {
  frames: SpriteFrame[] = [];

  showFrame(k: number): void {
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    const frame = this.frames[k];
    if (frame) sprite.spriteFrame = frame;
  }
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const reply = await http.requestBytes({ method: 'GET', url, timeoutMs: FETCH_TIMEOUT_MS });
  if (reply.kind !== 'ok') throw new Error(`the sheet "${url}" did not load`);
  return reply.bytes;
}

async function fetchJson(url: string): Promise<unknown> {
  const reply = await http.request({ method: 'GET', url, timeoutMs: FETCH_TIMEOUT_MS });
  if (reply.kind !== 'ok') throw new Error(`the atlas "${url}" did not load`);
  return jsonParse(reply.text);
}

/** How the atlas's elements are ordered: by the number in their file names, or as listed. */
export type SheetOrder = 'numbered' | 'listed';

/**
 * Sprite-sheet animations on this game's engine: the sheet (a PNG) and its JSON atlas load
 * together, each atlas element's rectangle becomes one frame, and a looping clip "gifAnim" shows
 * them at the given rate. The frames are cut here, as pictures of their own, so the renderer
 * draws them like any other.
 */
export const EngineGifAnim = {
  async getGifAnim(sheetUrl: string, atlasUrl: string, node: Node, framesPerSecond = 16, order: SheetOrder = 'numbered'): Promise<Animation> {
    const [bytes, atlas] = await Promise.all([fetchBytes(sheetUrl), fetchJson(atlasUrl)]);
    const entries = sheetEntries(atlas);
    const sheet = decodeSheet(bytes);
    const ordered: SheetEntry[] = order === 'numbered' ? byNumber(entries) : entries;
    const holder = node.getComponent(SheetFrames) ?? node.addComponent(SheetFrames);
    holder.frames = ordered.map((entry, k) => spriteFrameOfRgba(`${sheetUrl}#${k}`, cutRect(sheet, entry.rect), Math.round(entry.rect.w), Math.round(entry.rect.h)));
    const step = 1 / framesPerSecond;
    const clip = new AnimationClip(GIF_ANIM_CLIP, {
      duration: step * Math.max(1, holder.frames.length),
      wrapMode: WrapMode.Loop,
      events: holder.frames.map((_frame, k) => ({ time: k * step, func: 'showFrame', params: [k] })),
    });
    const animation = node.getComponent(Animation) ?? node.addComponent(Animation);
    animation.addClip(clip);
    animation.play(GIF_ANIM_CLIP);
    holder.showFrame(0);
    return animation;
  },
};

