import {
  ContractInfoApiService,
  ContractInfoPageQueryModel,
  type ContractInfoModel,
  type ContractInfoStatisticsDtoModel,
} from '../../../api/fleet/contract_info';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { ValueNotifier } from '../../../libs/state/value_notifier';
import { currentOperatorId } from '../../../api/user_utils';

/**
 * A count of the band: "--" until the server has given the counts (loading, failed, or a reply
 * without them), so a failure never reads as no contracts.
 */
export function countText(
  counts: ContractInfoStatisticsDtoModel | null,
  key: 'executeingCount' | 'closeCount',
): string {
  return counts ? String(counts[key] ?? 0) : '--';
}

/** The signed-in user's contracts, newest first, and their counts. */
export class CarContractPageControl {
  readonly pager = new PageListHelper<ContractInfoModel>(1, 10);
  /** The last counts the server gave; none until one request succeeded. */
  readonly counts = new ValueNotifier<ContractInfoStatisticsDtoModel | null>(null);
  /** Whether the first counts request has ended, well or not: until then the body is loading. */
  readonly countsSettled = new ValueNotifier(false);
  private countsInFlight: Promise<void> | null = null;

  constructor() {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  /**
   * Asks for the counts now and again with every list request (first page, pull, retry,
   * further pages), so a failed first count does not stay beside a list that loaded later.
   */
  start(): () => void {
    void this.loadCounts();
    let loading = this.pager.getSnapshot().loading;
    return this.pager.subscribe(() => {
      const now = this.pager.getSnapshot().loading;
      if (now && !loading) void this.loadCounts();
      loading = now;
    });
  }

  /** One counts request at a time: a list request while one runs joins it. */
  loadCounts(): Promise<void> {
    this.countsInFlight ??= (async () => {
      try {
        const r = await this.getStatistics();
        if (!r.data) throw new Error('服务器没有返回合约统计');
        this.counts.value = r.data;
      } catch (e) {
        // The counts shown stay; the next list request asks again.
        console.log('合约统计加载失败: ' + String(e));
      } finally {
        this.countsInFlight = null;
        this.countsSettled.value = true;
      }
    })();
    return this.countsInFlight;
  }

  getStatistics() {
    return new ContractInfoApiService().statisticsByCurrentUser();
  }

  getPageFromServer(page: number, pageSize: number) {
    const q = new ContractInfoPageQueryModel();
    q.operatorId = currentOperatorId();
    q.page = page;
    q.pageSize = pageSize;
    q.sorts = ['-createTime'];
    return new ContractInfoApiService().queryByPageMy(q);
  }
}
