import { instantiate, Log, type Node, type Prefab, Sprite } from '../../engine/index.js';
import { http } from '../../platform/Http.js';
import { isJsonObject, jsonParse } from '../../platform/Json.js';
import { common } from '../../framework/common/common.js';
import { ResourcesManager } from '../../framework/resources/ResourcesManager.js';
import { utils } from '../../framework/utils/Utils.js';
import { BasePopView } from '../../framework/view/BasePopView.js';

/** The user agreement. */
export const PROTOCOL_TYPE_USER = 1;
/** The privacy policy; every kind but the user agreement's shows it. */
export const PROTOCOL_TYPE_PRIVACY = 2;

/** The pages packed with the game, in display order. */
const PACKED_USER = ['img/protocol/yhxy1', 'img/protocol/yhxy2', 'img/protocol/yhxy3'];
const PACKED_PRIVACY = ['img/protocol/yszc1', 'img/protocol/yszc2', 'img/protocol/yszc3', 'img/protocol/yszc4', 'img/protocol/yszc5'];
/** A guide slower than this is not waited for: the packed pages show. */
const GUIDE_TIMEOUT_MS = 2000;

/** What the CDN's guide says, once it was read and every part of it is usable. */
export interface ProtocolGuideFile {
  readonly userProtocolNames: readonly string[];
  readonly privacyProtocolNames: readonly string[];
  readonly folderUrl: string;
  readonly version: string;
}

/** The texts of a list, in order (anything else in it is skipped); null when it is not a list. */
function namesOf(value: unknown): string[] | null {
  return Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string' && name !== '') : null;
}

/** The guide's parts when both lists and both address parts are there; null otherwise. */
function guideOf(value: unknown): ProtocolGuideFile | null {
  if (!isJsonObject(value)) return null;
  const userProtocolNames = namesOf(value['userProtocolNames']);
  const privacyProtocolNames = namesOf(value['privacyProtocolNames']);
  const { folderUrl, version } = value;
  if (!userProtocolNames || !privacyProtocolNames || typeof folderUrl !== 'string' || typeof version !== 'string') return null;
  return { userProtocolNames, privacyProtocolNames, folderUrl, version };
}

/**
 * The agreement page (view `UserProtocol`): the user agreement or the privacy policy as a vertical
 * list of page images. The pages come from the CDN when its guide "protocol.json" answers within
 * 2 s with both name lists; otherwise the packed pages show. The kind is read when the guide's
 * result arrives, so `init` may come just after the page opened (or before it loaded, as the
 * loading scene does).
 *
 * Guards: names that are not texts are skipped, and a guide without a usable folder address or
 * version counts as no guide, so no address is ever made of a missing part; each name and the
 * version are written into the address as one path segment each.
 */
export class UiUserProtocol extends BasePopView {
  static override componentName = 'UiUserProtocol';

  /** Set in the prefab: the scroll content the rows go into, and the row template. */
  content: Node | null = null;
  item: Prefab | null = null;

  _protocolType = -1;
  /** The guide's parts after a successful read. */
  guide: ProtocolGuideFile | null = null;

  init(kind: number): void {
    this._protocolType = kind;
  }

  override onLoad(): void {
    super.onLoad();
    void this.getInferFile().then((result) => {
      if (this.node.isValid) this.showPages(result === 1 ? this.guide : null);
    });
  }

  /** Reads the guide: 1 with its parts kept, 0 on any failure (time-out, transport, status, body). */
  async getInferFile(): Promise<0 | 1> {
    const reply = await http.get(`${common.REMOTE_URL}/xyxcover/protocol.json`, {
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      timeoutMs: GUIDE_TIMEOUT_MS,
    });
    if (reply.kind !== 'ok') {
      Log.log('UiUserProtocol: no agreement guide', reply.kind === 'status' ? reply.status : reply.kind);
      return 0;
    }
    this.guide = guideOf(jsonParse(reply.text));
    return this.guide ? 1 : 0;
  }

  private isUser(): boolean {
    return this._protocolType === PROTOCOL_TYPE_USER;
  }

  private showPages(guide: ProtocolGuideFile | null): void {
    if (!guide) {
      for (const path of this.isUser() ? PACKED_USER : PACKED_PRIVACY) {
        const sprite = this.addRow()?.getComponent(Sprite);
        if (sprite) ResourcesManager.getInstance().loadImageResForNode(path, sprite);
      }
      return;
    }
    const folder = `${guide.folderUrl}/${encodeURIComponent(guide.version)}`;
    for (const name of this.isUser() ? guide.userProtocolNames : guide.privacyProtocolNames) {
      const row = this.addRow();
      if (row) utils.loadUrlRes(`${folder}/${encodeURIComponent(name)}.jpg`, row);
    }
  }

  private addRow(): Node | null {
    if (!this.content || !this.item) return null;
    const row = instantiate(this.item);
    row.x = 0;
    this.content.addChild(row);
    return row;
  }
}
