/** Integer codes and their texts as pairs, in the order the screens offer them. */
export type CodePairs = ReadonlyArray<readonly [number, string]>;

/** A table of integer codes and their texts, in its own order (never object keys). */
export type CodeTable = ReadonlyMap<number, string> | CodePairs;

export function codeEntries(items: CodeTable): (readonly [number, string])[] {
  return items instanceof Map ? [...items.entries()] : [...(items as CodePairs)];
}

export function codeText(items: CodeTable, code: number | null | undefined): string | undefined {
  return codeEntries(items).find(([k]) => k === code)?.[1];
}

/** The text of a code, or none for a code the table lacks (null included). */
export function codeName(items: CodeTable, code: number | null | undefined): string | null {
  return codeText(items, code) ?? null;
}
