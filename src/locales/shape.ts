/**
 * The shape a translation must have: exactly the groups and keys of the Chinese texts it
 * translates, each a text. A key the translation lacks, or one the Chinese texts do not hold,
 * is a type error.
 */
export type TextsOf<T> = { [G in keyof T]: { [K in keyof T[G]]: string } }
