import { type Label, Log, type Node, sys } from '../engine/index.js';
import { isJsonObject, jsonParse } from '../platform/Json.js';
import { NetConfig } from '../framework/config/NetConfig.js';
import { type ServerChoice, ServerChoices, type ServerKey } from '../framework/config/ServerChoices.js';
import { BaseView } from '../framework/view/BaseView.js';
import { PrefabKit } from '../framework/view/PrefabKit.js';

/** Where the testers' last choice is kept. */
const STORAGE_KEY = 'lastEnterConfig';
/** The choice of a tester who never chose. */
const DEFAULT_KEY: ServerKey = 'INNER';
const ITEM_H = 64;

/** The stored choice (field names as stored). */
interface EnterConfig {
  mainDomain: ServerKey;
  pulgDomain: ServerKey;
}

function storedChoice(): EnterConfig {
  const chosen: EnterConfig = { mainDomain: DEFAULT_KEY, pulgDomain: DEFAULT_KEY };
  const text = sys.localStorage.getItem(STORAGE_KEY);
  if (!text) return chosen;
  const stored = jsonParse(text);
  if (!isJsonObject(stored)) {
    Log.warn('UiServerChose: the stored choice is not a JSON object');
    return chosen;
  }
  if (ServerChoices.isKey(stored['mainDomain'])) chosen.mainDomain = stored['mainDomain'];
  if (ServerChoices.isKey(stored['pulgDomain'])) chosen.pulgDomain = stored['pulgDomain'];
  return chosen;
}

/**
 * The testers' server chooser before the loading scene: the first and the second game server,
 * each from its table of settings; the choice is kept for the next start, and entering the game
 * calls the chooser's close callback.
 */
export class UiServerChose extends BaseView {
  static override componentName = 'UiServerChose';

  /** Set in the prefab. */
  mainLabel: Label | null = null;
  plugLabel: Label | null = null;
  mainScrollNode: Node | null = null;
  plugScrollNode: Node | null = null;
  mainContent: Node | null = null;
  plugContent: Node | null = null;

  private closeCb: (() => void) | null = null;
  private readonly chosen: EnterConfig = { mainDomain: DEFAULT_KEY, pulgDomain: DEFAULT_KEY };

  override onLoad(): void {
    super.onLoad();
    this.buildList(this.mainContent, ServerChoices.first(), 'choseMainDomain');
    this.buildList(this.plugContent, ServerChoices.second(), 'chosePlugDomain');
    if (this.mainScrollNode) this.mainScrollNode.active = false;
    if (this.plugScrollNode) this.plugScrollNode.active = false;
    const stored = storedChoice();
    this.choseMainDomain(null, stored.mainDomain);
    this.chosePlugDomain(null, stored.pulgDomain);
  }

  setCloseCb(cb: () => void): void {
    this.closeCb = cb;
  }

  private buildList(content: Node | null, table: readonly ServerChoice[], handler: string): void {
    if (!content) return;
    table.forEach((choice, i) => {
      const click = { target: this.node, component: UiServerChose.componentName, handler, data: choice.key };
      const item = PrefabKit.button(`item_${choice.key}`, 'btn_blue', { w: 300, h: ITEM_H - 4, y: -i * ITEM_H }, content, click);
      PrefabKit.label('label', choice.text, 26, { w: 280, h: 44 }, item);
    });
  }

  choseMainDomain(_event: unknown, key: string): void {
    const choice = this.show(ServerChoices.first(), key, this.mainLabel, this.mainScrollNode);
    if (!choice) return;
    NetConfig.setDomain(choice.url, null);
    this.chosen.mainDomain = choice.key;
  }

  chosePlugDomain(_event: unknown, key: string): void {
    const choice = this.show(ServerChoices.second(), key, this.plugLabel, this.plugScrollNode);
    if (!choice) return;
    NetConfig.setDomain(null, choice.url);
    this.chosen.pulgDomain = choice.key;
  }

  /** The table's entry of the key, shown on the label with its list closed; none for a key not in the table. */
  private show(table: readonly ServerChoice[], key: string, label: Label | null, list: Node | null): ServerChoice | undefined {
    const choice = table.find((entry) => entry.key === key);
    if (!choice) return undefined;
    if (label) label.string = choice.text;
    if (list) list.active = false;
    return choice;
  }

  /** Opening the first server's list closes the second's. */
  openOrCloseMainDomainList(): void {
    const list = this.mainScrollNode;
    if (!list) return;
    list.active = !list.active;
    if (list.active && this.plugScrollNode) this.plugScrollNode.active = false;
  }

  openOrClosePlugDomainList(): void {
    if (this.plugScrollNode) this.plugScrollNode.active = !this.plugScrollNode.active;
  }

  onBtnEnter(): void {
    sys.localStorage.setItem(STORAGE_KEY, JSON.stringify(this.chosen));
    this.closeCb?.();
  }
}
