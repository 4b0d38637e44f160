import { common } from '../../framework/common/common.js';
import { GameData } from '../../framework/gamedata/GameData.js';
import { PersonalModel } from './PersonalModel.js';
import { encodeUriText } from './UriText.js';

/** The player as rankings show them: openId, nickname, avatar and game id, as URI-encoded JSON text. */
export function playerShowText(): string {
  const { name, url } = PersonalModel.getInstance().getUserInfo();
  const openId = GameData.getInstance().getUserInfo()?.openId ?? '';
  return encodeUriText(JSON.stringify({ openId, nickName: name, avatarUrl: url, gameId: common.GAME_ID }));
}
