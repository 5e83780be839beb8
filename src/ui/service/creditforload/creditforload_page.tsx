import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import type { AccountModel } from '../../../api/money/account';
import type { UserAcountInfo } from '../../../api/money/user_account_info';
import type { AppUser } from '../../../api/system_user';
import { openPage } from '../../../kit/page_registry';
import { useSystemProvide } from '../../../system_provide';
import { plainYuan } from '../../../utils/money';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import { showOverlay, type OverlayHandle } from '../../../kit/overlay';
import { PagedList, SearchListFrame } from '../search_list_frame';
import {
  CreditforloadPageControl,
  isCompanyLevel,
  type Amounts,
  type LoadKind,
} from './creditforload_page.control';

const BLUE = '#27B0E7';

/** Card loading: the base account's balances and the car accounts to load or withdraw. */
export default function CreditforloadPage() {
  const provide = useSystemProvide();
  const user = provide.curUser;
  const control = useMemo(() => new CreditforloadPageControl(() => provide.curUser), [provide]);
  const [accountsLoaded, setAccountsLoaded] = useState(false);
  const [, redraw] = useState(0);

  const loadAccounts = useCallback(() => {
    void control
      .loadUserAccountFromServer()
      .catch(() => undefined)
      .finally(() => {
        setAccountsLoaded(true);
        redraw((n) => n + 1);
      });
  }, [control]);
  useEffect(loadAccounts, [loadAccounts]);

  // After a move, or a try whose outcome was not known, the page shows the server's balances.
  const reload = useCallback(() => {
    loadAccounts();
    void control.pager.refreshPageFromServer().catch(() => undefined);
  }, [control, loadAccounts]);

  const act = useCallback(
    (kind: LoadKind, account: AccountModel) => {
      if (!control.capsFor(kind, account)) {
        dialog.showToast('账户余额尚未加载');
        return;
      }
      void showOverlay<boolean>(
        'center',
        (handle) => (
          <LoadDialog
            kind={kind}
            account={account}
            control={control}
            handle={handle}
            onReload={reload}
          />
        ),
        // The popup's own width (75vw) is narrower than the form: it would hang off the right.
        {
          style: {
            ['--min-width' as string]: DIALOG_WIDTH,
            ['--max-width' as string]: DIALOG_WIDTH,
          },
        },
      ).then((done) => {
        if (done) reload();
      });
    },
    [control, reload],
  );

  const company = isCompanyLevel(user?.role);
  const header = control.headerAccount();
  const headerFailed = company ? control.corpAccountFailed : control.userAccountFailed;

  return (
    <SearchListFrame
      hint="请输入车牌号搜索"
      value={control.searchText}
      onSearch={(t) => void control.search(t).catch(() => undefined)}
      heading={
        <div style={{ width: '100%' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ fontSize: 20, fontWeight: 700 }}>圈存</span>
            {user?.role !== 3 ? (
              <>
                <img src="assets/images/icon_shangcheng.png" alt="" width={16} height={16} />
                <span style={{ fontSize: 13 }}>{user?.corpName ?? ''}</span>
              </>
            ) : null}
            {common.buildExpanded()}
            <img
              role="button"
              aria-label="圈存明细"
              src="assets/images/icon_fuwu_gengduo.png"
              alt=""
              width={22}
              height={22}
              onClick={() => void openPage('CreditforloadDetailPage', {}, '圈存明细')}
              style={{ cursor: 'pointer' }}
            />
          </div>
          {!accountsLoaded ? (
            <CommonLoadingWidget />
          ) : (
            <BaseFigures account={header} failed={headerFailed} onRetry={loadAccounts} />
          )}
        </div>
      }
    >
      <PagedList
        pager={control.pager}
        row={(a) => <AccountRow account={a} user={user} canAct={company} onAct={act} />}
      />
    </SearchListFrame>
  );
}

function BaseFigures({
  account,
  failed,
  onRetry,
}: {
  account: UserAcountInfo | null;
  failed: boolean;
  onRetry: () => void;
}) {
  // A balance that could not be read is not shown as an empty account.
  const show = (x: number | null | undefined) => (failed && !account ? '--' : plainYuan(x ?? 0));
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: 14 }}>
        {(
          [
            ['可用信用额', account?.creditBalance],
            ['现金账户', account?.cashBalance],
            ['赠送账户', account?.giveBalance],
          ] as const
        ).map(([label, v]) => (
          <div key={label} style={{ textAlign: 'center' }}>
            <div data-testid={'base-' + label} style={{ fontSize: 20, fontWeight: 700 }}>
              {show(v)}
            </div>
            <div style={{ fontSize: 12, marginTop: 4 }}>{label}</div>
          </div>
        ))}
      </div>
      {failed && !account ? (
        <div
          role="button"
          onClick={onRetry}
          style={{ textAlign: 'center', fontSize: 12, marginTop: 8, textDecoration: 'underline' }}
        >
          余额加载失败，点击重新加载
        </div>
      ) : null}
    </div>
  );
}

const AccountRow = memo(function AccountRow({
  account: a,
  user,
  canAct,
  onAct,
}: {
  account: AccountModel;
  user: AppUser | null;
  canAct: boolean;
  onAct: (kind: LoadKind, a: AccountModel) => void;
}) {
  const owner = a.customerType === 0 ? user?.corpName : user?.userName;
  const figure = (text: string, label: string) => (
    <div style={{ textAlign: 'center' }}>
      <div style={{ color: BLUE, fontWeight: 700, fontSize: 15 }}>{text}</div>
      <div style={{ color: '#999', fontSize: 12, marginTop: 2 }}>{label}</div>
    </div>
  );
  const button = (kind: LoadKind, icon: string, text: string) => (
    <span
      role="button"
      aria-label={text + (a.carNumber ?? '')}
      onClick={() => onAct(kind, a)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 3,
        fontSize: 13,
        color: BLUE,
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" width={16} height={16} />
      {text}
    </span>
  );
  return (
    <div
      data-testid="car-account"
      style={{ margin: '0 12px 10px', background: '#fff', borderRadius: 8, padding: '10px 14px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <b style={{ flex: 1, fontSize: 15, color: '#333' }}>
          {(a.carNumber ?? '未知') + '(' + (owner ?? '') + ')'}
        </b>
        {canAct ? (
          <>
            {button(1, 'assets/images/icon_fuwu_quancun.png', '存入')}
            {button(2, 'assets/images/icon_fuwu_chehui.png', '撤回')}
          </>
        ) : null}
      </div>
      <div style={{ height: 1, background: '#EEE', margin: '10px 0' }} />
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {figure(plainYuan(a.creditBalance) + '/' + plainYuan(a.creditFixedBalance), '信用额')}
        {figure(plainYuan(a.cashBalance), '现金账户')}
        {figure(plainYuan(a.giveBalance), '赠送账户')}
      </div>
    </div>
  );
});

const DIALOG_WIDTH = 'min(86vw, 340px)';

function LoadDialog({
  kind,
  account,
  control,
  handle,
  onReload,
}: {
  kind: LoadKind;
  account: AccountModel;
  control: CreditforloadPageControl;
  handle: OverlayHandle<boolean>;
  onReload: () => void;
}) {
  const [amounts, setAmounts] = useState<Amounts>({ credit: '', cash: '', give: '' });
  const [errors, setErrors] = useState<Partial<Record<keyof Amounts, string>>>({});
  const [busy, setBusy] = useState(false);
  const verb = kind === 1 ? '存入' : '撤回';

  const submit = async () => {
    setBusy(true);
    handle.hold(true);
    try {
      const out = await control.submit(kind, account, amounts);
      if (!out) return;
      if (!out.ok) setErrors(out.fields ?? {});
      if (!out.ok && out.reload) onReload();
      dialog.showToast(out.message);
      if (out.ok) {
        handle.hold(false);
        handle.close(true);
      }
    } finally {
      handle.hold(false);
      setBusy(false);
    }
  };

  const row = (k: keyof Amounts, label: string) => (
    <div style={{ padding: '6px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 70, fontSize: 14 }}>{label}</span>
        <Input
          aria-label={label}
          placeholder="0"
          inputMode="numeric"
          value={amounts[k]}
          onChange={(v) => setAmounts((old) => ({ ...old, [k]: v.replace(/\D/g, '') }))}
          style={{ flex: 1, borderBottom: '1px solid #EEE' }}
        />
        <span>元</span>
      </div>
      {errors[k] ? (
        <div style={{ color: '#FE7461', fontSize: 12, marginTop: 4 }}>{errors[k]}</div>
      ) : null}
    </div>
  );

  return (
    <div
      style={{
        background: '#fff',
        borderRadius: 12,
        overflow: 'hidden',
        width: DIALOG_WIDTH,
      }}
    >
      <div
        style={{
          background: 'linear-gradient(90deg, #D6EEFB, #fff)',
          padding: '12px 16px',
          fontWeight: 700,
        }}
      >
        圈存({verb})
      </div>
      {row('credit', '信用额')}
      {row('cash', '现金账户')}
      {row('give', '赠送账户')}
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: 16 }}>
        {common.buildStrokeButton('取消', 36, () => !busy && handle.close(false), { width: 90 })}
        <Button
          color="primary"
          shape="rounded"
          style={{ width: 150 }}
          loading={busy}
          disabled={busy}
          onClick={() => void submit()}
        >
          {verb}
        </Button>
      </div>
    </div>
  );
}
