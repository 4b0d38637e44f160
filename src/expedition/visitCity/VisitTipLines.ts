import { instantiate, type Node, RichText } from '../../engine/index.js';
import { Config } from '../../framework/config/Config.js';
import { utils } from '../../framework/utils/Utils.js';

/** Lines a trip shows at once; a new one pushes the oldest out. */
const SHOWN = 3;

/** A trip's tip line: the city, ":" and the event text of the id with the finder's name and the reward in its "%x" marks. */
export function tipLineText(city: string, tipId: number, finderName: string, reward: string): string {
  return `${city}:${utils.sprintf(Config.getInstance().getString(`event_desc_${tipId}`), finderName, reward)}`;
}

/** The last three tip lines of a trip, oldest on top, each a copy of the line template. */
export class VisitTipLines {
  constructor(
    private readonly root: Node | null,
    private readonly template: Node | null,
  ) {}

  add(text: string): void {
    const { root, template } = this;
    if (!root || !template) return;
    root.active = true;
    const lines = root.children.filter((line) => line !== template && line.isValid);
    if (lines.length >= SHOWN) lines[0]?.destroy();
    const line = instantiate(template);
    line.active = true;
    const rich = line.getComponent(RichText);
    if (rich) rich.string = text;
    root.addChild(line);
  }

  /** Empties the list and hides it. */
  clear(): void {
    const { root, template } = this;
    if (!root) return;
    for (const line of [...root.children]) if (line !== template) line.destroy();
    root.active = false;
  }

  /** The lines shown, oldest first. */
  texts(): string[] {
    return (this.root?.children ?? []).filter((line) => line !== this.template && line.isValid).map((line) => line.getComponent(RichText)?.string ?? '');
  }
}
