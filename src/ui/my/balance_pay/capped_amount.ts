import { plainYuan, toFen, fenToYuan } from '../../../utils/money';

export const AMOUNT_DEBOUNCE_MS = 1000;

/**
 * The state of one capped amount field: typing (re)starts a one-second timer; when it fires the
 * text is read, held to the cap of that moment, and the amount (in fen) is handed on.
 */
export class CappedAmount {
  text = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private typed: string | null = null;
  /** The amount last taken, in fen. */
  private taken = 0;

  constructor(
    /** The cap in fen, read when the timer fires. */
    private readonly max: () => number,
    private readonly onAmount: (fen: number) => void,
    private readonly changed: () => void,
  ) {}

  get waiting(): boolean {
    return this.timer !== null;
  }

  /** A keystroke: only digits and the point are kept; full-width ones count as such. */
  change(raw: string): void {
    const text = raw.normalize('NFKC').replace(/[^0-9.]/g, '');
    this.text = text;
    this.typed = text;
    this.cancel();
    this.timer = setTimeout(() => this.apply(), AMOUNT_DEBOUNCE_MS);
    this.changed();
  }

  /** Applies a change still waiting for its timer, at once. */
  flush(): void {
    if (this.timer === null) return;
    this.cancel();
    this.apply();
  }

  /** Back to "0" and nothing taken, as when the field is switched off. */
  reset(): void {
    this.cancel();
    this.typed = null;
    this.taken = 0;
    this.text = '0';
    this.changed();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private apply(): void {
    this.timer = null;
    const text = this.typed;
    this.typed = null;
    if (text === null) return;
    // An emptied field takes nothing; text that is no number changes nothing.
    const fen = text === '' ? 0 : /^(\d+(\.\d*)?|\.\d+)$/.test(text) ? toFen(text) : null;
    if (fen === null) {
      // The field shows what is taken, not a text that was refused.
      this.text = plainYuan(fenToYuan(this.taken));
      this.changed();
      return;
    }
    const cap = Math.max(0, this.max());
    let amount = fen;
    if (fen > cap) {
      amount = cap;
      this.text = plainYuan(fenToYuan(cap));
    } else if (/\.\d{3,}$/.test(text)) {
      // Money has two decimals: show what is taken.
      this.text = plainYuan(fenToYuan(fen));
    }
    this.taken = amount;
    this.onAmount(amount);
    this.changed();
  }
}
