/** One input of the debug panel: the whole numbers it takes and the toasts of a bad value. */
export interface GmInputRule {
  readonly min: number;
  readonly max: number;
  readonly notNumber: string;
  readonly outOfRange: string;
}

/** The debug panel's number inputs, by what they ask for. */
export const GmInputRules = {
  heroLevel: { min: 1, max: 49, notNumber: '请输入数字', outOfRange: '招募等级范围1-49' },
  userTag: { min: 1, max: 49, notNumber: '请输入数字', outOfRange: '输入范围1-49' },
  fairyToOpen: { min: 1, max: 5, notNumber: '请输入数字', outOfRange: '招募等级范围1-5' },
  fairyToChange: { min: 1, max: 5, notNumber: '请先填写对应的仙界', outOfRange: '仙界填写范围1-5' },
  fairyLevel: { min: 1, max: 160, notNumber: '请先填写数字', outOfRange: '仙界填写范围1-160,各仙界上限等级不一样' },
} as const satisfies Record<string, GmInputRule>;

/** The typed number, or the toast that refuses it. */
export type GmInputResult = { readonly value: number } | { readonly refusal: string };

/** Reads an input as a whole number within its rule's range. */
export function readGmInput(text: string, rule: GmInputRule): GmInputResult {
  const trimmed = text.trim();
  if (!/^-?\d+$/.test(trimmed)) return { refusal: rule.notNumber };
  const value = Number(trimmed);
  return value < rule.min || value > rule.max ? { refusal: rule.outOfRange } : { value };
}
