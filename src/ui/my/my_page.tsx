import { memo, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Popover } from 'antd-mobile';
import type { AppUser } from '../../api/system_user';
import { openPage } from '../../kit/page_registry';
import { useSystemProvide } from '../../system_provide';
import { formatYuan } from '../../utils/money';
import { common } from '../../kit/common';
import { dialog, errorText } from '../../kit/dialog';
import { argb, Palette } from '../../kit/palette';
import { tabBodyStyle } from '../main_page/tab_body';
import { Carousel } from '../../widgets/carousel';
import { CorpSelectHelper } from '../components/corp_select_helper';
import { SubmitGuard } from '../../kit/submit_guard';
import { openDialog } from '../../kit/dialog_registry';
import { openMyCars } from '../home/my_cars_entry';
import {
  managesCompany,
  MyPageControl,
  roleName,
  showsCompanyBlock,
  showsSwitchRow,
  type AccountLoad,
} from './my_page.control';

interface Entry {
  label: string;
  icon: string;
  open: () => unknown;
}

const img = (name: string) => `assets/images/${name}.png`;

function money(label: string, icon: string, name: string, customerFlag: 0 | 1): Entry {
  return { label, icon: img(icon), open: () => openPage(name, { customerFlag }, label) };
}

const PERSONAL_ENTRIES: Entry[][] = [
  [
    { label: '我的车辆', icon: img('icon_wd_wdcl'), open: () => openMyCars() },
    money('银行账户', 'icon_wd_czjl', 'BankCardManagePage', 1),
    money('我的结算', 'icon_wd_wdjs', 'BalanceRecordPage', 1),
    money('支付记录', 'icon_zhifujilu', 'PayRecordPage', 1),
  ],
  [
    money('充值记录', 'icon_wd_czjl', 'ChargeRecordPage', 1),
    money('发票管理', 'icon_wd_youhuiquan', 'InvoiceAccountManagePage', 1),
    money('优惠券', 'icon_wd_youhuiquan', 'MyCouponPage', 1),
    money('信用记录', 'icon_wd_gszh_xyjl', 'CreditRecordPage', 1),
  ],
];

/** The company's entries; a finance administrator has no user management. */
export function companyEntries(role: number | null | undefined): (Entry | null)[][] {
  return [
    [
      {
        label: '公司车辆',
        icon: img('icon_wd_gscl'),
        open: () => openPage('MyCarPage', { renterType: 0 }, '公司车辆'),
      },
      role === 2
        ? null
        : {
            label: '用户管理',
            icon: img('icon_wd_gszh_yhgl'),
            open: () => openPage('UserManagePage', {}, '用户管理'),
          },
      money('银行账户', 'icon_wd_czjl', 'BankCardManagePage', 0),
      money('公司结算', 'icon_wd_wdjs', 'BalanceRecordPage', 0),
    ],
    [
      money('支付记录', 'icon_zhifujilu', 'PayRecordPage', 0),
      money('信用记录', 'icon_wd_gszh_xyjl', 'CreditRecordPage', 0),
      money('优惠券', 'icon_wd_youhuiquan', 'MyCouponPage', 0),
      money('发票管理', 'icon_wd_youhuiquan', 'InvoiceAccountManagePage', 0),
    ],
  ];
}

// Drawn again only for other entries: every balance or company load redraws the page around it,
// and a swiper of loop slides is no small tree to draw inside the reply's task.
const EntrySwiper = memo(function EntrySwiper({ pages }: { pages: (Entry | null)[][] }) {
  return (
    <Carousel
      pages={pages.map((p, i) => (
        <div key={i} style={{ display: 'flex', padding: '10px 0 26px' }}>
          {p.map((e, j) => (
            <div key={e?.label ?? `empty-${j}`} style={{ flex: 1 }}>
              {e
                ? common.iconText(
                    e.label,
                    e.icon,
                    28,
                    { fontSize: 12, color: argb(Palette.text) },
                    { onTap: e.open },
                  )
                : null}
            </div>
          ))}
        </div>
      ))}
      durationMs={300}
      dotColor="primary"
    />
  );
});

function Figure({ label, amount }: { label: string; amount: string }) {
  const [tip, setTip] = useState(false);
  useEffect(() => {
    if (!tip) return;
    const t = setTimeout(() => setTip(false), 1500);
    return () => clearTimeout(t);
  }, [tip]);
  return (
    <Popover content={label + ': ' + amount} visible={tip} placement="top" destroyOnHide>
      <div
        title={label + ': ' + amount}
        onContextMenu={(e) => {
          e.preventDefault();
          setTip(true);
        }}
        style={{ flex: 1, minWidth: 0, textAlign: 'center', color: '#fff' }}
      >
        <div
          style={{ fontSize: 17, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {amount}
        </div>
        <div style={{ fontSize: 12, marginTop: 2 }}>{label}</div>
      </div>
    </Popover>
  );
}

/** The three balances; a failed load shows "--" and loads again on a tap. */
function BalanceStrip({ load, onRetry }: { load: AccountLoad; onRetry: () => unknown }) {
  const a = load.state === 'loaded' ? load.account : null;
  const shown = (v: number | null | undefined) =>
    load.state === 'failed' ? '--' : load.state === 'loading' ? '…' : formatYuan(v);
  const line = (
    <div style={{ width: 1, alignSelf: 'stretch', background: 'rgba(255,255,255,0.6)' }} />
  );
  return (
    <div
      data-testid="balance-strip"
      style={{
        borderRadius: 10,
        padding: '12px 4px',
        background: 'linear-gradient(to bottom, #4FC3F7, #1E88E5)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Figure label="可用信用额" amount={shown(a?.creditBalance)} />
        {line}
        <Figure label="现金账户" amount={shown(a?.cashBalance)} />
        {line}
        <Figure label="赠送账户" amount={shown(a?.giveBalance)} />
      </div>
      {load.state === 'failed' ? (
        <div
          role="button"
          onClick={() => void onRetry()}
          style={{
            textAlign: 'center',
            color: '#fff',
            fontSize: 12,
            marginTop: 8,
            cursor: 'pointer',
          }}
        >
          {'余额加载失败: ' + load.error + '，点击重新加载'}
        </div>
      ) : null}
    </div>
  );
}

function iconButton(icon: string, label: string, onTap: () => unknown): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => void onTap()}
      style={{ border: 'none', background: 'none', padding: 6, cursor: 'pointer' }}
    >
      <img src={icon} alt="" width={22} height={22} />
    </button>
  );
}

function Header({ user, control }: { user: AppUser | null; control: MyPageControl }) {
  const signOut = () => control.signOut().catch((e) => dialog.showToastErorInfo(errorText(e)));
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '16px 12px 16px 16px',
        background: '#fff',
      }}
    >
      <div style={{ width: 60, height: 60, flexShrink: 0 }}>
        {user ? user.getUserAvtor({ width: 60, height: 60 }) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
        <div
          data-testid="my-nick-name"
          style={{
            fontWeight: 700,
            fontSize: 18,
            color: argb(Palette.text),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {user?.nickName ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
          <img src={img('icon_lianxidianhua')} alt="" width={14} height={14} />
          <img
            src={img('qr_code')}
            alt="我的二维码"
            role="button"
            width={16}
            height={16}
            onClick={() => void openPage('MyQrCodePage', {}, '我的二维码')}
            style={{ cursor: 'pointer' }}
          />
          <span style={{ fontSize: 13, color: argb(Palette.grey) }}>{user?.phone ?? ''}</span>
        </div>
      </div>
      {iconButton(img('icon_gerenshezhi'), '设置', () =>
        openPage('PersonalSettingPage', {}, '设置'),
      )}
      {iconButton(img('icon_zhuxiao'), '退出登录', signOut)}
    </div>
  );
}

const block = { background: '#fff', padding: '14px 14px 10px', marginTop: 10 };

function PersonalBlock({
  control,
  onCharge,
}: {
  control: MyPageControl;
  onCharge: (corporate: boolean) => void;
}) {
  return (
    <div data-testid="personal-block" style={{ ...block, borderRadius: '14px 14px 0 0' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontWeight: 700, fontSize: 16, color: argb(Palette.text) }}>个人账户</span>
        {common.buildExpanded()}
        {iconButton(img('icon_chongzhi'), '充值', () => onCharge(false))}
        {iconButton(img('icon_tuikuan'), '退款', () =>
          openPage('RefundRecordPage', { customerFlag: 1 }, '退款'),
        )}
      </div>
      <EntrySwiper pages={PERSONAL_ENTRIES} />
      <BalanceStrip load={control.personal} onRetry={() => control.loadPersonal()} />
    </div>
  );
}

/** Opens the picker of the user's companies; a choice switches to it. */
function switchCorp(control: MyPageControl) {
  new CorpSelectHelper((corp) => void control.changeCorporate(corp)).show();
}

function SwitchLink({ control }: { control: MyPageControl }) {
  return (
    <span
      role="button"
      onClick={() => switchCorp(control)}
      style={{ flexShrink: 0, cursor: 'pointer' }}
    >
      切换
    </span>
  );
}

function CompanyName({ user }: { user: AppUser }) {
  return (
    <span
      style={{
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {user.corpName ?? '未知'}
    </span>
  );
}

const companyLine = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  fontSize: 13,
  color: argb(Palette.grey),
} as const;

/** The company switch for a user whose role here shows no company block. */
function CompanySwitchRow({ user, control }: { user: AppUser; control: MyPageControl }) {
  return (
    <div data-testid="company-switch" style={{ ...block, ...companyLine, padding: '14px' }}>
      <span style={{ fontWeight: 700, fontSize: 15, color: argb(Palette.text), flexShrink: 0 }}>
        当前公司
      </span>
      <CompanyName user={user} />
      {common.buildExpanded()}
      <SwitchLink control={control} />
    </div>
  );
}

function CompanyBlock({
  user,
  control,
  onCharge,
}: {
  user: AppUser;
  control: MyPageControl;
  onCharge: (corporate: boolean) => void;
}) {
  const entries = useMemo(() => companyEntries(user.role), [user.role]);
  return (
    <div data-testid="company-block" style={block}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ fontWeight: 700, fontSize: 16, color: argb(Palette.text) }}>
              公司账户
            </span>
            {common.buildIconUser(roleName(user.role), { color: Palette.primary })}
          </div>
          <div style={{ ...companyLine, marginTop: 4 }}>
            <CompanyName user={user} />
            <SwitchLink control={control} />
          </div>
        </div>
        {iconButton(img('icon_chongzhi'), '公司充值', () => onCharge(true))}
        {iconButton(img('icon_tuikuan'), '公司退款', () =>
          openPage('RefundRecordPage', { customerFlag: 0 }, '退款'),
        )}
      </div>
      <EntrySwiper pages={entries} />
      <BalanceStrip load={control.corporate} onRetry={() => control.loadCorporate()} />
    </div>
  );
}

/** Who is signed in, his and his company's balances, and the money and account features. */
export default function MyPage() {
  const provide = useSystemProvide();
  const control = useMemo(() => new MyPageControl(provide), [provide]);
  useSyncExternalStore(control.subscribe, () => control.getSnapshot());
  useEffect(() => {
    void control.reloadProvisionalUser();
    void control.loadUserAccountFromServer();
    void control.loadCompanies();
  }, [control]);

  // One top-up dialog at a time: a second tap while its chunk loads or it is open opens none.
  const [chargeGuard] = useState(() => new SubmitGuard());
  const onCharge = (corporate: boolean) =>
    void chargeGuard.run(() => openDialog('ChargeDialog', { corporate }));

  const user = provide.curUser;
  return (
    <div style={tabBodyStyle}>
      <Header user={user} control={control} />
      <PersonalBlock control={control} onCharge={onCharge} />
      {user && showsCompanyBlock(user, control.corporate) ? (
        <CompanyBlock user={user} control={control} onCharge={onCharge} />
      ) : managesCompany(user) && control.corporate.state === 'loading' ? (
        <div style={{ ...block, minHeight: 40 }} />
      ) : user && showsSwitchRow(user, control.corporate, control.companies) ? (
        <CompanySwitchRow user={user} control={control} />
      ) : null}
      <div
        role="button"
        onClick={() => void openPage('MySetmealApplyPage', {}, '我的套餐申请')}
        style={{
          ...block,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '14px',
          marginBottom: 16,
          cursor: 'pointer',
        }}
      >
        <img src={img('icon_wdtcsq')} alt="" width={22} height={22} />
        <span style={{ fontWeight: 700, fontSize: 15, color: argb(Palette.text) }}>
          我的套餐申请
        </span>
        {common.buildExpanded()}
        <span style={{ color: argb(Palette.grey), fontSize: 18 }}>›</span>
      </div>
    </div>
  );
}
