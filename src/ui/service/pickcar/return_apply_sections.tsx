import type { ReactNode } from 'react';
import type { AuditInfoModel } from '../../../api/audit_info';
import type { CarCheckItemRecordModel } from '../../../api/fleet/car_check_item_record';
import { LoadFailedView } from '../../../libs/datalist/list_parts';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';
import { CALENDAR_ICON, CheckGrid } from './handover_parts';
import type { LoadState } from './load_state';

/** A check list read from the server: loading, its boxes, or why it could not be read. */
export function ChecksSection({
  checks,
  onRetry,
  onChanged,
  label,
}: {
  checks: LoadState<CarCheckItemRecordModel[]>;
  onRetry: () => unknown;
  onChanged?: (index: number, pass: boolean) => void;
  label: string;
}) {
  if (checks.state === 'loading') return <CommonLoadingWidget />;
  if (checks.state === 'failed') {
    return <LoadFailedView text={label + '读取失败: ' + checks.error} onTap={onRetry} />;
  }
  return <CheckGrid items={checks.data} onChanged={onChanged} />;
}

function AuditCard({ note }: { note: AuditInfoModel }) {
  const verdict = note.agreement === true ? '已同意' : note.agreement === false ? '已拒绝' : '';
  return (
    <div
      data-testid="audit-note"
      style={{ padding: '8px 0', borderBottom: `1px solid ${argb(Palette.inputFill)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {common.buildIconUser(note.auditUserName ?? '')}
        {common.buildExpanded()}
        {common.styleText(verdict, { color: Palette.primary, fs: 12 })}
      </div>
      <div
        style={{
          display: 'flex',
          gap: 6,
          alignItems: 'flex-start',
          background: argb(Palette.inputFill),
          borderRadius: 6,
          padding: '6px 10px',
          margin: '6px 0',
        }}
      >
        <img src={CALENDAR_ICON} alt="" width={12} style={{ marginTop: 3 }} />
        <span style={{ fontSize: 13, color: argb(Palette.text), wordBreak: 'break-all' }}>
          {note.idea ?? ''}
        </span>
      </div>
      <div style={{ textAlign: 'right', fontSize: 12, color: argb(Palette.grey) }}>
        {(note.auditTime as string | null) ?? ''}
      </div>
    </div>
  );
}

export function AuditSection({
  audits,
  onRetry,
}: {
  audits: LoadState<AuditInfoModel[]>;
  onRetry: () => unknown;
}): ReactNode {
  if (audits.state === 'loading') return <CommonLoadingWidget />;
  if (audits.state === 'failed') {
    return <LoadFailedView text={'审核意见读取失败: ' + audits.error} onTap={onRetry} />;
  }
  return audits.data.map((n, i) => <AuditCard key={n.id ?? i} note={n} />);
}

/** A labelled line of the request block. */
export function line(label: ReactNode, value: ReactNode): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 36 }}>
      <span style={{ fontSize: 14, color: argb(Palette.text), flexShrink: 0 }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{value}</div>
    </div>
  );
}
