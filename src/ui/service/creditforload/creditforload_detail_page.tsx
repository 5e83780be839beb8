import { memo, useMemo } from 'react';
import type { CreditChangesModel } from '../../../api/money/credit_changes';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { useSystemProvide } from '../../../system_provide';
import { common } from '../../../kit/common';
import { PagedList, SearchListFrame } from '../search_list_frame';
import { CreditforloadDetailPageControl, signedAmount } from './creditforload_detail_page.control';

/** The credit changes of the user's or his company's car accounts. */
export default function CreditforloadDetailPage() {
  const user = useSystemProvide().curUser;
  const control = useMemo(() => new CreditforloadDetailPageControl(), []);
  const snap = usePageList(control.pager);
  return (
    <SearchListFrame
      hint="请输入车牌号搜索"
      value={control.searchText}
      onSearch={(t) => void control.search(t).catch(() => undefined)}
      heading={
        <div style={{ width: '100%' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: 20, fontWeight: 700, flex: 1 }}>圈存明细</span>
            <span style={{ fontSize: 13 }}>{snap.total === null ? null : `共${snap.total}条`}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
            <img src="assets/images/icon_shangcheng.png" alt="" width={16} height={16} />
            <span style={{ fontSize: 13 }}>{user?.corpName ?? ''}</span>
          </div>
        </div>
      }
    >
      <PagedList pager={control.pager} row={(c) => <ChangeRow change={c} />} />
    </SearchListFrame>
  );
}

const ChangeRow = memo(function ChangeRow({ change: c }: { change: CreditChangesModel }) {
  const add = c.addFlag === true;
  const color = add ? '#27B0E7' : '#FE7461';
  const figure = (x: number | null, label: string) => (
    <div style={{ textAlign: 'center' }}>
      <div style={{ color, fontWeight: 700, fontSize: 15 }}>{signedAmount(x, c.addFlag)}</div>
      <div style={{ color: '#999', fontSize: 12, marginTop: 2 }}>{label}</div>
    </div>
  );
  return (
    <div
      data-testid="credit-change"
      style={{ margin: '0 12px 10px', background: '#fff', borderRadius: 8, padding: '10px 14px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src="assets/images/icon_fuwu_quancun.png" alt="" width={18} height={18} />
        <b style={{ flex: 1, fontSize: 15, color: '#333' }}>{c.carNumber ?? '未知'}</b>
        {common.buildIconUser('操作员:' + (c.createUserName ?? '未知'), { width: 110 })}
      </div>
      <div style={{ height: 1, background: '#EEE', margin: '10px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {figure(c.money, '可用信用额')}
        {figure(c.changeCashMoney, '现金账户')}
        {figure(c.changeGiveMoney, '赠送账户')}
      </div>
      <div style={{ textAlign: 'right', marginTop: 8, fontSize: 13, color }}>
        {add ? '存入' : '撤回'}
      </div>
      <div style={{ textAlign: 'right', fontSize: 12, color: '#A8A8A8' }}>
        {(c.changeTime as string | null) || '未知时间'}
      </div>
    </div>
  );
});
