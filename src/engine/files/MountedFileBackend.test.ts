/*
 * Checks which backend a path reaches when MountedFileBackend joins in-memory backends behind one
 * NativeFiles. The calls go through NativeFiles, and the backends are then asked directly which of
 * them holds the file. The cases cover plain routing, copies and moves between folders, and a
 * mount whose backend keeps its files under another root.
 */
import { describe, expect, it } from 'vitest';
import { NativeFiles } from '../NativeFiles.js';
import { MemoryFileBackend } from './MemoryFileBackend.js';
import { MountedFileBackend } from './MountedFileBackend.js';

/** A phone: the app's folder and the shared storage beside it. */
function phone(): { files: NativeFiles; app: MemoryFileBackend; sdcard: MemoryFileBackend } {
  const app = new MemoryFileBackend('/data/app/files');
  const sdcard = new MemoryFileBackend('/sdcard');
  const files = new NativeFiles();
  files.useBackend(new MountedFileBackend(app, [{ folder: '/sdcard', backend: sdcard }]));
  return { files, app, sdcard };
}

describe('MountedFileBackend', () => {
  it('sends each path to the folder it lies in; relative paths and the writable path are the app’s', () => {
    const { files, app, sdcard } = phone();
    expect(files.getWritablePath()).toBe('/data/app/files/');
    expect(files.writeDataToFile(new Uint8Array([1]), 'a.bin')).toBe(true);
    expect(files.writeDataToFile(new Uint8Array([2]), '/sdcard/b.bin')).toBe(true);
    // The last check shows that b.bin did not also land in the app's folder.
    expect([app.isFile('/data/app/files/a.bin'), sdcard.isFile('/sdcard/b.bin'), app.isFile('/data/app/files/b.bin')]).toEqual([true, true, false]);
    // The second path begins with "/sdcard" but resolves to /data/app/files/a.bin, so the mount
    // does not claim it and the app's backend answers.
    expect([files.isFileExist('/sdcard/b.bin'), files.isFileExist('/sdcard/../data/app/files/a.bin')]).toEqual([true, true]);
  });

  it.each([
    ['into the mounted folder', '/sdcard/CaptureImage.png', true],
    ['into a folder of neither', '/elsewhere/CaptureImage.png', false],
    ['into a missing folder', '/sdcard/none/CaptureImage.png', false],
  ])('copyFile %s: %s', (_name, target, copied) => {
    const { files } = phone();
    files.writeDataToFile(new Uint8Array([7, 8]), 'CaptureImage.png');
    expect(files.copyFile('CaptureImage.png', target)).toBe(copied);
    expect(files.getDataFromFile(target)).toEqual(copied ? new Uint8Array([7, 8]) : null);
    expect(files.isFileExist('CaptureImage.png')).toBe(true);
  });

  it('copies nothing from a missing file, and moves only inside one folder', () => {
    const { files } = phone();
    expect(files.copyFile('missing.png', '/sdcard/x.png')).toBe(false);
    files.writeDataToFile(new Uint8Array([1]), 'a.bin');
    // The two paths belong to different backends, so the move is refused, and a.bin must still be
    // there for the move that follows.
    expect(files.renameFile('a.bin', '/sdcard/a.bin')).toBe(false);
    expect(files.renameFile('a.bin', 'c.bin')).toBe(true);
  });
});

describe('MountedFileBackend over a backend kept elsewhere', () => {
  it('hands a mounted folder’s paths to its backend relative to that backend’s root', () => {
    const store = new MemoryFileBackend('/disk/run/sdcard');
    const files = new NativeFiles();
    files.useBackend(new MountedFileBackend(new MemoryFileBackend(), [{ folder: '/sdcard', backend: store }]));
    expect(files.writeDataToFile(new Uint8Array([3]), '/sdcard/CaptureImage.png')).toBe(true);
    // "/sdcard/CaptureImage.png" loses the 7 characters of the folder and then the slash, and the
    // store puts the rest under its own root.
    expect([store.isFile('/disk/run/sdcard/CaptureImage.png'), files.isDirectoryExist('/sdcard'), files.isFileExist('/sdcard/CaptureImage.png')]).toEqual([true, true, true]);
  });
});
