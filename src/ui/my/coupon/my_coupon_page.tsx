import { memo, useState } from 'react';
import type { CouponManageModel } from '../../../api/money/coupon_manage';
import { common } from '../../../kit/common';
import { PagedList } from '../records/paged_list';
import { Palette } from '../../../kit/palette';
import { TabStrip } from '../../../kit/tab_strip';
import {
  COUPON_TABS,
  couponValueText,
  MyCouponPageControl,
  wholeYuan,
} from './my_coupon_page.control';

const COUPON_TITLES = COUPON_TABS.map((t) => t.title);

export type MyCouponPageProps = {
  /** 1 personal, 0 company; sent as "customerType". */
  customerFlag: number;
};

const CouponCard = memo(function CouponCard({ c }: { c: CouponManageModel }) {
  const value = couponValueText(c);
  return (
    <div
      role="listitem"
      style={{
        display: 'flex',
        margin: '0 12px 10px',
        minHeight: 96,
        borderRadius: 8,
        overflow: 'hidden',
        background: '#fff url(assets/images/img_youhuiquan.png) left / cover no-repeat',
      }}
    >
      <div
        style={{
          width: 110,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          color: '#fff',
        }}
      >
        <div style={{ fontSize: 24, fontWeight: 700 }}>{value}</div>
        <div style={{ fontSize: 12 }}>满{wholeYuan(c.doorSill)}元可用</div>
      </div>
      <div style={{ flex: 1, padding: '12px 14px', fontSize: 13, lineHeight: 1.8 }}>
        <div style={{ color: '#27b0e7' }}>{c.couponTypeName ?? '未知'}</div>
        <div style={{ fontWeight: 700, fontSize: 16 }}>{value}</div>
        <div style={{ color: '#a8a8a8' }}>
          有效期至：{c.failureTime == null ? '' : String(c.failureTime)}
        </div>
      </div>
    </div>
  );
});

/** The coupons, one tab per coupon type; the three first pages load together. */
export default function MyCouponPage({ customerFlag }: MyCouponPageProps) {
  const [control] = useState(() => new MyCouponPageControl(customerFlag));
  const [tab, setTab] = useState(0);
  return (
    <div style={{ minHeight: '100%', background: '#F9FAFC' }}>
      {common.buildAppBar('优惠券', {
        bgColor: Palette.white,
        textColor: Palette.text,
        elevation: 0,
      })}
      <TabStrip
        titles={COUPON_TITLES}
        active={tab}
        onChange={setTab}
        style={{
          background: '#fff',
          ['--active-title-color' as string]: '#27b0e7',
          ['--active-line-color' as string]: '#27b0e7',
          ['--active-title-weight' as string]: 'bold',
        }}
      />
      <div style={{ paddingTop: 10 }}>
        {control.pagers.map((p, i) => (
          <div key={i} style={{ display: tab === i ? 'block' : 'none' }}>
            <PagedList pager={p} renderItem={(c) => <CouponCard key={c.id} c={c} />} />
          </div>
        ))}
      </div>
    </div>
  );
}
