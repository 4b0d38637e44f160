/*
 * Exercises the native bridge without a host, with a scripted one, and through callbacks on the
 * global scope. Each test builds its own Reflection, so the set of warned methods and the callback
 * map start empty, while the log sink and globalThis outlive a test and are reset after it. The
 * callback tests play the native side: they fetch the function from the global scope by name and
 * call it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../test/support/engine.js';
import { Log } from '../engine/index.js';
import { Reflection } from './Reflection.js';
import { ScriptedNativeHost } from './testing/ScriptedNativeHost.js';

const ACTIVITY = 'org/sea/merge/AppActivity';
const scope = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  Log.setSink(null);
  delete scope['onNativeVideoResult'];
});

describe('Reflection without a native host', () => {
  it('answers undefined and warns once per class and method', () => {
    const lines = captureLog();
    const bridge = new Reflection();
    expect(bridge.isNative()).toBe(false);
    expect(bridge.callStaticMethod(ACTIVITY, 'isTopHeadPhone', '()Z')).toBeUndefined();
    // The warning key is class and method, without signature or arguments, so this repeat is
    // silent while copyStr2CM below gets its own line: three calls, two warnings.
    bridge.callStaticMethod(ACTIVITY, 'isTopHeadPhone', '()Z');
    bridge.callStaticMethod(ACTIVITY, 'copyStr2CM', '(Ljava/lang/String;)V', 'text');
    expect(lines.map((l) => [l.level, l.text])).toEqual([
      ['warn', `Reflection: no native host for ${ACTIVITY}.isTopHeadPhone`],
      ['warn', `Reflection: no native host for ${ACTIVITY}.copyStr2CM`],
    ]);
  });
});

describe('Reflection with a native host', () => {
  it('passes class, method, signature and arguments through and returns the answer', () => {
    const host = new ScriptedNativeHost()
      .answer(ACTIVITY, 'isTopHeadPhone', true)
      .answerWith(ACTIVITY, 'add', (args) => Number(args[0]) + Number(args[1]));
    const bridge = new Reflection();
    bridge.installNativeHost(host);
    expect(bridge.isNative()).toBe(true);
    expect(bridge.callStaticMethod(ACTIVITY, 'isTopHeadPhone', '()Z')).toBe(true);
    expect(bridge.callStaticMethod(ACTIVITY, 'add', '(II)I', 2, 3)).toBe(5);
    // A method with no scripted answer gives undefined, yet the call is still recorded, so the
    // list below has three entries.
    expect(bridge.callStaticMethod(ACTIVITY, 'unscripted', '()V', 'a', false)).toBeUndefined();
    expect(host.calls).toEqual([
      { className: ACTIVITY, method: 'isTopHeadPhone', signature: '()Z', args: [] },
      { className: ACTIVITY, method: 'add', signature: '(II)I', args: [2, 3] },
      { className: ACTIVITY, method: 'unscripted', signature: '()V', args: ['a', false] },
    ]);
    expect(host.callsOf('add').map((call) => call.args)).toEqual([[2, 3]]);
    // Installing null returns the bridge to its state without a host and also empties the warned
    // set, so missing-host warnings would be logged afresh.
    bridge.installNativeHost(null);
    expect(bridge.isNative()).toBe(false);
  });

  it('logs a host that throws and answers undefined', () => {
    const lines = captureLog();
    const bridge = new Reflection();
    bridge.installNativeHost(new ScriptedNativeHost().answerWith(ACTIVITY, 'crash', () => {
      throw new Error('JNI exception');
    }));
    expect(bridge.callStaticMethod(ACTIVITY, 'crash', '()V')).toBeUndefined();
    // Against an array toMatchObject also compares the length, so this proves that the failure is
    // logged exactly once.
    expect(lines).toMatchObject([{ level: 'error', text: expect.stringContaining('JNI exception') as unknown }]);
  });
});

describe('native callbacks', () => {
  it('puts a callback on the global scope, replaces and removes it', () => {
    const bridge = new Reflection();
    const results: string[] = [];
    bridge.registerNativeCallback('onNativeVideoResult', (ok: string) => results.push(`first ${ok}`));
    (scope['onNativeVideoResult'] as (ok: string) => void)('1');
    // Registering again is allowed because the global still holds the wrapper the bridge stored
    // for this name; a different value there would be refused as taken.
    bridge.registerNativeCallback('onNativeVideoResult', (ok: string) => results.push(`second ${ok}`));
    (scope['onNativeVideoResult'] as (ok: string) => void)('0');
    expect(results).toEqual(['first 1', 'second 0']);
    bridge.unregisterNativeCallback('onNativeVideoResult');
    // The key itself must be gone, which a global merely set to undefined would not satisfy.
    expect('onNativeVideoResult' in scope).toBe(false);
  });

  it('keeps an exception inside a callback from reaching the native caller', () => {
    const lines = captureLog();
    const bridge = new Reflection();
    bridge.registerNativeCallback('onNativeVideoResult', () => {
      throw new Error('view gone');
    });
    // The global holds the bridge's wrapper, not the callback itself; the wrapper catches the
    // error, logs it and returns undefined.
    expect(() => (scope['onNativeVideoResult'] as () => void)()).not.toThrow();
    expect(lines[0]).toMatchObject({ level: 'error', text: expect.stringContaining('view gone') as unknown });
    bridge.unregisterNativeCallback('onNativeVideoResult');
  });

  it('refuses a name held by another global and leaves foreign globals alone on removal', () => {
    const bridge = new Reflection();
    const foreign = (): void => undefined;
    scope['onNativeVideoResult'] = foreign;
    expect(() => bridge.registerNativeCallback('onNativeVideoResult', () => 1)).toThrow('taken');
    expect(() => bridge.registerNativeCallback('setTimeout', () => 1)).toThrow('taken');
    // The refused registration threw before the callback map was written, so the bridge has no
    // entry for this name and removal returns without touching the global.
    bridge.unregisterNativeCallback('onNativeVideoResult');
    expect(scope['onNativeVideoResult']).toBe(foreign);
  });
});
