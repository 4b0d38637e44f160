/*
 * Checks which browser program `findChromium` takes from an environment object. Two folders of
 * fake programs are made once, when the module loads, and the cases differ in the `CHROMIUM`
 * setting and in the folders on `PATH`.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from '../../tools/web/Chromium.js';

const top = mkdtempSync(join(tmpdir(), 'find-chromium-'));
const first = join(top, 'first');
const second = join(top, 'second');
mkdirSync(first);
mkdirSync(second);
mkdirSync(join(first, 'chromium-browser'));
// Written with the default mode, which has no execute bits, so the search has to go on to
// `second`.
writeFileSync(join(first, 'chromium'), '#!/bin/sh\n');
writeFileSync(join(second, 'chromium'), '#!/bin/sh\n');
chmodSync(join(second, 'chromium'), 0o755);
writeFileSync(join(second, 'google-chrome'), '#!/bin/sh\n');
chmodSync(join(second, 'google-chrome'), 0o755);
afterAll(() => rmSync(top, { recursive: true, force: true }));

describe('findChromium', () => {
  it.each([
    ['the setting, when it names an executable', { CHROMIUM: join(second, 'google-chrome'), PATH: first }, join(second, 'google-chrome')],
    // A file without execute rights and a folder of the right name are passed over.
    ['the first executable of the usual names on PATH', { PATH: [first, second].join(':') }, join(second, 'chromium')],
    ['nothing when PATH has none', { PATH: first }, null],
    ['nothing from relative PATH entries', { PATH: 'second' }, null],
  ])('takes %s', (_what, env, found) => {
    expect(findChromium(env)).toBe(found);
  });

  it.each([join(first, 'chromium'), 'chromium', join(top, 'missing')])('refuses a setting that is not an executable file: %s', (setting) => {
    // `PATH` holds two usable programs here, so the throw shows that a bad setting is not quietly
    // replaced by a search.
    expect(() => findChromium({ CHROMIUM: setting, PATH: second })).toThrow(/CHROMIUM=/);
  });
});
