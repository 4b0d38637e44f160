import { describe, expect, it } from 'vitest';
import type { ServerReply } from './BaseNetModel.js';
import type { ReplyOf } from './NetCenterMessageMap.js';
import type { NetMessage, ReplyHandlers } from './NetMessage.js';
import { Protocol } from '../../protocol/Protocol.js';

const S2 = Protocol.SERVER2_AROUND_CENTER;

// The `@ts-expect-error` lines are checked by `npm run typecheck`: an unused directive is an error.

describe('ReplyHandlers', () => {
  it('keeps one handler per protocol of the table, each typed by its protocol', () => {
    const handlers: ReplyHandlers = new Map();
    const heard: unknown[] = [];
    handlers.set(S2.SPECIAL_CFG, (message: NetMessage<typeof S2.SPECIAL_CFG>) => heard.push(message.proto));
    handlers.get(S2.SPECIAL_CFG)?.({ proto: S2.SPECIAL_CFG, data: '{}', errorcode: 0 });
    expect(heard).toEqual([5999]);
    const refused = (): void => {
      // @ts-expect-error 12345 is no protocol of the table
      handlers.set(12345, () => undefined);
      // @ts-expect-error a handler of the login reply cannot hear the special configuration
      handlers.set(S2.SPECIAL_CFG, (message: NetMessage<typeof Protocol.AROUND_CENTER.LOGIN>) => message);
    };
    expect(refused).toBeTypeOf('function');
  });

  it('reads an undeclared reply of the second server as a reply record, of the first as unknown', () => {
    const second: ReplyOf<typeof S2.SPECIAL_CFG> = { code: 0, msg: '' } satisfies ServerReply;
    const first: ReplyOf<typeof Protocol.AROUND_CENTER.LOGIN> = '<html>';
    // @ts-expect-error a second-server reply is a record
    const notRecord: ReplyOf<typeof S2.SPECIAL_CFG> = 'text';
    expect([second, first, notRecord]).toHaveLength(3);
  });
});
