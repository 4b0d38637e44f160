import { common } from '../common/common.js';

/**
 * Shows made-up players (robots) as if they were real ones: their avatar picture address and a
 * masked nickname. The avatar folder is a setting (`avatarBase`); by default the CDN base.
 *
 * It lives with the views that show robots, not in the shared toolbox: the toolbox is a member of
 * the constants table, and this helper reads the table's CDN base.
 */
export class RobotHelper {
  avatarBase: string | null = null;

  formatAvatar(avatar: number | string): string {
    return `${this.avatarBase ?? common.REMOTE_URL}/avator/${avatar}.jpg`;
  }

  /** First character, "***", last character; characters, not UTF-16 units, so emoji stay whole. */
  formatNick(nick: string): string {
    const chars = Array.from(nick);
    if (chars.length === 0) return '';
    return `${chars[0]}***${chars[chars.length - 1]}`;
  }
}

export const robotHelper = new RobotHelper();
