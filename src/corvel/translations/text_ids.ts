import type * as table from './translation_table';

type Table = typeof table;

/**
 * Every text id of the translation table, so a mistyped id fails the type-check. A group typed as a
 * plain `VxTranslationGroup` would widen this to any text: leave each group's type inferred.
 */
export type VxTextId = {
  [G in keyof Table]: Table[G] extends readonly unknown[]
    ? never
    : Table[G] extends table.VxTranslationGroup
      ? Extract<keyof Table[G], string>
      : never;
}[keyof Table];
