import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePageRoute } from '../../../route/navigator_view';
import { plainYuan } from '../../../utils/money';
import { common } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import { argb, Palette } from '../../../kit/palette';
import { FieldRow } from '../records/field_row';
import type { RefundPageProps } from './refund_record_page';
import { RefundApplyPageControl, type RefundDraft } from './refund_pages.control';
import { usePageLeft } from '../../../kit/page_left';
import { FormPage } from '../records/form_page';

/** The refund application form; it closes with true once filed. */
export default function RefundApplyPage({
  customerFlag,
  kept,
}: RefundPageProps & { kept?: RefundDraft | null }) {
  const page = usePageRoute();
  const left = usePageLeft();
  const [control] = useState(
    () => new RefundApplyPageControl(kept?.customerFlag ?? customerFlag, kept ?? null),
  );
  useSyncExternalStore(control.subscribe, () => control.getSnapshot());
  const done = useRef(false);
  const f = control.fields;

  useEffect(() => {
    void control.loadUserAccountFromServer((text) => dialog.showToast(text));
  }, [control]);
  const reload = () => void control.reloadBalance((text) => dialog.showToast(text));

  const submit = async () => {
    if (done.current) return;
    const out = await control.submit();
    // Left while it was out: the list reloads by itself, and this page has nothing to say.
    // After a 401 the login page is opening, and the form comes back after signing in.
    if (!out || out.kind === 'invalid' || out.kind === 'signedOut' || left.current) return;
    if (out.kind === 'refused') dialog.showToast(out.text);
    else if (out.kind === 'failed') dialog.showToastErorInfo(out.text);
    else {
      done.current = true;
      dialog.showToastSuccInfo('新增退款申请成功', () => page.close(true));
    }
  };

  const balance = control.balance;
  return (
    <FormPage
      title="退款申请"
      submitText="提交申请"
      busy={control.sending}
      disabled={!control.canSubmit}
      onSubmit={() => void submit()}
    >
      <FieldRow fields={f} name="money" label="申请金额" hint="输入申请金额" />
      <div
        style={{
          background: '#fff',
          padding: '6px 16px',
          textAlign: 'right',
          color: '#a8a8a8',
          fontSize: 13,
        }}
      >
        {balance ? (
          `当前余额:${plainYuan(balance.cashBalance ?? 0)}元`
        ) : control.balanceFailed ? (
          <span
            role="button"
            onClick={reload}
            style={{ color: argb(Palette.warning), cursor: 'pointer' }}
          >
            当前余额加载失败，点击重新加载
          </span>
        ) : (
          '当前余额加载中…'
        )}
      </div>
      <div style={{ background: '#fff', padding: '8px 0 0' }}>
        <div style={{ padding: '0 16px', fontSize: 14 }}>申请原因</div>
        <FieldRow fields={f} name="reason" label="" hint="输入申请原因" rows={3} />
      </div>
      <div style={{ padding: '14px 16px 8px' }}>{common.buildSubTitle('退回账户')}</div>
      <FieldRow fields={f} name="collectBlank" label="银行" hint="请正确输入银行名称" />
      <FieldRow fields={f} name="collectAccountName" label="账户名称" hint="请正确输入账户名称" />
      <FieldRow fields={f} name="collectAccountCode" label="账号" hint="请正确输入账号" />
    </FormPage>
  );
}
