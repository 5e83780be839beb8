import type { ReactNode } from 'react';

/** A record card: rows above, a shaded band below. */
export function RecordCard({ rows, band }: { rows: ReactNode; band: ReactNode }) {
  return (
    <div className="zv-record-card" role="listitem">
      <div className="zv-record-card-body">{rows}</div>
      <div className="zv-record-card-band">{band}</div>
    </div>
  );
}

export function Row({ left, right }: { left: ReactNode; right?: ReactNode }) {
  return (
    <div className="zv-record-row">
      <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{left}</span>
      {right !== undefined ? <span style={{ flexShrink: 0 }}>{right}</span> : null}
    </div>
  );
}

export function Member({ name }: { name: string | null | undefined }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#3f3a39' }}>
      <img src="assets/images/icon_fuwu_chengyuan.png" alt="" width={12} />
      <b>{name ?? ''}</b>
    </span>
  );
}

export function StatementTag({ text }: { text: string | null | undefined }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        color: '#27b0e7',
        fontSize: 12,
      }}
    >
      <img src="assets/images/icon_jiesuandan.png" alt="" width={12} />
      {text ?? ''}
    </span>
  );
}
