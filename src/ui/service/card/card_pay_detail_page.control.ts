import {
  CardChargeRecordApiService,
  CardChargeRecordPageQueryModel,
  type CardChargeRecordModel,
} from '../../../api/fleet/card_charge_record';
import { SubCardInfoApiService, type SubCardInfoModel } from '../../../api/fleet/sub_card_info';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { formatYuan, sumFen, toFen } from '../../../utils/money';

type Balances = Pick<
  SubCardInfoModel,
  | 'everDayTargetMoney'
  | 'realReserveBalance'
  | 'realBalance'
  | 'realScoreReserve'
  | 'realScoreBalance'
>;

/** Target minus the four balances, in fen; null without a target. A missing balance counts 0. */
function differenceFen(card: Balances): number | null {
  const target = toFen(card.everDayTargetMoney);
  if (target === null) return null;
  return (
    target -
    sumFen(card.realReserveBalance, card.realBalance, card.realScoreReserve, card.realScoreBalance)
  );
}

/** The difference to the daily target with two decimals, or "0" without a target. */
export function calcDifference(card: Balances): string {
  const fen = differenceFen(card);
  return fen === null ? '0' : formatYuan(fen / 100);
}

/** The expected top-up: 1000 from a difference of 1000, 500 from 500, else 0. */
export function calcWant(card: Balances): number {
  const fen = differenceFen(card);
  if (fen === null) return 0;
  if (fen >= 100000) return 1000;
  if (fen >= 50000) return 500;
  return 0;
}

/** One sub-card with its figures and its top-up records. */
export class CardPayDetailPageControl {
  card: SubCardInfoModel | null = null;
  readonly pager = new PageListHelper<CardChargeRecordModel>(1, 10);

  constructor(readonly cardId: number) {
    this.pager.init((page, pageSize) => this.getPageFromServer(page, pageSize));
  }

  async getSubCardInfo(): Promise<SubCardInfoModel> {
    const r = await new SubCardInfoApiService().getItembyId(this.cardId);
    if (!r.data) throw new Error('没有找到这张加氢卡');
    this.card = r.data;
    return r.data;
  }

  getPageFromServer(page: number, pageSize: number) {
    const q = new CardChargeRecordPageQueryModel();
    q.page = page;
    q.pageSize = pageSize;
    q.cardId = this.cardId;
    q.cardChargeType = 1;
    q.sorts = ['-modifTime'];
    return new CardChargeRecordApiService().queryByPage(q);
  }
}
