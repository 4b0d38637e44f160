import { common } from '../../framework/common/common.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { PersonalModel } from './PersonalModel.js';
import { encodeUriText } from './UriText.js';

/** The player as rankings show them: openId, nickname, avatar and game id, as JSON text. */
export function playerShowJson(): string {
  const { name, url } = PersonalModel.getInstance().getUserInfo();
  const openId = GameData.getInstance().getUserInfo()?.openId ?? '';
  return JSON.stringify({ openId, nickName: name, avatarUrl: url, gameId: common.GAME_ID });
}

/** The same, URI-encoded, as a request body carries it (a query's value is encoded on the way). */
export function playerShowText(): string {
  return encodeUriText(playerShowJson());
}
