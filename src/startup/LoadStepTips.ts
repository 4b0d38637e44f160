import { LoadStep, type LoadStepValue } from './LoadStep.js';

/** The tip line shown while each start-up step runs. */
export const LoadStepTips: Readonly<Record<LoadStepValue, string>> = {
  [LoadStep.SDK_DONE]: '',
  [LoadStep.SDK_SWITCH_DONE]: '获取配置',
  [LoadStep.CONFIG_DONE]: '更新配置',
  [LoadStep.RECORSD_DONE]: '读取存档',
  [LoadStep.MAIN_DONE]: '加载ui资源',
  [LoadStep.SCENE_DONE]: '加载游戏场景',
};
