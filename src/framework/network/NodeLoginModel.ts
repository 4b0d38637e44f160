import { Protocol } from '../../protocol/Protocol.js';
import { BaseNetModel, type ServerReply } from './BaseNetModel.js';

/**
 * Greets the second game server. The main screen and the reconnect pop-up's retry await the
 * greeting before they log in, and look at nothing in its result.
 */
export class NodeLoginModel extends BaseNetModel {
  helloKing(): Promise<ServerReply | undefined> {
    return this.get(Protocol.SERVER2_AROUND_CENTER.HELLO_KING);
  }
}

export const nodeLoginModel = new NodeLoginModel();
