/** An RGB colour with an alpha channel, kept as one 32-bit ARGB value. */
export class Color {
  constructor(readonly argb: number) {}

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }

  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }

  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }

  get blue(): number {
    return this.argb & 0xff;
  }

  /** The CSS form, e.g. "rgb(255 0 0 / 1)". */
  toCss(): string {
    return `rgb(${this.red} ${this.green} ${this.blue} / ${+(this.alpha / 255).toFixed(3)})`;
  }

  equals(other: Color | undefined): boolean {
    return other !== undefined && other.argb === this.argb;
  }
}
