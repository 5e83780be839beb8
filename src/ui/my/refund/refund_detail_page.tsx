import { useEffect, useState, type ReactNode } from 'react';
import type { AuditInfoModel } from '../../../api/audit_info';
import type { RefundCheckManageModel } from '../../../api/money/refund_check_manage';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { errorText } from '../../../kit/dialog';
import { argb, Palette } from '../../../kit/palette';
import { plain } from '../records/money_text';
import { RefundDetailPageControl } from './refund_pages.control';

export type RefundDetailPageProps = {
  /** The application's id. */
  id: number;
};

const dash = (v: unknown) => (v === null || v === undefined || v === '' ? '--' : String(v));

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      style={{ margin: '10px 12px 0', padding: '12px 14px', background: '#fff', borderRadius: 8 }}
    >
      {common.buildSubTitle(title)}
      <div style={{ marginTop: 8, fontSize: 14, lineHeight: 2, color: '#3f3a39' }}>{children}</div>
    </div>
  );
}

function VerifyInfo({
  control,
  r,
}: {
  control: RefundDetailPageControl;
  r: RefundCheckManageModel;
}) {
  const [audit, setAudit] = useState<AuditInfoModel | null | undefined>(undefined);
  useEffect(() => {
    const recordId = r.id;
    const ask = recordId === null ? Promise.resolve(null) : control.getAuditInfoServer(recordId);
    ask.then(setAudit, () => setAudit(null));
  }, [control, r.id]);
  if (audit === undefined) return <CommonLoadingWidget />;
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {common.buildIconUser(audit?.auditUserName ?? '未知')}
        <span style={{ color: '#a8a8a8' }}>
          {audit?.auditTime == null ? '--' : String(audit.auditTime)}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          gap: 6,
          background: '#f5f6f8',
          borderRadius: 6,
          padding: '6px 10px',
        }}
      >
        <img
          src="assets/images/icon_pinglun.png"
          alt=""
          width={16}
          height={16}
          style={{ flexShrink: 0, marginTop: 2 }}
        />
        <span>{audit?.idea ?? '暂无回复'}</span>
      </div>
      <div style={{ textAlign: 'right', color: argb(Palette.primary) }}>
        {dash(r.checkStateName)}
      </div>
    </>
  );
}

/** One refund application with its bank data and the latest review note. */
export default function RefundDetailPage({ id }: RefundDetailPageProps) {
  const [control] = useState(() => new RefundDetailPageControl(id));
  const [state, setState] = useState<{ r?: RefundCheckManageModel | null; error?: string }>({});
  useEffect(() => {
    control.getRefundDetailInfoServer().then(
      (r) => setState({ r }),
      (e: unknown) => setState({ error: errorText(e) }),
    );
  }, [control]);

  let body: ReactNode;
  if (state.error) {
    body = (
      <div role="alert" style={{ padding: 40, textAlign: 'center', color: argb(Palette.warning) }}>
        {state.error}
      </div>
    );
  } else if (state.r === undefined) {
    body = <CommonLoadingWidget />;
  } else {
    const r = state.r;
    body = r ? (
      <>
        <Card title="基本信息">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, minWidth: 0 }}>申请编号：{dash(r.refundNo)}</span>
            <img src="assets/images/icon_tuikuan.png" alt="" width={18} height={18} />
          </div>
          <div>
            时{'\u00a0\u00a0\u00a0'}间：{dash(r.applyTime)}
          </div>
          <div>申请金额：{r.refundMoney == null ? '--' : plain(r.refundMoney)}元</div>
          <div>申请原因：{dash(r.reason)}</div>
        </Card>
        <Card title="银行信息">
          <div>退款银行：{dash(r.payBlank)}</div>
          <div>开户行：{dash(r.collectBlank)}</div>
          <div>银行账户名称：{dash(r.collectAccountName)}</div>
          <div>银行账户：{dash(r.collectAccountCode)}</div>
        </Card>
        <Card title="审核信息">
          <VerifyInfo control={control} r={r} />
        </Card>
      </>
    ) : (
      <div style={{ padding: 40, textAlign: 'center', color: '#a8a8a8' }}>没有找到该退款申请</div>
    );
  }
  return (
    <div style={{ minHeight: '100%', background: '#F9FAFC', paddingBottom: 16 }}>
      {common.buildAppBar('退款申请详情', {
        bgColor: Palette.white,
        textColor: Palette.text,
        elevation: 0,
      })}
      {body}
    </div>
  );
}
