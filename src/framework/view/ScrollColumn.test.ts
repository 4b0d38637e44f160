/*
 * Checks that a scroll column's view node bounds touches, by asking the input system which node a
 * tap at a row's centre would hit.
 */
import { describe, expect, it } from 'vitest';
import { captureLog, frames, freshScene } from '../../../test/support/engine.js';
import { input } from '../../engine/index.js';
import { PrefabKit } from './PrefabKit.js';
import { scrollColumn } from './ScrollColumn.js';

describe('scrollColumn', () => {
  it('takes taps on a row inside its view and lets none reach a row scrolled out of it', () => {
    captureLog();
    const scene = freshScene();
    const panel = PrefabKit.node('panel', { w: 720, h: 1280, x: 360, y: 640 }, scene);
    const content = scrollColumn('list', { w: 400, h: 200 }, panel);
    const rows = ['first', 'second', 'third'].map((name) => PrefabKit.button(name, 'btn_text', { w: 400, h: 150 }, content, { target: content, component: 'none', handler: 'none' }));
    // The column layout needs a frame to place the rows before their positions are read.
    frames(1);
    const at = (row: number): { x: number; y: number } => rows[row]!.convertToWorldSpaceAR({ x: 0, y: 0 });
    expect(input.targetAt(at(0).x, at(0).y)?.name).toBe('first');
    // Rows are 150 high, so the third's centre lies at least 300 from the first's, outside a list
    // 200 high.
    expect(input.targetAt(at(2).x, at(2).y)?.name).not.toBe('third');
  });
});
