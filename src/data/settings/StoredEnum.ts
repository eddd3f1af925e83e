/**
 * The text an enum member is kept as in the settings, "<EnumName>.<memberName>" (e.g. "TranscriptSpeed.speed05"),
 * and the way back; a text that names no member reads as absent.
 */
export class StoredEnum<T extends { readonly name: string }> {
  constructor(
    private readonly enumName: string,
    private readonly members: readonly T[],
  ) {}

  text(member: T): string {
    return `${this.enumName}.${member.name}`;
  }

  member(text: string): T | undefined {
    return this.members.find((member) => this.text(member) === text);
  }
}
