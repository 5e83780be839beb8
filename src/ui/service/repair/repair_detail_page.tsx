import { useState } from 'react';
import type { AttachmentInfoModel } from '../../../api/attachment_info';
import type { RepairWorkOrderModel } from '../../../api/fleet/repair_work_order';
import { lazyPage } from '../../../kit/page_registry';
import { route } from '../../../route/route';
import { common } from '../../../kit/common';
import { FutureBuilder } from '../../../kit/future_builder';
import { argb, Palette } from '../../../kit/palette';
import { FormBlock } from '../form_parts';
import { LoadFailedNote, NoteBox, PlateAndName, StillThumbs } from '../record_parts';
import { RepairDetailPageControl } from './repair_detail_page.control';

export interface RepairDetailPageProps {
  order: RepairWorkOrderModel;
  /** The order's pictures as the list read them; read here when the list had none yet. */
  attachments?: readonly AttachmentInfoModel[] | null;
}

const ReportPage = lazyPage(() => import('../accident/car_accident_report_page'));

const heading = { fontSize: 14, fontWeight: 600, color: argb(Palette.text), margin: '8px 0 4px' };
const divider = <div style={{ height: 1, background: argb(Palette.inputFill), margin: '8px 0' }} />;

function AccidentPane({ c }: { c: RepairDetailPageControl }) {
  if (!c.accidentCode) return null;
  return (
    // Nothing shows until the record has come: a tap must have a record to open.
    <FutureBuilder
      future={c.accidentCode}
      loading={null}
      builder={(s) =>
        s.hasError ? (
          <>
            <LoadFailedNote text="事故记录加载失败" />
            {divider}
          </>
        ) : (
          <>
            <div
              role="button"
              aria-label="查看事故记录"
              onClick={() =>
                void route.route(
                  <ReportPage.Component dataItem={c.accidentRecord} atts={c.accidentAtts} />,
                )
              }
              style={{ display: 'flex', alignItems: 'center', fontSize: 14, cursor: 'pointer' }}
            >
              <span>{'事故编号 ' + (s.data ?? '')}</span>
              <span style={{ flex: 1 }} />
              <span style={{ color: argb(Palette.grey) }}>{'>'}</span>
            </div>
            {divider}
          </>
        )
      }
    />
  );
}

/** One repair work order, under "维修记录". */
export default function RepairDetailPage({ order, attachments }: RepairDetailPageProps) {
  const [c] = useState(() => new RepairDetailPageControl(order, attachments));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.buildAppBar('维修记录')}
      <div style={{ flex: 1, overflowY: 'auto', background: argb(Palette.pageBg) }}>
        <FormBlock>
          <PlateAndName
            plate={order.carNumber ?? ''}
            name={order.userName ?? ''}
            right={
              <span style={{ fontSize: 12, color: argb(Palette.grey) }}>{order.no ?? ''}</span>
            }
          />
          {common.futureBuilderWidget(c.pictures, (s) =>
            s.hasError ? (
              <LoadFailedNote text="照片加载失败" />
            ) : (
              <StillThumbs
                urls={(s.data ?? []).map((a) => a.url).filter((u): u is string => !!u)}
              />
            ),
          )}
          <div style={heading}>异常问题</div>
          <NoteBox text={order.exceptionQuestion} calendar={false} />
          <div style={heading}>维修点</div>
          <div style={{ display: 'flex', fontSize: 14 }}>
            <span>{order.shopName ?? ''}</span>
            <span style={{ flex: 1 }} />
            <span style={{ color: argb(Palette.primary), fontWeight: 600 }}>
              {order.repairStatusName ?? ''}
            </span>
          </div>
        </FormBlock>
        <FormBlock>
          <div style={heading}>{'类型：' + (order.repairTypeName ?? '')}</div>
          {divider}
          <AccidentPane c={c} />
          <div style={{ display: 'flex', gap: 12 }}>
            <div style={heading}>项目</div>
            <div style={{ flex: 1, minWidth: 0 }}>
              {common.futureBuilderWidget(c.items, (s) =>
                s.hasError ? (
                  <LoadFailedNote text="维修项目加载失败" />
                ) : (
                  (s.data ?? []).map((it, i) => (
                    <div
                      key={it.id ?? i}
                      style={{
                        padding: '6px 8px',
                        margin: '4px 0',
                        borderRadius: 6,
                        background: argb(Palette.inputFill),
                        fontSize: 13,
                      }}
                    >
                      {(it.name ?? '') + ': ' + (it.mono ?? '')}
                    </div>
                  ))
                ),
              )}
            </div>
          </div>
        </FormBlock>
      </div>
    </div>
  );
}
