/*
 * Checks how ArtFolder finds files by path and by base name, and how its provider turns a found
 * path into an asset. The cases share one small table of files, and the loaders are stubs, so
 * nothing is fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { type RemoteLoader, SpriteFrame } from '../engine/index.js';
import { ArtFolder } from './ArtFolder.js';

/**
 * Two files share the base name icon_coin; texture sorts before z, so the b2 file answers for it.
 */
const files = {
  '../../assets/texture/fish/fish_1.png': '/art/fish_1-a1.png',
  '../../assets/texture/ui/icon_coin.png': '/art/icon_coin-b2.png',
  '../../assets/z/icon_coin.png': '/art/icon_coin-c3.png',
  'assets/sound/btnClick.mp3': '/art/btnClick-d4.mp3',
};

describe('ArtFolder', () => {
  it.each([
    ['texture/fish/fish_1', '/art/fish_1-a1.png'],
    ['/texture/fish/fish_1', '/art/fish_1-a1.png'],
    ['texture/fish/fish_1.png', '/art/fish_1-a1.png'],
    ['sound/btnClick', '/art/btnClick-d4.mp3'],
    ['texture/fish/fish_2', undefined],
    ['fish_1', undefined],
  ])('finds the game path %s at %s', (path, url) => {
    expect(new ArtFolder(files).urlOfPath(path)).toBe(url);
  });

  it('finds pictures by base name, the first in path order when two share one', () => {
    const art = new ArtFolder(files);
    expect(art.urlOfName('icon_coin')).toBe('/art/icon_coin-b2.png');
    expect(art.urlOfName('fish_1')).toBe('/art/fish_1-a1.png');
    expect(art.urlOfName('icon_redpacket')).toBeUndefined();
    // Size counts paths, not names: both icon_coin files count, giving 4 for 3 base names.
    expect(art.size).toBe(4);
    // What the page loads ahead: the pictures, each file once in path order, not the sounds.
    expect(art.pictureUrls()).toEqual(['/art/fish_1-a1.png', '/art/icon_coin-b2.png', '/art/icon_coin-c3.png']);
  });

  it('serves only the paths it has to the resource registry, through the loader', async () => {
    const frame = new SpriteFrame('fish_1', 10, 10, '/art/fish_1-a1.png');
    const load = vi.fn<RemoteLoader>(async () => frame);
    const provide = new ArtFolder(files).provider(load);
    // The frame already bears the asked base name, so the same object comes back instead of a
    // renamed one.
    await expect(provide('texture/fish/fish_1', SpriteFrame)).resolves.toBe(frame);
    expect(load).toHaveBeenCalledWith('/art/fish_1-a1.png', SpriteFrame);
    // An unknown path yields null before the loader is reached, so the call count stays at 1.
    await expect(provide('texture/missing', SpriteFrame)).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('names a picture it serves by the path it was asked by, not by its hashed file', async () => {
    // The stub names its frame after the hashed file; the provider must replace that with fish_1,
    // cut from the asked path, and keep the size and URL.
    const provide = new ArtFolder(files).provider(async (url) => new SpriteFrame('fish_1-a1.png', 12, 8, url));
    const frame = (await provide('texture/fish/fish_1.png', SpriteFrame)) as SpriteFrame;
    expect([frame.name, frame.width, frame.height, frame.imageUrl]).toEqual(['fish_1', 12, 8, '/art/fish_1-a1.png']);
  });
});
