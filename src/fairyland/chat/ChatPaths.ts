import type { EventRow } from '../guest/GuestConfig.js';

/** One of the two answer buttons. */
export type ChatPick = 'A' | 'B';

/** The keys of an event row that hold a text key. */
export type ChatTextKey = 'Option_A' | 'Option_B' | 'Option_A1' | 'Option_A2' | 'Option_B1' | 'Option_B2' | 'Result_A' | 'Result_B' | 'Result_A1' | 'Result_A2' | 'Result_B1' | 'Result_B2';

/** Where two picks lead: the guest's final reply and the index of the reward id asked for. */
export interface ChatEnd {
  readonly replyKey: ChatTextKey;
  readonly rewardIndex: number;
}

/** The second pick's button shows the first pick's two further options: A → A1, A2; B → B1, B2. */
const ENDS: Readonly<Record<`${ChatPick}${ChatPick}`, ChatEnd>> = {
  AA: { replyKey: 'Result_A1', rewardIndex: 0 },
  AB: { replyKey: 'Result_A2', rewardIndex: 1 },
  BA: { replyKey: 'Result_B1', rewardIndex: 2 },
  BB: { replyKey: 'Result_B2', rewardIndex: 3 },
};

/** The final reply and reward index of a first and a second pick. */
export function chatEnd(first: ChatPick, second: ChatPick): ChatEnd {
  return ENDS[`${first}${second}`];
}

/** The two answers offered after the first pick, and the guest's reply to it. */
export function afterFirst(first: ChatPick): { reply: ChatTextKey; options: readonly [ChatTextKey, ChatTextKey] } {
  return first === 'A' ? { reply: 'Result_A', options: ['Option_A1', 'Option_A2'] } : { reply: 'Result_B', options: ['Option_B1', 'Option_B2'] };
}

const TEXT_KEYS: readonly ChatTextKey[] = ['Option_A', 'Option_B', 'Option_A1', 'Option_A2', 'Option_B1', 'Option_B2', 'Result_A', 'Result_B', 'Result_A1', 'Result_A2', 'Result_B1', 'Result_B2'];
const REWARDS = 4;

/** An event row a chat can run to its end: its questions, every option and reply key, and its four reward ids. */
export interface ChatEvent {
  readonly Role: number;
  readonly Question: readonly number[];
  readonly Reward: readonly number[];
  readonly texts: Readonly<Record<ChatTextKey, string>>;
}

/** The row read for a chat; none when a question, an option, a reply or a reward id is missing, so no chat starts that has no way on. */
export function chatEvent(row: EventRow | undefined): ChatEvent | null {
  if (!row || typeof row.Role !== 'number') return null;
  const question = Array.isArray(row.Question) ? row.Question.filter((id) => Number.isSafeInteger(id)) : [];
  const reward = Array.isArray(row.Reward) ? row.Reward.filter((id) => Number.isSafeInteger(id)) : [];
  if (question.length === 0 || reward.length < REWARDS) return null;
  const texts: Partial<Record<ChatTextKey, string>> = {};
  for (const key of TEXT_KEYS) {
    const text = row[key];
    if (typeof text !== 'string' || text === '') return null;
    texts[key] = text;
  }
  return { Role: row.Role, Question: question, Reward: reward, texts: texts as Record<ChatTextKey, string> };
}

/** The bubble's longest width, kept from 12 characters on. */
export const BUBBLE_FULL_WIDTH = 471;
const FULL_CHARACTERS = 12;
const CHARACTER_WIDTH = 33;

/** The bubble's width for a text of this many characters: narrower by 33 per character under 12; the prefab's own from 12 on. */
export function bubbleWidth(characters: number, prefabWidth: number): number {
  return characters < FULL_CHARACTERS ? BUBBLE_FULL_WIDTH - CHARACTER_WIDTH * (FULL_CHARACTERS - characters) : prefabWidth;
}
