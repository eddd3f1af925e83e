import { capitalize } from "../../utils/extensions";
import { FormatError } from "../../utils/FormatError";
import { JsonMap } from "../../utils/jsonMap";

/** A transcript language; two values name the same language when their codes are equal. */
export class TranslateLang {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  /** One element of the language list, [code, name]; missing items read as "". */
  static fromJson(element: unknown): TranslateLang {
    const items = JsonMap.toList(element);
    return new TranslateLang(item(items, 0), capitalize(item(items, 1)));
  }

  /** "de_German", the form kept under the settings key "lang". */
  toString(): string {
    return `${this.code}_${this.name}`;
  }

  equals(other: TranslateLang | undefined): boolean {
    return other !== undefined && other.code === this.code;
  }
}

function item(items: readonly unknown[], index: number): string {
  if (index >= items.length) return "";
  const value = items[index];
  if (typeof value !== "string") throw new FormatError(`language item ${index} is not a text`);
  return value;
}
