import {
  createStateMachine,
  type StateMachine,
  type StateMachineConfig,
  type StateMachineOwner,
} from '../../platform/StateMachine.js';
import {
  CHAT_ACTION,
  CHAT_STATU,
  GUEST_ACTION,
  GUEST_STATU,
  type ChatAction,
  type ChatState,
  type GuestAction,
  type GuestState,
} from './StatusDefine.js';

export type ChatFsm = StateMachine<ChatState, ChatAction>;
export type GuestFsm = StateMachine<GuestState, GuestAction>;

type ChatCallback = (from: ChatState, to: ChatState) => void;
type GuestCallback = (from: GuestState, to: GuestState) => void;

/** The view driving a chat: called once per answer, after the state has changed. */
export interface ChatFsmOwner {
  onFirstAnswerA: ChatCallback;
  onFirstAnswerB: ChatCallback;
  onSecondAnswerA: ChatCallback;
  onSecondAnswerB: ChatCallback;
}

/** The view driving a guest: both ways out call `onExit`, every way to "fly" calls `onFly`. */
export interface GuestFsmOwner {
  onEnterToIdle: GuestCallback;
  onIdleToMove: GuestCallback;
  onMoveToIdle: GuestCallback;
  onExit: GuestCallback;
  onFly: GuestCallback;
}

const { FIRST_QUES, SECOND_QUES, REWARD } = CHAT_STATU;
const CHAT_CONFIG: StateMachineConfig<ChatState, ChatAction> = {
  init: FIRST_QUES,
  transitions: [
    { name: CHAT_ACTION.FIRST_ANSWER_A, from: FIRST_QUES, to: SECOND_QUES },
    { name: CHAT_ACTION.FIRST_ANSWER_B, from: FIRST_QUES, to: SECOND_QUES },
    { name: CHAT_ACTION.SECOND_ANSWER_A, from: SECOND_QUES, to: REWARD },
    { name: CHAT_ACTION.SECOND_ANSWER_B, from: SECOND_QUES, to: REWARD },
  ],
};

const { ENTER, IDEL, MOVE, EXIT, FLY } = GUEST_STATU;
const GUEST_CONFIG: StateMachineConfig<GuestState, GuestAction> = {
  init: ENTER,
  transitions: [
    { name: GUEST_ACTION.ENTER_TO_IDLE, from: ENTER, to: IDEL },
    { name: GUEST_ACTION.IDEL_TO_MOVE, from: IDEL, to: MOVE },
    { name: GUEST_ACTION.MOVE_TO_IDLE, from: MOVE, to: IDEL },
    { name: GUEST_ACTION.IDEL_TO_EXIT, from: IDEL, to: EXIT },
    { name: GUEST_ACTION.MOVE_TO_EXIT, from: MOVE, to: EXIT },
    { name: GUEST_ACTION.ENTER_TO_FLY, from: ENTER, to: FLY },
    { name: GUEST_ACTION.IDEL_TO_FLY, from: IDEL, to: FLY },
    { name: GUEST_ACTION.MOVE_TO_FLY, from: MOVE, to: FLY },
    { name: GUEST_ACTION.EXIT_TO_FLY, from: EXIT, to: FLY },
  ],
};

/**
 * The machine calls back by transition name (`on` + name); the guest's owner has one callback
 * per kind of change instead, so this forwards to it, reading the owner's method at each call.
 */
function guestCallbacks(owner: GuestFsmOwner): StateMachineOwner<GuestState, GuestAction> {
  const exit: GuestCallback = (from, to) => owner.onExit(from, to);
  const fly: GuestCallback = (from, to) => owner.onFly(from, to);
  return {
    onEnterToIdle: (from, to) => owner.onEnterToIdle(from, to),
    onIdleToMove: (from, to) => owner.onIdleToMove(from, to),
    onMoveToIdle: (from, to) => owner.onMoveToIdle(from, to),
    onIdleToExit: exit,
    onMoveToExit: exit,
    onEnterToFly: fly,
    onIdelToFly: fly,
    onMoveToFly: fly,
    onExitToFly: fly,
  };
}

/**
 * Builds the game's two state machines, one per owner. A machine refuses (and logs) a transition
 * that is not allowed from its state, including one fired from inside a callback; owners ask
 * `can` first. The chat owner's callbacks carry the transitions' own names, so the chat machine
 * calls the owner directly (with the owner as `this`).
 */
export class StatusFactory {
  /** A chat in "firstQues". */
  createChatFsm(owner: ChatFsmOwner): ChatFsm {
    return createStateMachine(CHAT_CONFIG, owner);
  }

  /** A guest in "enter". */
  createGuestFsm(owner: GuestFsmOwner): GuestFsm {
    return createStateMachine(GUEST_CONFIG, guestCallbacks(owner));
  }
}

export const statusFactory = new StatusFactory();
