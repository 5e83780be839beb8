import type { ReactNode } from 'react';
import { common } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';

const MORE_PICTURE = 'url(assets/images/icon_hymx_gengduo.png)';

/** A heading beside a long text keeps its width; the long text takes more lines instead. */
export const heading = { flexShrink: 0, whiteSpace: 'nowrap' } as const;

/** A contract code at the end of a heading's row: whole, over as many lines as it needs. */
export const longCode = {
  flex: 1,
  minWidth: 0,
  textAlign: 'right',
  overflowWrap: 'anywhere',
} as const;

/** A white rounded card of the contract pages. */
export function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: '0 12px 10px',
        background: '#fff',
        borderRadius: 8,
        overflow: 'hidden',
        fontSize: 13,
        color: '#333',
      }}
    >
      {children}
    </div>
  );
}

/** The light band at the foot of a contract card. */
export function FootBand({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 14px',
        background: 'linear-gradient(#F3F5F8, #fff)',
      }}
    >
      {children}
    </div>
  );
}

export function Line({ children }: { children: ReactNode }) {
  return <div style={{ padding: '4px 14px', display: 'flex', gap: 15 }}>{children}</div>;
}

export const Divider = () => <div style={{ height: 1, background: '#EEE', margin: '6px 14px' }} />;

/** A section title with the "more" picture at its right end. */
export function SectionTitle({ title, onMore }: { title: string; onMore?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '12px 14px 6px' }}>
      <div style={{ flex: 1 }}>{common.buildSubTitle(title, { fs: 15 })}</div>
      {onMore ? (
        // The picture is white: drawn as a blue shape of it, it shows on the white block.
        <span
          role="button"
          aria-label={title + '更多'}
          data-testid="more"
          onClick={onMore}
          style={{
            width: 20,
            height: 20,
            flexShrink: 0,
            cursor: 'pointer',
            backgroundColor: argb(Palette.link),
            WebkitMask: `${MORE_PICTURE} center / contain no-repeat`,
            mask: `${MORE_PICTURE} center / contain no-repeat`,
          }}
        />
      ) : null}
    </div>
  );
}

/** The contract head of the deposit pages: code, lessor, lessee and car count. */
export function ContractInfoCard({
  contract,
  extra,
  sep = '：',
}: {
  contract: {
    code: string | null;
    lessor: string | null;
    customerName: string | null;
    carNumber: number | null;
  };
  extra?: ReactNode;
  sep?: string;
}) {
  const { code, lessor, customerName, carNumber } = contract;
  return (
    <Card>
      <div style={{ display: 'flex', gap: 12, padding: '12px 14px 4px' }}>
        <b style={heading}>合同信息</b>
        <span style={longCode}>合同#{code || '--'}</span>
      </div>
      <Divider />
      <Line>出租方{sep + (lessor || '未知')}</Line>
      <Line>承租方{sep + (customerName || '未知')}</Line>
      <Line>租车数量{sep + (carNumber ?? 0)}（台）</Line>
      {extra}
      <div style={{ height: 8 }} />
    </Card>
  );
}
