import dayjs from 'dayjs';

export const DATE_ORDER_TEXT = '开始日期不能晚于结束日期';

/**
 * The date range of a record list: the days picked, and the bounds the last search sent. The
 * end bound is the end of its day, so the end day's records are included.
 */
export class DateRange {
  start: Date | null = null;
  end: Date | null = null;
  /** Null until the first search; the empty text for a day not chosen. */
  startText: string | null = null;
  endText: string | null = null;

  get startLabel(): string {
    return this.start ? dayjs(this.start).format('YYYY-MM-DD') : '开始日期';
  }

  get endLabel(): string {
    return this.end ? dayjs(this.end).format('YYYY-MM-DD') : '结束日期';
  }

  pick(which: 1 | 2, day: Date): void {
    const midnight = dayjs(day).startOf('day').toDate();
    if (which === 1) this.start = midnight;
    else this.end = midnight;
  }

  /** Takes the picked days as the bounds; the text of a wrong order instead. */
  apply(): string | null {
    if (this.start && this.end && this.start.getTime() > this.end.getTime()) {
      return DATE_ORDER_TEXT;
    }
    this.startText = this.start ? dayjs(this.start).format('YYYY-MM-DD HH:mm:ss') : '';
    this.endText = this.end ? dayjs(this.end).endOf('day').format('YYYY-MM-DD HH:mm:ss') : '';
    return null;
  }
}
