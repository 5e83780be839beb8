import { memo, useMemo } from 'react';
import type { SubCardInfoModel } from '../../../api/fleet/sub_card_info';
import { openPage } from '../../../kit/page_registry';
import { ForwardArrow, ListRow, PagedList, SearchListFrame } from '../search_list_frame';
import { CardManagePageControl } from './card_manage_page.control';

/** The user's refuelling sub-cards. */
export default function CardManagePage() {
  const control = useMemo(() => new CardManagePageControl(), []);
  return (
    <SearchListFrame
      hint="请输入卡号搜索"
      onSearch={(t) => void control.search(t).catch(() => undefined)}
      heading={<span style={{ fontSize: 20, fontWeight: 700 }}>加氢卡管理</span>}
    >
      <PagedList pager={control.pager} row={(card) => <CardRow card={card} />} />
    </SearchListFrame>
  );
}

const CardRow = memo(function CardRow({ card }: { card: SubCardInfoModel }) {
  return (
    <ListRow
      onTap={() =>
        card.id != null && void openPage('CardPayDetailPage', { cardId: card.id }, '充值明细')
      }
    >
      <img src="assets/images/icon_jiaqingka.png" alt="" width={32} height={32} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="card" style={{ fontSize: 15, color: '#333' }}>
          卡号:{card.subCardNo ?? ''}
        </div>
        <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>{card.cardNo ?? ''}</div>
      </div>
      <span style={{ fontSize: 13, color: '#27B0E7' }}>{card.stateName ?? ''}</span>
      <ForwardArrow />
    </ListRow>
  );
});
