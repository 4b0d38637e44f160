import { isJsonObject } from '../../platform/Json.js';
import type { QueryValue } from '../../platform/Http.js';
import { FriendRequest } from './FriendRequest.js';
import { redactedJson } from '../utils/Redaction.js';
import { SdkRefusal } from '../base/SdkRefusal.js';
import type { Zunta } from '../Zunta.js';

const NO_QUIZ = '上传自定义题目失败:题目内容为空';
const NO_AUTHOR_FOR_RANK = '题库作者openid未就绪，获取答题排行失败';
const NO_AUTHOR_FOR_SCORE = '上报答题分数失败:题目作者openid为空';
const BAD_REPLY = '，服务器返回错误';

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The SDK's custom quizzes (member `Quiz`) on the friend server: one player writes a quiz, others
 * answer it, and each author has a score ranking. Every promise settles: the queries reject on a
 * failed wait for the account or a failed request, the two uploads, whose callers learn nothing,
 * resolve and log it; the calls missing what they need send nothing.
 */
export class Quiz {
  private readonly friend: FriendRequest;

  constructor(private readonly sdk: Zunta) {
    this.friend = new FriendRequest(sdk);
  }

  /** Uploads the player's quiz (a POST); nothing without one. */
  uploadCustomizeQuiz(show: string | undefined, quiz: string | undefined): Promise<void> {
    if (!given(quiz)) {
      this.sdk.log(NO_QUIZ);
      return Promise.resolve();
    }
    return this.tell('上传自定义题目失败', '上传自定义题目成功', (openId) =>
      this.friend.send('上传自定义题目失败', 'uploadQuiz', { gameId: this.friend.gameId, openId, show: show ?? '', quiz: quiz ?? '' }, 'post'),
    );
  }

  /** Another player's quiz: the whole reply. */
  getRandomQuiz(): Promise<Record<string, unknown>> {
    return this.friend.account('获取自定义题目失败').then((account) => this.whole('获取自定义题目失败', 'getCustomizeQuiz', { gameId: this.friend.gameId, openId: account.openid }));
  }

  /** The score ranking of the author's quiz: the whole reply. Needs no account of the player's. */
  getQuizRank(author: string | undefined): Promise<Record<string, unknown>> {
    if (!given(author)) {
      this.sdk.log(NO_AUTHOR_FOR_RANK);
      return Promise.reject(new SdkRefusal(NO_AUTHOR_FOR_RANK));
    }
    return this.whole('获取答题排行失败', 'getQuizRank', { gameId: this.friend.gameId, openId: author ?? '' });
  }

  /** Reports the player's score on the author's quiz; nothing without an author. */
  uploadAnswerQuizScore(author: string | undefined, score: QueryValue, show: string): Promise<void> {
    if (!given(author)) {
      this.sdk.log(NO_AUTHOR_FOR_SCORE);
      return Promise.resolve();
    }
    return this.tell('上报答题分数失败', '上报答题分数成功', (openId) =>
      this.friend.send('上报答题分数失败', 'answerQuiz', { gameId: this.friend.gameId, openId, quizOpenId: author ?? '', score, show }),
    );
  }

  private whole(label: string, name: string, fields: Record<string, QueryValue>): Promise<Record<string, unknown>> {
    return this.friend.send(label, name, fields).then((reply) => {
      if (isJsonObject(reply)) return reply;
      throw new SdkRefusal(`${label}${BAD_REPLY}`, reply);
    });
  }

  /**
   * A call whose caller learns nothing: the server's `error` 0 is logged as done, anything else
   * (a refusal, a failed request, no account) as the label. It never rejects, so a caller that
   * only fires it leaves no rejection unhandled.
   */
  private tell(label: string, done: string, step: (openId: string) => Promise<unknown>): Promise<void> {
    return this.friend
      .account(label)
      .then((account) => step(account.openid))
      .then((reply) => {
        if (isJsonObject(reply) && reply['error'] === 0) this.sdk.log(done);
        else this.sdk.log(label, redactedJson(reply));
      })
      .catch((error: unknown) => this.sdk.log(label, redactedJson(error instanceof Error ? error.message : error)));
  }
}
