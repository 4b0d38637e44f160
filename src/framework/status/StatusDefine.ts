/** States of a guest's question-and-answer chat; "reward" is final. */
export const CHAT_STATU = {
  FIRST_QUES: 'firstQues',
  SECOND_QUES: 'secondQues',
  REWARD: 'reward',
} as const;

/** Transitions of the chat: one per answer button of each question. */
export const CHAT_ACTION = {
  FIRST_ANSWER_A: 'firstAnswerA',
  FIRST_ANSWER_B: 'firstAnswerB',
  SECOND_ANSWER_A: 'secondAnswerA',
  SECOND_ANSWER_B: 'secondAnswerB',
} as const;

/** States of a guest creature on the board; "fly" is final and "exit" leads only to it. */
export const GUEST_STATU = {
  ENTER: 'enter',
  IDEL: 'idle',
  MOVE: 'move',
  EXIT: 'exit',
  FLY: 'fly',
} as const;

/**
 * Transitions of a guest. "idelToFly" keeps its historical spelling (its machine callback is
 * `onIdelToFly`), unlike the other transitions out of "idle".
 */
export const GUEST_ACTION = {
  ENTER_TO_IDLE: 'enterToIdle',
  IDEL_TO_MOVE: 'idleToMove',
  MOVE_TO_IDLE: 'moveToIdle',
  IDEL_TO_EXIT: 'idleToExit',
  MOVE_TO_EXIT: 'moveToExit',
  ENTER_TO_FLY: 'enterToFly',
  IDEL_TO_FLY: 'idelToFly',
  MOVE_TO_FLY: 'moveToFly',
  EXIT_TO_FLY: 'exitToFly',
} as const;

export type ChatState = (typeof CHAT_STATU)[keyof typeof CHAT_STATU];
export type ChatAction = (typeof CHAT_ACTION)[keyof typeof CHAT_ACTION];
export type GuestState = (typeof GUEST_STATU)[keyof typeof GUEST_STATU];
export type GuestAction = (typeof GUEST_ACTION)[keyof typeof GUEST_ACTION];
