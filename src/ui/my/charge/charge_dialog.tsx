import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Button, Input, Radio } from 'antd-mobile';
import { CommonLoadingWidget } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import { SECOND_TAP_MS, showOverlay, type OverlayHandle } from '../../../kit/overlay';
import { argb, Palette } from '../../../kit/palette';
import { AppSettings } from '../../../platform/settings';
import { pay_dialog } from '../pay/pay_dialog';
import { CHARGE_UNRECORDED_TEXT, ChargeDialogControl } from './charge_dialog.control';
import { ChargeSelectWidget } from './charge_select_widget';
import { AccountInfo, CommonDropSelect } from './common_drop_select';

const RESUMED_TEXT = '上次已支付的充值已登记';

/** Shown in place of the transfer form when the build names no receiving account. */
export const NO_COLLECT_ACCOUNT_TEXT = '暂无收款账户，对公转账暂不可用';

function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 40 }}>
      <div style={{ width: 96, textAlign: 'right', fontSize: 13, color: '#333', flexShrink: 0 }}>
        {label}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** The company transfer form; what is typed here is not kept. */
function CorpAccountChargeInfo() {
  const accounts = AppSettings.chargeCollectAccounts;
  if (accounts.length === 0) {
    return (
      <div
        role="status"
        style={{
          borderTop: '0.5px solid #eee',
          marginTop: 10,
          paddingTop: 10,
          fontSize: 13,
          color: argb(Palette.warning),
        }}
      >
        {NO_COLLECT_ACCOUNT_TEXT}
      </div>
    );
  }
  const field = (label: string) => (
    <FormRow label={label}>
      <Input
        aria-label={label}
        placeholder="请输入"
        style={{ ['--font-size' as string]: '13px', borderBottom: '0.5px solid #ddd' }}
      />
    </FormRow>
  );
  return (
    <div style={{ borderTop: '0.5px solid #eee', marginTop: 10, paddingTop: 6 }}>
      {field('交易流水号')}
      {field('付款金额')}
      {field('付款银行')}
      {field('付款账户')}
      <FormRow label="收款账户">
        <CommonDropSelect options={accounts.map((a) => new AccountInfo(a))} />
      </FormRow>
      <FormRow label="转账单收据照片">
        <img
          src="assets/images/img_paizhao_moren.png"
          alt="转账单收据照片"
          width={64}
          height={64}
        />
      </FormRow>
    </div>
  );
}

function ChargeDialog({ corporate, handle }: { corporate: boolean; handle: OverlayHandle<void> }) {
  const [control] = useState(
    () =>
      new ChargeDialogControl(corporate, {
        pay: (order, session) => pay_dialog.showPayDlg(order, session),
      }),
  );
  useSyncExternalStore(control.subscribe, () => control.getSnapshot());

  useEffect(() => {
    void control.getChargeComboList();
    void control.resume().then((done) => done && dialog.showToastSuccInfo(RESUMED_TEXT));
  }, [control]);

  // Nothing dismisses the dialog while it pays or holds a paid top-up not yet recorded.
  useEffect(() => {
    handle.hold(control.locked);
  });

  // The dialog stays while its success toast shows: a tap then must not pay again.
  const charged = useRef(false);
  const charge = async () => {
    if (charged.current) return;
    const out = await control.charge();
    if (!out) return;
    if (out.ok) {
      charged.current = true;
      dialog.showToastSuccInfo('支付成功', () => handle.close());
    } else {
      // A top-up paid but not recorded did not fail to pay: its text says so alone.
      dialog.showToastErorInfo(control.unrecorded ? out.text : '支付失败了!' + out.text);
    }
  };

  const cancel = () => {
    if (control.paying) return;
    if (control.unrecorded) {
      // The paid top-up is kept on the device and recorded at the next opening.
      void dialog
        .showConfirmDialog(CHARGE_UNRECORDED_TEXT, async () => true)
        .then((sure) => sure && handle.close());
      return;
    }
    handle.close();
  };

  const combo = control.current;
  const locked = control.locked;
  return (
    <div style={{ padding: '18px 16px 16px', maxHeight: '80vh', overflowY: 'auto' }}>
      <div style={{ fontSize: 17, fontWeight: 700, textAlign: 'center', marginBottom: 12 }}>
        {corporate ? '企业' : '个人'}账户充值
      </div>
      {corporate ? (
        <div style={{ display: 'flex', gap: 6, fontSize: 12, color: '#d48806', marginBottom: 10 }}>
          <img src="assets/images/icon_charge_tips.png" alt="" width={16} height={16} />
          <span>
            企业账户暂不支持线上充值，请通过线下进行对公转账之后，再在本页面填写转账信息进行充值
          </span>
        </div>
      ) : null}
      {control.combos === null ? (
        <CommonLoadingWidget />
      ) : (
        <ChargeSelectWidget
          combos={control.combos}
          selected={control.selectedIndex}
          disabled={locked}
          onSelect={(i, c) => control.chooseCombo(i, c)}
        />
      )}
      {control.combosError ? (
        <div role="alert" style={{ fontSize: 12, color: argb(Palette.warning), marginTop: 6 }}>
          套餐加载失败: {control.combosError}
        </div>
      ) : null}
      {combo ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 12, fontSize: 14 }}>
            <Radio
              aria-label="选择优惠活动"
              checked={!control.freeMode}
              disabled={locked}
              onChange={() => control.setFreeMode(false)}
            />
            <span style={{ marginLeft: 6 }}>优惠活动：</span>
            <b>{combo.comboName}</b>
          </div>
          <div style={{ fontSize: 13, color: '#A8A8A8', marginTop: 6 }}>
            说明: {combo.comboDesc ?? ''}
          </div>
        </>
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 12, gap: 6 }}>
        <Radio
          aria-label="选择充入金额"
          checked={control.freeMode}
          disabled={locked}
          onChange={() => control.setFreeMode(true)}
        />
        <b style={{ fontSize: 14, flexShrink: 0 }}>充入金额</b>
        <Input
          aria-label="充入金额"
          value={control.amountText}
          onChange={(t) => control.setAmountText(t)}
          readOnly={!control.freeMode || locked}
          inputMode="decimal"
          placeholder="请输入金额"
          style={{
            flex: 1,
            border: '0.5px solid #ddd',
            borderRadius: 4,
            padding: '4px 8px',
            ['--font-size' as string]: '14px',
          }}
        />
      </div>
      {corporate ? <CorpAccountChargeInfo /> : null}
      <div style={{ display: 'flex', gap: 12, marginTop: 18 }}>
        <Button block fill="outline" disabled={control.paying} onClick={cancel}>
          取消
        </Button>
        <Button
          block
          color="primary"
          loading={control.paying}
          disabled={control.paying}
          onClick={() => void charge()}
          style={{
            ['--background-color' as string]: argb(Palette.primary),
            ['--border-color' as string]: argb(Palette.primary),
          }}
        >
          {control.unrecorded ? '重新登记' : '充值'}
        </Button>
      </div>
    </div>
  );
}

/** Opens the top-up dialog of the person's (false) or the company's (true) account. */
export function showChargeDialog(corporate: boolean): Promise<void> {
  return showOverlay<void>(
    'center',
    (handle) => <ChargeDialog corporate={corporate} handle={handle} />,
    {
      style: {
        ['--max-width' as string]: 'calc(100vw - 32px)',
        ['--min-width' as string]: 'calc(100vw - 32px)',
        ['--border-radius' as string]: '12px',
      },
      ignoreTapsMs: SECOND_TAP_MS,
    },
  ).then(() => undefined);
}
