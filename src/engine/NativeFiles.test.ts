/*
 * Exercises the file functions through two backends, one in memory and one for hosts without
 * files. Most tests share the `nativeFiles` instance, so each ends by giving it an empty memory
 * backend and restoring the log sink that `Log.capture` replaces.
 */
import { decode } from 'fast-png';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileBackend } from './files/MemoryFileBackend.js';
import { UnsupportedFileBackend } from './files/UnsupportedFileBackend.js';
import { Log } from './Log.js';
import { NativeFiles, nativeFiles } from './NativeFiles.js';

afterEach(() => {
  nativeFiles.useBackend(new MemoryFileBackend());
  Log.setSink(null);
});

function gradient(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  // Steps of 7 repeat no value within 256 bytes, so in the 60 bytes of a 5 by 3 image a swapped
  // channel or row would show.
  for (let i = 0; i < rgba.length; i++) rgba[i] = (i * 7) % 256;
  return rgba;
}

describe('nativeFiles on the memory backend', () => {
  it('writes and reads text and bytes under the writable path', () => {
    const root = nativeFiles.getWritablePath();
    expect(root).toBe('/writable/');
    expect(nativeFiles.writeStringToFile('{"v":"版本"}', `${root}project.manifest`)).toBe(true);
    // Written by absolute path and read by relative name: both lead to the same file.
    expect(nativeFiles.getStringFromFile('project.manifest')).toBe('{"v":"版本"}');
    expect(nativeFiles.writeDataToFile(new Uint8Array([1, 2, 3]), 'data.bin')).toBe(true);
    expect([...(nativeFiles.getDataFromFile(`${root}data.bin`) ?? [])]).toEqual([1, 2, 3]);
    expect(nativeFiles.removeFile('data.bin')).toBe(true);
    expect([nativeFiles.isFileExist('data.bin'), nativeFiles.removeFile('data.bin')]).toEqual([false, false]);
    // A missing file reads as empty text, just like an empty file; only the byte read tells them
    // apart, by `null`.
    expect([nativeFiles.getStringFromFile('missing'), nativeFiles.getDataFromFile('missing')]).toEqual(['', null]);
  });

  it('saves RGBA pixels as a PNG that decodes to the same pixels', () => {
    const rgba = gradient(5, 3);
    const path = `${nativeFiles.getWritablePath()}CaptureImage.png`;
    expect(nativeFiles.saveImageData(rgba, 5, 3, path)).toBe(true);
    const png = decode(nativeFiles.getDataFromFile(path) ?? new Uint8Array());
    expect([png.width, png.height, png.channels, png.depth]).toEqual([5, 3, 4, 8]);
    expect([...png.data]).toEqual([...rgba]);
  });

  it.each([
    ['pixels that do not match the size', gradient(2, 2), 3, 2, 'a.png', /16 bytes for 3 x 2/],
    ['a size that is not whole', gradient(2, 2), 1.5, 2, 'a.png', /not a positive whole size/],
    ['another format', gradient(2, 2), 2, 2, 'a.jpg', /only PNG/],
  ])('refuses to save %s, logged', (_case, rgba, w, h, path, message) => {
    const lines = Log.capture();
    expect(nativeFiles.saveImageData(rgba, w, h, path)).toBe(false);
    expect(nativeFiles.isFileExist(path)).toBe(false);
    expect(lines[0]?.text).toMatch(message);
  });

  it('answers false for everything where the host has no files', () => {
    // An instance of its own, which leaves the shared one's backend alone.
    const files = new NativeFiles();
    files.useBackend(new UnsupportedFileBackend());
    expect(files.supported).toBe(false);
    expect(files.getWritablePath()).toBe('');
    expect(files.writeStringToFile('x', 'a.txt')).toBe(false);
    // The image itself is valid, so the false comes from the backend's lack of support.
    expect(files.saveImageData(gradient(1, 1), 1, 1, 'a.png')).toBe(false);
    expect([files.isFileExist('a.txt'), files.createDirectory('d'), files.getStringFromFile('a.txt')]).toEqual([false, false, '']);
  });
});
