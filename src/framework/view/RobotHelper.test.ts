/*
 * Checks that nicknames are masked by whole characters, so a single character stands at both ends
 * and an empty nick stays empty, and that avatar addresses start with the helper's own base.
 */
import { describe, expect, it } from 'vitest';
import { RobotHelper } from './RobotHelper.js';

describe('RobotHelper', () => {
  it.each([
    ['小鱼儿', '小***儿'],
    ['ab', 'a***b'],
    ['x', 'x***x'],
    ['🐟鲸🐳', '🐟***🐳'],
    ['', ''],
  ])('masks %j as %j', (nick, masked) => {
    expect(new RobotHelper().formatNick(nick)).toBe(masked);
  });

  it('builds the avatar address under its base', () => {
    const helper = new RobotHelper();
    helper.avatarBase = 'https://cdn.example/robot';
    expect(helper.formatAvatar(17)).toBe('https://cdn.example/robot/avator/17.jpg');
  });
});
