import dayjs from 'dayjs';
import {
  GasCheckRecordApiService,
  GasCheckRecordPageQueryModel,
  type GasCheckRecordModel,
} from '../../../api/fleet/gas_check_record';
import { DataListPageHelper } from '../../../libs/datalist/datalist_page_impl';
import { replyTotal } from '../../../libs/datalist/page_list_helper';

const SENT = 'YYYY-MM-DD HH:mm:ss';

export interface CheckFilter {
  /** Applied bounds as sent; null until the search icon is used. */
  checkTimeStart: string | null;
  checkTimeEnd: string | null;
  /** false shows abnormal checks only; null shows all. */
  normal: boolean | null;
}

/**
 * The applied range of two picked days: the start day's first instant and the end day's last,
 * so the end day counts. A day never picked gives the empty text (no bound).
 */
export function appliedRange(
  start: Date | null,
  end: Date | null,
): { checkTimeStart: string; checkTimeEnd: string } | { error: string } {
  if (start && end && dayjs(start).isAfter(end, 'day'))
    return { error: '开始日期不能晚于结束日期' };
  return {
    checkTimeStart: start ? dayjs(start).startOf('day').format(SENT) : '',
    checkTimeEnd: end ? dayjs(end).endOf('day').format(SENT) : '',
  };
}

/** The gas-cylinder checks of one car, from the hydrogen-station server. */
export class GsBottleCheckListControl {
  filter: CheckFilter = { checkTimeStart: null, checkTimeEnd: null, normal: null };
  /** The server's count of the checks; none until a page has come. */
  total: number | null = null;
  readonly pager: DataListPageHelper<GasCheckRecordModel>;

  constructor(
    readonly carNumber: string | null | undefined,
    private readonly onTotal: (total: number) => void = () => undefined,
  ) {
    this.pager = new DataListPageHelper(1, 10, (page, pageSize) =>
      this.onFectOnePageData(page, pageSize),
    );
  }

  buildQuery(page: number, pageSize: number): GasCheckRecordPageQueryModel {
    const q = new GasCheckRecordPageQueryModel();
    q.page = page;
    q.pageSize = pageSize;
    q.carNo = this.carNumber ?? null;
    q.checkTimeStart = this.filter.checkTimeStart;
    q.checkTimeEnd = this.filter.checkTimeEnd;
    q.normal = this.filter.normal;
    q.sorts = ['-createTime', '-modifTime'];
    return q;
  }

  async onFectOnePageData(page: number, pageSize: number) {
    const r = await new GasCheckRecordApiService().queryByPage(this.buildQuery(page, pageSize));
    const total = replyTotal(r);
    // A reply without a page keeps the count of the rows still shown.
    if (total !== null) {
      this.total = total;
      this.onTotal(total);
    }
    return r;
  }

  setAbnormalOnly(on: boolean): void {
    this.filter = { ...this.filter, normal: on ? false : null };
  }

  /** Applies the picked days; returns the refusal text when the range is backwards. */
  applyDates(start: Date | null, end: Date | null): string | null {
    const r = appliedRange(start, end);
    if ('error' in r) return r.error;
    this.filter = { ...this.filter, ...r };
    return null;
  }
}
