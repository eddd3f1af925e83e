/** A transcript language; two values name the same language when their codes are equal. */
export class TranslateLang {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  /** "de_German", the form kept under the settings key "lang". */
  toString(): string {
    return `${this.code}_${this.name}`;
  }

  equals(other: TranslateLang | undefined): boolean {
    return other !== undefined && other.code === this.code;
  }
}
