/** A 32-bit ARGB colour, as colour texts in configuration and content describe it. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The colour as a CSS value: `#rrggbb` when opaque, else `rgba(…)`. */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    }
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  /** The colour as the host reads colour texts: "#AARRGGBB", upper case. */
  get argbHex(): string {
    return `#${this.value.toString(16).toUpperCase().padStart(8, '0')}`;
  }

  withAlpha(alpha: number): Color {
    return new Color(((alpha & 0xff) << 24) | (this.value & 0xffffff));
  }

  toString(): string {
    return this.css;
  }
}

/** The fallback of `parseColor` when neither the text nor a default gives a colour. */
export const defaultParseColor = new Color(0xff6fa8dc);
