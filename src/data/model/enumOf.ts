type Members<T> = { readonly [K in keyof T & string]: Readonly<T[K]> & { readonly name: K } };

/** A fixed set of values: one field per member, each carrying its own `name`, and `values` in declaration order. */
export type EnumOf<T> = Members<T> & { readonly values: ReadonlyArray<Members<T>[keyof T & string]> };

/** The type of one member of an enum made by `enumOf`. */
export type EnumMember<E> = E extends { readonly values: ReadonlyArray<infer M> } ? M : never;

/** Builds an enum from its members' fields, keyed by member name ("values" is taken). */
export function enumOf<T extends Record<string, object>>(fields: T): EnumOf<T> {
  const members = Object.entries(fields).map(([name, own]) => Object.freeze({ ...own, name }));
  const byName = Object.fromEntries(members.map((member) => [member.name, member]));
  return Object.freeze({ ...byName, values: Object.freeze(members) }) as EnumOf<T>;
}
