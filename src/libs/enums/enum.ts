/** Base of the app's code constants: an integer value with its display text. */
export class Enum {
  constructor(
    private readonly _value: number,
    readonly text: string,
  ) {}
  get value(): number {
    return this._value;
  }
  toString(): string {
    return String(this._value);
  }
}
