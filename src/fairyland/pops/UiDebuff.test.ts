// The debuff badge from its prefab: the icon and name of each debuff type.
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSampleConfig } from '../../board/testing/BoardFixture.js';
import { instantiate } from '../../engine/index.js';
import type { DeBuffTypeValue } from '../FairylandDefine.js';
import { T0 } from '../testing/FairylandFixture.js';
import { UiDebuff } from './UiDebuff.js';
import { UiDebuffPrefab } from './UiDebuffPrefab.js';

beforeEach(() => loadSampleConfig());

/** A badge told the debuffs of the types in turn. */
function badge(types: readonly number[]): UiDebuff {
  const view = instantiate(UiDebuffPrefab).getComponent(UiDebuff);
  if (!view) throw new Error('no badge');
  for (const type of types) view.init({ id: T0, type: type as DeBuffTypeValue, createTime: T0, totalTime: 1_800_000, value: -0.05 });
  return view;
}

describe('UiDebuff', () => {
  it.each([
    { types: [0], icon: 'immortal_debuff_1', name: '心魔' },
    { types: [1], icon: 'immortal_debuff_2', name: '天罚' },
    { types: [2], icon: 'immortal_debuff_3', name: '诅咒' },
    // An unknown type leaves the badge as it was.
    { types: [1, 7], icon: 'immortal_debuff_2', name: '天罚' },
  ])('types $types show $icon and "$name"', ({ types, icon, name }) => {
    const view = badge(types);
    expect([view.icon?.spriteFrame?.name, view.nameLabel?.string]).toEqual([icon, name]);
  });
});
