// The custom quizzes against the friend-server stand-in over HTTP: what each call sends (the
// upload as a form), an author's quiz reaching another player, the score ranking, and that every
// promise settles.
import { describe, expect, it } from 'vitest';
import { friendServerPath, loginOnce, outcomeOf, playerRun, sdkStandIn, settle, startSdkRun, type SdkRun } from '../testing/SdkFixture.js';

const fixture = sdkStandIn();
const path = friendServerPath;
/**
 * Requests come back in order of arrival, so index 0 is the first one sent to that endpoint.
 */
const sent = (name: string) => fixture.stand.sdk.received('friendServer', path(name));
const player = (known?: string): Promise<SdkRun> => playerRun(fixture.stand, known);

describe('quizzes at the friend server', () => {
  // Covers the whole round trip: upload, random draw by someone else, two scores, then the
  // ranking.
  it('an author\'s quiz reaches another player, whose best score ranks on the author\'s board', async () => {
    // Both players log in first: a login of the stand-in's clears what it has been sent.
    const answererId = await loginOnce(fixture.stand);
    // The author's run starts after the answerer's login, so the upload below is still in the
    // record when it is read.
    const author = await player();
    const authorId = author.sdk.Account.getOpenId();
    // The text holds a space, "&", "=" and "?", which would split or change the form field if it
    // were not encoded exactly once.
    await author.sdk.Quiz.uploadCustomizeQuiz('{"n":"Ann"}', 'Q1: a&b=c?');
    const request = sent('uploadQuiz')[0];
    expect(request?.method).toBe('POST');
    // Comparing entries instead of the object checks the order of the fields too, which toEqual on
    // objects ignores.
    expect(Object.entries(request?.fields ?? {})).toEqual([['gameId', '20391'], ['openId', authorId], ['show', '{"n":"Ann"}'], ['quiz', 'Q1: a&b=c?']]);
    expect(author.lines.map((line) => line.text)).toContain('zunta上传自定义题目成功');

    const answerer = await player(answererId);
    const me = answerer.sdk.Account.getOpenId();
    expect(await answerer.sdk.Quiz.getRandomQuiz()).toMatchObject({ error: 0, openId: authorId, quiz: 'Q1: a&b=c?' });
    await answerer.sdk.Quiz.uploadAnswerQuizScore(authorId, 7, 'me');
    // A second, lower score: the ranking below must keep 7, not 5, and hold one row for the
    // player.
    await answerer.sdk.Quiz.uploadAnswerQuizScore(authorId, 5, 'me');
    expect(Object.entries(sent('answerQuiz')[0]?.fields ?? {})).toEqual([['gameId', '20391'], ['openId', me], ['quizOpenId', authorId], ['score', '7'], ['show', 'me']]);
    // The ranking is asked for with the author's id as `openId`, not the id of the player who
    // asks.
    const rank = await answerer.sdk.Quiz.getQuizRank(authorId);
    expect(rank['list']).toEqual([{ openId: me, score: 7, show: 'me' }]);
    expect(Object.entries(sent('getQuizRank')[0]?.fields ?? {})).toEqual([['gameId', '20391'], ['openId', authorId]]);
  });

  // The player names himself as author but has uploaded no quiz. Success and failure lines both
  // contain the filtered text, so a list of exactly one failure line also proves that no success
  // was logged.
  it('a score on an author without a quiz is refused and logged so; the call resolves', async () => {
    const run = await player();
    await expect(run.sdk.Quiz.uploadAnswerQuizScore(run.sdk.Account.getOpenId(), 3, '')).resolves.toBeUndefined();
    expect(run.lines.map((line) => line.text).filter((text) => text.includes('上报答题分数'))).toEqual([expect.stringMatching(/^zunta上报答题分数失败/)]);
  });
});

describe('calls missing what they need', () => {
  // An empty text counts as missing. The uploads only log and resolve, while the ranking rejects
  // because its caller waits for a result.
  it.each([
    { name: 'uploadCustomizeQuiz without a quiz', call: 'upload', line: '上传自定义题目失败:题目内容为空', outcome: 'resolved' },
    { name: 'uploadAnswerQuizScore without an author', call: 'score', line: '上报答题分数失败:题目作者openid为空', outcome: 'resolved' },
    { name: 'getQuizRank without an author', call: 'rank', line: '题库作者openid未就绪，获取答题排行失败', outcome: 'rejected' },
  ])('$name sends nothing', async ({ call, line, outcome }) => {
    // The player has an account, so the missing argument alone explains why no request goes out.
    const run = await player();
    const quiz = run.sdk.Quiz;
    const asked = call === 'upload' ? quiz.uploadCustomizeQuiz('s', '') : call === 'score' ? quiz.uploadAnswerQuizScore('', 1, '') : quiz.getQuizRank('');
    const seen = outcomeOf(asked);
    await settle();
    expect(seen()).toBe(outcome);
    expect(run.lines.map((l) => l.text)).toContain(`zunta${line}`);
    // Without a path the record covers the friend server's endpoints together, so a request to a
    // wrong one would show as well.
    expect(fixture.stand.sdk.received('friendServer')).toEqual([]);
  });
});

describe('bad replies and failures', () => {
  // The two replies fail at different steps: "oops" passes `send` and is refused in `whole` as no
  // JSON object, while the 502 already rejects inside `send`.
  it.each([
    { name: 'a text that is no JSON', reply: { status: 200, body: 'oops' }, reason: '服务器返回错误' },
    { name: 'a failed request', reply: { status: 502, body: '' }, reason: 'HTTP请求失败' },
  ])('getRandomQuiz and getQuizRank reject on $name', async ({ reply, reason }) => {
    const run = await player();
    fixture.stand.sdk.setReply('friendServer', path('getCustomizeQuiz'), reply);
    fixture.stand.sdk.setReply('friendServer', path('getQuizRank'), reply);
    // toThrow with a text matches part of the message, here the end of "获取自定义题目失败，服务器返回错误".
    await expect(run.sdk.Quiz.getRandomQuiz()).rejects.toThrow(reason);
    await expect(run.sdk.Quiz.getQuizRank('o-author')).rejects.toThrow(reason);
  });

  it('the uploads, whose callers learn nothing, resolve on a failed request or a refusal and log it', async () => {
    const run = await player();
    // The two uploads take different ways through `tell`: the 500 ends in its catch, the `error` 3
    // in the branch for a reply other than 0.
    fixture.stand.sdk.setReply('friendServer', path('uploadQuiz'), { status: 500, body: '' });
    fixture.stand.sdk.setReply('friendServer', path('answerQuiz'), { status: 200, body: '{"error":3}' });
    await expect(run.sdk.Quiz.uploadCustomizeQuiz('', 'q')).resolves.toBeUndefined();
    await expect(run.sdk.Quiz.uploadAnswerQuizScore('o-author', 1, '')).resolves.toBeUndefined();
    const texts = run.lines.map((line) => line.text);
    // The failure lines are matched by their start because the reason is logged after the label.
    expect([texts.some((t) => t.startsWith('zunta上传自定义题目失败')), texts.some((t) => t.startsWith('zunta上报答题分数失败')), texts.some((t) => /上传自定义题目成功|上报答题分数成功/.test(t))]).toEqual([true, true, false]);
  });

  it('without an account within 30 s the calls send nothing, the query rejecting', async () => {
    // A bare run without login or account, so the calls stay in their wait for the account.
    const run = startSdkRun(fixture.stand);
    const quiz = run.sdk.Quiz;
    const seen = [quiz.uploadCustomizeQuiz('', 'q'), quiz.getRandomQuiz(), quiz.uploadAnswerQuizScore('o-author', 1, '')].map(outcomeOf);
    // The calls were all made before the clock moves, so this one step past 30,000 ms ends their
    // waits together.
    run.clock.advance(30100);
    await settle();
    expect(seen.map((outcome) => outcome())).toEqual(['resolved', 'rejected', 'resolved']);
    expect(run.lines.map((line) => line.text)).toContain('zuntaopenid超时未就绪，获取自定义题目失败');
    expect(fixture.stand.sdk.received('friendServer')).toEqual([]);
  });
});
