/** One entry of a select: the code and the text shown. */
export class SelectItem {
  constructor(
    readonly value: number | null,
    readonly text: string,
  ) {}
}
