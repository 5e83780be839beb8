import { useEffect, useState, useSyncExternalStore } from 'react';
import { Button, SpinLoading, Switch } from 'antd-mobile';
import { usePageRoute } from '../../../route/navigator_view';
import { formatYuan, fenToYuan } from '../../../utils/money';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import { argb, Palette } from '../../../kit/palette';
import { useBackGuard } from '../pay/back_guard';
import { pay_dialog } from '../pay/pay_dialog';
import { AccountTitleNumberInput } from './account_title_number_input';
import {
  BalancePayPageControl,
  LEAVE_PENDING_TEXT,
  UNRECORDED_TEXT,
  type BalancePayPageProps,
} from './balance_pay_page.control';
import { TransferForm } from './transfer_form';
import './balance_pay_page.css';

export type { BalancePayPageProps } from './balance_pay_page.control';

function HeadCard({ control }: { control: BalancePayPageControl }) {
  return (
    <div className="zv-pay-head" style={{ backgroundImage: 'url(assets/images/img_jsd_bg.png)' }}>
      <div style={{ fontSize: 12, opacity: 0.9, wordBreak: 'break-all' }}>
        #{control.recordCode}
      </div>
      <div style={{ fontSize: 30, fontWeight: 700, margin: '10px 0 4px' }}>
        {formatYuan(control.props.amountDue)}
      </div>
      <div style={{ fontSize: 13 }}>总金额</div>
    </div>
  );
}

function BottomBar({ control, onPay }: { control: BalancePayPageControl; onPay: () => void }) {
  const mobile = control.mobileFen;
  return (
    <div className="zv-pay-bottom">
      <div
        style={{ flex: 1, minWidth: 0, fontSize: 14, color: '#333', whiteSpace: 'pre-wrap' }}
        data-testid="pay-total"
      >
        {`共计${formatYuan(fenToYuan(control.dueFen - mobile))}元  还需支付${formatYuan(fenToYuan(mobile))}`}
      </div>
      {control.busy ? (
        <SpinLoading color="primary" style={{ ['--size' as string]: '28px' }} />
      ) : (
        <Button
          color="primary"
          disabled={!control.canSubmit}
          onClick={onPay}
          style={{
            ['--background-color' as string]: argb(Palette.primary),
            ['--border-color' as string]: argb(Palette.primary),
            fontWeight: 700,
            minWidth: 96,
          }}
        >
          {/* Once recorded the button only waits for the page to close: not a call to retry. */}
          {control.recordedId === null && (control.paid || control.kept) ? '重新登记' : '支付'}
        </Button>
      )}
    </div>
  );
}

/** The cashier: every bill and deposit payment of the app is settled here. */
export default function BalancePayPage(props: BalancePayPageProps) {
  const page = usePageRoute();
  const [control] = useState(
    () =>
      new BalancePayPageControl(props, {
        confirm: (text, action) => dialog.showConfirmDialog(text, action),
        pay: (order, session) => pay_dialog.showPayDlg(order, session),
      }),
  );
  useSyncExternalStore(control.subscribe, () => control.getSnapshot());

  useEffect(() => {
    void control.getAccountInfo();
    return () => control.dispose();
  }, [control]);

  const back = () => {
    switch (control.backAction()) {
      case 'leave':
        return page.close();
      case 'leaveWithId':
        return page.close(control.recordedId);
      case 'unrecorded':
        // The payment is kept on the device and registered again at the next opening.
        return void dialog
          .showConfirmDialog(UNRECORDED_TEXT, async () => true)
          .then((sure) => sure && page.close());
      case 'busy':
        return dialog.showToast('支付进行中，请稍候');
      case 'pending':
        return void dialog
          .showConfirmDialog(LEAVE_PENDING_TEXT, async () => true)
          .then((sure) => sure && page.close());
    }
  };
  useBackGuard(back);

  const pay = async () => {
    const wasPaid = control.paid !== null || control.kept !== null;
    const out = await control.submit();
    if (!out) return;
    if (out.ok) dialog.showToastSuccInfo('支付完成', () => page.close(out.id));
    else dialog.showToastErorInfo((wasPaid ? '' : '支付失败:') + out.text);
  };

  const account = control.account;
  let body;
  if (!account) {
    body = control.accountError ? (
      <div style={{ padding: '80px 16px', textAlign: 'center' }}>
        <div role="alert" style={{ color: argb(Palette.warning), fontSize: 14 }}>
          账户加载失败: {control.accountError}
        </div>
        <Button
          style={{ marginTop: 16 }}
          onClick={() => void control.getAccountInfo()}
          loading={control.loading}
        >
          重新加载
        </Button>
      </div>
    ) : (
      <CommonLoadingWidget />
    );
  } else {
    body = (
      <>
        <HeadCard control={control} />
        <div style={{ background: '#fff', padding: '0 16px', marginTop: 10 }}>
          <AccountTitleNumberInput
            title="现金"
            available={account.cashBalance}
            on={control.cashOn}
            locked={control.locked}
            onSwitch={(on) => control.switchBalance('cash', on)}
            field={control.cash}
          />
          <AccountTitleNumberInput
            title="赠送"
            available={account.giveBalance}
            on={control.giftOn}
            locked={control.locked}
            onSwitch={(on) => control.switchBalance('gift', on)}
            field={control.gift}
          />
          <div className="zv-pay-row">
            <div style={{ flex: 1, fontSize: 14, color: '#333' }}>使用优惠券</div>
            <div style={{ fontSize: 14, color: '#A8A8A8' }}>无 ▾</div>
          </div>
          <div className="zv-pay-row">
            <Switch
              checked={control.offlineOn}
              disabled={control.locked}
              onChange={(on) => control.setOfflineOn(on)}
              aria-label="线下对公转账"
              style={{ ['--height' as string]: '24px', ['--width' as string]: '42px' }}
            />
            <div style={{ marginLeft: 8, fontSize: 14, color: '#333' }}>线下对公转账</div>
          </div>
        </div>
        {control.offlineOn ? <TransferForm control={control} /> : null}
        <div style={{ height: 16 }} />
      </>
    );
  }

  return (
    // The title bar and the bottom bar stay; only what lies between them scrolls.
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F9FAFC' }}
    >
      {common.buildAppBar('完成支付', {
        bgColor: Palette.white,
        textColor: Palette.text,
        elevation: 0,
        onBack: back,
      })}
      <div data-testid="pay-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </div>
      <BottomBar control={control} onPay={() => void pay()} />
    </div>
  );
}
