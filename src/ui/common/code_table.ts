/** A table of integer codes and their texts, in its own order (never object keys). */
export type CodeTable = ReadonlyMap<number, string> | ReadonlyArray<readonly [number, string]>;

export function codeEntries(items: CodeTable): (readonly [number, string])[] {
  return items instanceof Map
    ? [...items.entries()]
    : [...(items as ReadonlyArray<readonly [number, string]>)];
}

export function codeText(items: CodeTable, code: number | null | undefined): string | undefined {
  return codeEntries(items).find(([k]) => k === code)?.[1];
}
