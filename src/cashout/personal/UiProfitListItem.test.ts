/*
 * Checks what a profit row shows for a short name, a long name and no record, by calling `setData`
 * on a row assembled by hand from bare nodes.
 */
import { describe, expect, it } from 'vitest';
import { Label, Node, Sprite } from '../../engine/index.js';
import { loadSampleConfig } from '../../board/testing/BoardFixture.js';
import { UiProfitListItem } from './UiProfitListItem.js';

/** A row with its parts, as a layout would give it. */
function row(): UiProfitListItem {
  const root = new Node('profit_item');
  const item = root.addComponent(UiProfitListItem);
  const label = (name: string): Label => {
    const node = new Node(name);
    root.addChild(node);
    return node.addComponent(Label);
  };
  item.avatar = new Node('avatar');
  item.avatar.addComponent(Sprite);
  root.addChild(item.avatar);
  item.nameLabel = label('name');
  item.timeLabel = label('time');
  item.detail = label('detail');
  item.empty = new Node('empty');
  root.addChild(item.empty);
  return item;
}

describe('UiProfitListItem', () => {
  // The two names sit on either side of the limit: six characters pass whole, seven are cut to
  // five plus the dots.
  it.each([
    { name: 'a name of six characters is kept', record: { name: '一二三四五六', time: '12:00' }, shown: ['一二三四五六', '12:00', '为你贡献了收益', false, true] },
    { name: 'a longer name is cut to five and "..."', record: { name: '一二三四五六七', time: '' }, shown: ['一二三四五...', '', '为你贡献了收益', false, true] },
    { name: 'no record: the empty mark, blank texts, no avatar', record: null, shown: ['', '', '', true, false] },
  ])('$name', ({ record, shown }) => {
    // Loaded before `setData`, which looks up the detail text through `Txt`.
    loadSampleConfig();
    const item = row();
    item.setData(record);
    // Same order as `shown`: name, time, detail, empty mark active, avatar active.
    expect([item.nameLabel?.string, item.timeLabel?.string, item.detail?.string, item.empty?.active, item.avatar?.active]).toEqual(shown);
  });
});
