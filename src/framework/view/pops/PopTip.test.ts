/*
 * Checks which text and replace flag `PopTip.tipHeroIsFull` passes to the view manager, with a
 * configured "tip_7" and with an empty string table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log } from '../../../engine/index.js';
import { packJson } from '../../../platform/Gzip.js';
import { Config } from '../../config/Config.js';
import { PopTip } from './PopTip.js';
import { ViewManager } from '../ViewManager.js';

afterEach(() => {
  Config.dropInstance();
  Log.setSink(null);
});

/**
 * Wraps `showToast` on the current manager instance, so call it after `dropInstance` and before
 * the tip. Each call is recorded before it is passed on, so the caller can check the list without
 * awaiting.
 */
function toastsAsked(): string[] {
  const asked: string[] = [];
  const manager = ViewManager.getInstance();
  const original = manager.showToast.bind(manager);
  manager.showToast = (content, replace, closeCb, duration) => {
    asked.push(`${content}|${replace}`);
    return original(content, replace, closeCb, duration);
  };
  return asked;
}

describe('PopTip.tipHeroIsFull', () => {
  it.each([
    { what: 'the configured text', strings: { tip_7: '鱼塘满了' }, shown: '鱼塘满了|true' },
    { what: 'the built-in text without one', strings: {}, shown: '角色已满，请合成或者拖到垃圾桶回收|true' },
  ])('shows $what, replacing the current toast', ({ strings, shown }) => {
    Log.capture();
    // `afterEach` leaves the manager alone, so the previous case's wrapped instance is dropped
    // here.
    ViewManager.dropInstance();
    Config.dropInstance();
    Config.getInstance().unzipFile('s.txt', packJson({ 'config_string.json': strings })!);
    const asked = toastsAsked();
    PopTip.tipHeroIsFull();
    expect(asked).toEqual([shown]);
  });
});
