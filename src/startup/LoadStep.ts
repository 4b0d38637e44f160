/** The six start-up steps of the loading scene; each member's value is its position. */
export const LoadStep = {
  SDK_DONE: 0,
  SDK_SWITCH_DONE: 1,
  CONFIG_DONE: 2,
  RECORSD_DONE: 3,
  MAIN_DONE: 4,
  SCENE_DONE: 5,
} as const;

export type LoadStepValue = (typeof LoadStep)[keyof typeof LoadStep];

/** The number of steps. */
export const LOAD_STEP_COUNT = Object.keys(LoadStep).length;
