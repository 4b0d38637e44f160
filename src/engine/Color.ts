/** An RGBA colour, each channel 0-255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}

  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: Readonly<Color>): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** "#rrggbb" text, as colour markup and the renderer write it. */
  toHEX(): string {
    const h = (n: number): string => Math.round(n).toString(16).padStart(2, '0');
    return `#${h(this.r)}${h(this.g)}${h(this.b)}`;
  }
  /** Parses "#rgb", "#rrggbb" or "#rrggbbaa" (the "#" optional); other text gives white. */
  static fromHEX(text: string): Color {
    let hex = text.trim().replace(/^#/, '');
    if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return new Color();
    const n = (i: number): number => parseInt(hex.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), hex.length === 8 ? n(6) : 255);
  }
}
