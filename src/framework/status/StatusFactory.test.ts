/*
 * Walks the chat and guest machines along tables of action paths and checks three things: the
 * state a path ends in, the actions allowed there, and the owner callback that one further action
 * runs. Each case builds its own machine and an owner made of mocks, so no calls carry over
 * between cases. The path is fired before the action under test, because a machine refuses an
 * action that does not start from its current state. The tables restate the transitions by hand,
 * so a change to a machine's configuration has to be matched here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../engine/index.js';
import { captureLog } from '../../../test/support/engine.js';
import { CHAT_ACTION, GUEST_ACTION, type ChatAction, type GuestAction } from './StatusDefine.js';
import { statusFactory, type ChatFsmOwner, type GuestFsmOwner } from './StatusFactory.js';

/**
 * Order matters: the allowed actions are filtered from this list, and `toEqual` compares them with
 * the tables position by position.
 */
const chatActions = Object.values(CHAT_ACTION);
const guestActions = Object.values(GUEST_ACTION);

function chatOwner(): ChatFsmOwner {
  return { onFirstAnswerA: vi.fn(), onFirstAnswerB: vi.fn(), onSecondAnswerA: vi.fn(), onSecondAnswerB: vi.fn() };
}

function guestOwner(): GuestFsmOwner {
  return { onEnterToIdle: vi.fn(), onIdleToMove: vi.fn(), onMoveToIdle: vi.fn(), onExit: vi.fn(), onFly: vi.fn() };
}

/** Every owner callback with the number of times it ran. */
function callCounts(owner: object): Record<string, number> {
  const counts: Record<string, number> = {};
  // Needs an owner made of mocks only: `vi.mocked` changes just the type, so a plain function
  // would have no `mock` to read.
  for (const [name, fn] of Object.entries(owner)) counts[name] = vi.mocked(fn as () => void).mock.calls.length;
  return counts;
}

afterEach(() => Log.setSink(null));

describe('chat machine', () => {
  it.each<[ChatAction[], string, ChatAction[]]>([
    [[], 'firstQues', ['firstAnswerA', 'firstAnswerB']],
    [['firstAnswerA'], 'secondQues', ['secondAnswerA', 'secondAnswerB']],
    [['firstAnswerB'], 'secondQues', ['secondAnswerA', 'secondAnswerB']],
    [['firstAnswerA', 'secondAnswerB'], 'reward', []],
    [['firstAnswerB', 'secondAnswerA'], 'reward', []],
  ])('after %j is in %s allowing %j', (path, state, allowed) => {
    const fsm = statusFactory.createChatFsm(chatOwner());
    // A refused step returns false, so a wrong path fails at that step and not only at the state
    // check below.
    for (const action of path) expect(fsm[action]()).toBe(true);
    expect(fsm.state).toBe(state);
    expect(chatActions.filter((a) => fsm.can(a))).toEqual(allowed);
  });

  it.each<[ChatAction[], ChatAction, keyof ChatFsmOwner, string, string]>([
    [[], 'firstAnswerA', 'onFirstAnswerA', 'firstQues', 'secondQues'],
    [[], 'firstAnswerB', 'onFirstAnswerB', 'firstQues', 'secondQues'],
    [['firstAnswerA'], 'secondAnswerA', 'onSecondAnswerA', 'secondQues', 'reward'],
    [['firstAnswerB'], 'secondAnswerB', 'onSecondAnswerB', 'secondQues', 'reward'],
  ])('after %j, %s calls only %s, once, on the owner, with (%s, %s)', (path, action, callback, from, to) => {
    const owner = chatOwner();
    const fsm = statusFactory.createChatFsm(owner);
    for (const step of path) fsm[step]();
    // The steps of the path have already run owner callbacks. Clearing after the path and before
    // the action leaves the action under test as the only recorded call.
    vi.clearAllMocks();
    fsm[action]();
    // A fresh owner supplies a zero for each callback name and the spread sets the expected one to
    // 1, so a second callback or a repeated call fails the comparison.
    expect(callCounts(owner)).toEqual({ ...callCounts(chatOwner()), [callback]: 1 });
    expect(owner[callback]).toHaveBeenCalledWith(from, to);
    // The chat machine is given the owner itself, so `this` inside the callback has to be that
    // same object; a detached call would leave a view without its own fields.
    expect(vi.mocked(owner[callback]).mock.contexts[0]).toBe(owner);
  });
});

describe('guest machine', () => {
  it.each<[GuestAction[], string, GuestAction[]]>([
    [[], 'enter', ['enterToIdle', 'enterToFly']],
    [['enterToIdle'], 'idle', ['idleToMove', 'idleToExit', 'idelToFly']],
    [['enterToIdle', 'idleToMove'], 'move', ['moveToIdle', 'moveToExit', 'moveToFly']],
    [['enterToIdle', 'idleToMove', 'moveToIdle'], 'idle', ['idleToMove', 'idleToExit', 'idelToFly']],
    [['enterToIdle', 'idleToExit'], 'exit', ['exitToFly']],
    [['enterToIdle', 'idleToMove', 'moveToExit'], 'exit', ['exitToFly']],
    [['enterToFly'], 'fly', []],
    [['enterToIdle', 'idleToExit', 'exitToFly'], 'fly', []],
  ])('after %j is in %s allowing %j', (path, state, allowed) => {
    const fsm = statusFactory.createGuestFsm(guestOwner());
    for (const action of path) expect(fsm[action]()).toBe(true);
    expect(fsm.state).toBe(state);
    // The expected lists follow the order of GUEST_ACTION, which is why "idelToFly" stands after
    // "idleToExit".
    expect(guestActions.filter((a) => fsm.can(a))).toEqual(allowed);
  });

  it.each<[GuestAction[], GuestAction, keyof GuestFsmOwner, string, string]>([
    [[], 'enterToIdle', 'onEnterToIdle', 'enter', 'idle'],
    [['enterToIdle'], 'idleToMove', 'onIdleToMove', 'idle', 'move'],
    [['enterToIdle', 'idleToMove'], 'moveToIdle', 'onMoveToIdle', 'move', 'idle'],
    [['enterToIdle'], 'idleToExit', 'onExit', 'idle', 'exit'],
    [['enterToIdle', 'idleToMove'], 'moveToExit', 'onExit', 'move', 'exit'],
    [[], 'enterToFly', 'onFly', 'enter', 'fly'],
    [['enterToIdle'], 'idelToFly', 'onFly', 'idle', 'fly'],
    [['enterToIdle', 'idleToMove'], 'moveToFly', 'onFly', 'move', 'fly'],
    [['enterToIdle', 'idleToExit'], 'exitToFly', 'onFly', 'exit', 'fly'],
  ])('after %j, %s calls only %s, once, with (%s, %s)', (path, action, callback, from, to) => {
    const owner = guestOwner();
    const fsm = statusFactory.createGuestFsm(owner);
    for (const step of path) fsm[step]();
    vi.clearAllMocks();
    fsm[action]();
    // Several actions share a callback here: both ways to "exit" expect `onExit` and the four ways
    // to "fly" expect `onFly`, so only the `from` argument tells them apart.
    expect(callCounts(owner)).toEqual({ ...callCounts(guestOwner()), [callback]: 1 });
    expect(owner[callback]).toHaveBeenCalledWith(from, to);
  });

  it('refuses a transition not allowed now without calling the owner', () => {
    const lines = captureLog();
    const owner = guestOwner();
    const fsm = statusFactory.createGuestFsm(owner);
    // A new guest is in "enter", while this action starts from "exit".
    expect(fsm.exitToFly()).toBe(false);
    expect(fsm.state).toBe('enter');
    expect(Object.values(callCounts(owner))).toEqual([0, 0, 0, 0, 0]);
    expect(lines.map((l) => l.level)).toEqual(['warn']);
  });

  it('gives each owner a machine of its own', () => {
    const first = statusFactory.createGuestFsm(guestOwner());
    const second = statusFactory.createGuestFsm(guestOwner());
    // Both machines are built from the same configuration object, so this shows that the current
    // state belongs to the machine and not to the configuration.
    first.enterToFly();
    expect([first.state, second.state]).toEqual(['fly', 'enter']);
  });
});
