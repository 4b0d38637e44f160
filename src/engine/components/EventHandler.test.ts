/*
 * Exercises handlers that are resolved by component and method name at the moment they are
 * emitted. Shop keeps every argument list it receives, so a test compares exactly what arrived and
 * how often. The failure cases put a broken handler in front of a good one and read both the
 * captured log lines and the good node's calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { box, captureLog, freshScene } from '../../../test/support/engine.js';
import { Component } from '../Component.js';
import { Log } from '../Log.js';
import type { Node } from '../Node.js';
import { EventHandler } from './EventHandler.js';

class Shop extends Component {
  static override componentName = 'Shop';
  calls: unknown[][] = [];
  onBuy(...args: unknown[]): void {
    this.calls.push(args);
  }
  /**
   * The name exists on the component but holds a number, so the lookup finds a value and only the
   * function check rejects it.
   */
  notAMethod = 3;
}

afterEach(() => Log.setSink(null));

describe('EventHandler', () => {
  it('calls the named method of the named component with the arguments, then the custom data', () => {
    const node = box('shop', 10, 10, 0, 0, freshScene());
    const shop = node.addComponent(Shop);
    new EventHandler(node, 'Shop', 'onBuy', 'gold').emit(['evt', 2]);
    expect(shop.calls).toEqual([['evt', 2, 'gold']]);
  });

  it('finds a component added after the handler was set up, by a base class name too', () => {
    class BigShop extends Shop {}
    const node = box('shop', 10, 10, 0, 0, freshScene());
    const handler = new EventHandler(node, 'Shop', 'onBuy', 'x');
    const shop = node.addComponent(BigShop);
    handler.emit([]);
    expect(shop.calls).toEqual([['x']]);
  });

  // Each case is a factory because its handler needs the node of the running test, and one case
  // destroys that node first.
  const broken: [string, (shopNode: Node) => EventHandler, RegExp][] = [
    ['no target', () => new EventHandler(null, 'Shop', 'onBuy'), /no valid target/],
    ['a destroyed target', (n) => (n.destroy(), new EventHandler(n, 'Shop', 'onBuy')), /no valid target/],
    ['a missing component', (n) => new EventHandler(n, 'Bank', 'onBuy'), /no component "Bank"/],
    ['a missing method', (n) => new EventHandler(n, 'Shop', 'onSell'), /no method "onSell"/],
    ['a field that is no method', (n) => new EventHandler(n, 'Shop', 'notAMethod'), /no method "notAMethod"/],
  ];

  it.each(broken)('warns about %s and still runs the other handlers of a list', (_name, make, warning) => {
    const scene = freshScene();
    const lines = captureLog();
    const good = box('good', 10, 10, 0, 0, scene);
    const shop = good.addComponent(Shop);
    const bad = box('bad', 10, 10, 0, 0, scene);
    // The bad node does own a Shop, so the two method cases get past the component lookup.
    bad.addComponent(Shop);
    // The broken handler goes first: if it threw or ended the loop, 'ok' would not arrive.
    EventHandler.emitEvents([make(bad), new EventHandler(good, 'Shop', 'onBuy', 'ok')], 'e');
    expect(lines.map((l) => [l.level, l.text])).toEqual([['warn', expect.stringMatching(warning)]]);
    expect(shop.calls).toEqual([['e', 'ok']]);
  });
});
