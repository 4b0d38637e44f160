// The promotion stand-ins read what they receive as a real server would: the log server's show,
// click and jump fields, the box list's box id, the conversion report's fields and its once-only rule.
import { describe, expect, it } from 'vitest';
import { makeRequest, type StandInResponse } from '../HttpExchange.js';
import { LogServer } from './LogServer.js';
import { PromotionServer } from './PromotionServer.js';
import { fieldsOf } from './SdkFields.js';
import type { SdkHandler } from './SdkHandler.js';

/**
 * Calls the handler directly and parses its JSON body. The path goes in without the query, because
 * handlers compare it whole. The cast hides a null answer, so a path the handler does not serve
 * fails here with a TypeError.
 */
function ask(handler: SdkHandler, method: string, path: string, query: string, body = ''): unknown {
  const request = makeRequest(method, `${path}?${query}`, body);
  const response = handler(request, fieldsOf(request)!, path) as StandInResponse;
  return JSON.parse(String(response.body)) as unknown;
}

/**
 * The log server checks these two before any promotion field; without them each row would be
 * refused for the wrong reason.
 */
const IDS = 'gameid=20391&userid=oz1';
const SHOW = '/MiniGameLog/log/showEvent2.action';
const LINK = '/MiniGameLog/log/linkEvent.action';
const SKIP = '/MiniGameLog/log/skipEvent.action';

describe('the second log server\'s promotion reports', () => {
  const logs = new LogServer();
  // The three lists must split into equal counts: "30001,30002" gives 2 but "6001" gives 1, so
  // that batch is refused. An empty batch passes because splitting an empty text gives one empty
  // entry in each list, and an empty id is allowed. The escaped ad id decodes to "6001&x=1", one
  // value that is not decimal.
  it.each<[string, string, string, number]>([
    ['a batch of two', SHOW, 'show_game_id=30001,30002&show_ad_id=6001,6002&param1=12,12', 0],
    ['an empty batch', SHOW, 'show_game_id=&show_ad_id=&param1=', 0],
    ['a batch without categories', SHOW, 'show_game_id=30001&show_ad_id=6001', 1],
    ['a batch with one ad id short', SHOW, 'show_game_id=30001,30002&show_ad_id=6001&param1=12,12', 1],
    ['a batch with an id that is no number', SHOW, 'show_game_id=30001&show_ad_id=6001%26x%3D1&param1=12', 1],
    ['a click', LINK, 'link_to_game_id=30001&link_ad_id=6001&param1=0', 0],
    ['a click without the ad id', LINK, 'link_to_game_id=30001&param1=0', 1],
    ['a click with a slot that is no number', LINK, 'link_to_game_id=30001&link_ad_id=6001&param1=top', 1],
    ['a jump', SKIP, 'link_to_game_id=30001&link_ad_id=6001&param1=2', 0],
    ['a jump with a game id that is no number', SKIP, 'link_to_game_id=x&link_ad_id=6001&param1=2', 1],
  ])('%s: error %i', (_name, path, query, error) => {
    expect(ask(logs.secondLog, 'GET', path, `${IDS}&${query}`)).toMatchObject({ error });
  });
});

describe('the box server', () => {
  const box = { category: [{ category: 2 }], data: [{ aid: 1, category: 2 }] };
  // The method is checked before the box id, so the POST is refused despite its good id, and that
  // answer carries `code` where the others carry `error`.
  it.each<[string, string, string, unknown]>([
    ['the box of a game', 'GET', 'box_id=20391', box],
    ['a box id that is no number', 'GET', 'box_id=abc', { error: 1 }],
    ['no box id', 'GET', '', { error: 1 }],
    ['a POST', 'POST', 'box_id=20391', { code: 405 }],
  ])('%s', (_name, method, query, answer) => {
    expect(ask(new PromotionServer(box).boxList, method, '/v1/index/list', query)).toMatchObject(answer as object);
  });
});

describe('the conversion server', () => {
  const form = (fields: Record<string, string>): string => new URLSearchParams(fields).toString();
  // The url value is itself a query string; form encoding escapes its "&", so both of its
  // parameters arrive inside the one field. An empty source is accepted, a missing one is not.
  const REGISTER = { product_id: '20391', openid: 'oz1', action_type: 'REGISTER', url: 'gdt_vid=wx0&weixinadinfo=1.2', source: '' };

  it.each<[string, Record<string, string>, number]>([
    ['a registration', REGISTER, 0],
    ['an unknown action', { ...REGISTER, action_type: 'BUY' }, 1],
    ['a url without the click id', { ...REGISTER, url: 'weixinadinfo=1.2' }, 1],
    ['no open id', { ...REGISTER, openid: '' }, 1],
    ['no source', { product_id: '20391', openid: 'oz1', action_type: 'REGISTER', url: 'gdt_vid=wx0&weixinadinfo=1.2' }, 1],
  ])('%s: error %i', (_name, fields, error) => {
    // A new server for each row keeps the once-only rule out of these results: every row sends the
    // same player.
    expect(ask(new PromotionServer({}).conversion, 'POST', '/v1/adv/return', '', form(fields))).toMatchObject({ error });
  });

  it('takes a player\'s registration once, and a second-day start once a day', () => {
    const server = new PromotionServer({});
    const send = (fields: Record<string, string>): unknown => ask(server.conversion, 'POST', '/v1/adv/return', '', form(fields));
    // The sends run in array order against one server. A repeated REGISTER is refused whatever the
    // day, a repeated START_APP only on the same day, and the two actions do not block each other.
    expect([send(REGISTER), send(REGISTER), send({ ...REGISTER, action_type: 'START_APP' }), send({ ...REGISTER, action_type: 'START_APP' })]).toMatchObject([
      { error: 0 },
      { error: 1 },
      { error: 0 },
      { error: 1 },
    ]);
    // Refused repeats leave no record, so four sends give two entries, oldest first and without
    // the stored day.
    expect(server.conversions()).toEqual([
      { openid: 'oz1', action: 'REGISTER' },
      { openid: 'oz1', action: 'START_APP' },
    ]);
  });
});
