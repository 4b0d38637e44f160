/*
 * Keeps players' quizzes and the scores of their answers in memory, and answers the friend
 * server's actions on them. The handler built by `playerActions` passes each action an account,
 * plus the request's fields where the action reads them. An author must have uploaded before
 * anyone can answer, and accepted answers fill the board that the ranking reads. Neither map is
 * written to disk, so both last until `reset` or the end of the process.
 */
import type { StandInResponse } from '../HttpExchange.js';
import { playerActions } from './FriendActions.js';
import type { SdkAccount, SdkAccounts } from './SdkAccounts.js';
import { refusal, SdkError, type SdkFields, sdkReply } from './SdkFields.js';
import type { SdkHandler } from './SdkHandler.js';

export const QuizError = {
  /** The author named has written no quiz. */
  NO_QUIZ: 9,
} as const;

interface QuizEntry {
  readonly openId: string;
  readonly show: string;
  readonly quiz: string;
}

interface ScoreEntry {
  readonly openId: string;
  readonly score: number;
  readonly show: string;
}

const ok = (body: Readonly<Record<string, unknown>> = {}): StandInResponse => sdkReply({ error: SdkError.OK, ...body });
/**
 * An optional minus and one to nine digits, so `Number` gives an exact integer: "-5" and "007"
 * pass, "1.5" and "+5" do not.
 */
const isScore = (value: string | undefined): boolean => value !== undefined && /^-?\d{1,9}$/.test(value);

/**
 * The friend server's custom quizzes: each player's latest quiz, another player's quiz on request,
 * and per author the best score of each player who answered.
 */
export class QuizServer {
  /** By author, in upload order (an author's new quiz moves to the end). */
  readonly #quizzes = new Map<string, QuizEntry>();
  readonly #scores = new Map<string, Map<string, ScoreEntry>>();
  readonly handle: SdkHandler;

  constructor(private readonly accounts: SdkAccounts) {
    this.handle = playerActions(accounts, {
      uploadQuiz: (player, fields) => this.upload(player, fields),
      getCustomizeQuiz: (player) => this.another(player),
      getQuizRank: (author) => ok({ list: this.ranking(author.openid) }),
      answerQuiz: (player, fields) => this.answer(player, fields),
    });
  }

  reset(): void {
    this.#quizzes.clear();
    this.#scores.clear();
  }

  private upload(player: SdkAccount, fields: SdkFields): StandInResponse {
    if (!fields['quiz']) return refusal(SdkError.PARAM, 'quiz is required');
    // Setting an existing key would keep its old place in the map; deleting it first moves the
    // author to the end, where `another` looks for the latest quiz.
    this.#quizzes.delete(player.openid);
    this.#quizzes.set(player.openid, { openId: player.openid, show: fields['show'] ?? '', quiz: fields['quiz'] });
    return ok();
  }

  /** The latest quiz of another player; none when nobody else wrote one. */
  private another(player: SdkAccount): StandInResponse {
    const others = [...this.#quizzes.values()].filter((entry) => entry.openId !== player.openid);
    const latest = others[others.length - 1];
    return ok(latest === undefined ? {} : { ...latest });
  }

  private answer(player: SdkAccount, fields: SdkFields): StandInResponse {
    const author = fields['quizOpenId'] ?? '';
    if (this.accounts.get(author) === undefined || !this.#quizzes.has(author)) return refusal(QuizError.NO_QUIZ, 'the author has no quiz');
    if (!isScore(fields['score'])) return refusal(SdkError.PARAM, 'score must be a whole number');
    const board = this.#scores.get(author) ?? new Map<string, ScoreEntry>();
    const score = Number(fields['score']);
    const before = board.get(player.openid);
    // Only a strictly higher score replaces the entry: after 40, another 40 changes nothing, not
    // even `show`, while 55 replaces both.
    if (before === undefined || score > before.score) board.set(player.openid, { openId: player.openid, score, show: fields['show'] ?? '' });
    this.#scores.set(author, board);
    return ok();
  }

  private ranking(author: string): ScoreEntry[] {
    // The sort is stable and a replaced entry keeps its place in the map, so equal scores stay in
    // the order the players first answered. An author without answers gets an empty list.
    return [...(this.#scores.get(author)?.values() ?? [])].sort((a, b) => b.score - a.score);
  }
}
