import { SaveFailure } from '../../../api/save_once';
import { memo, useEffect, useMemo, useState } from 'react';
import type { AuditInfoModel } from '../../../api/audit_info';
import type { ServiceRequestInfoModel } from '../../../api/account/service_request_info_model';
import { EasyRefreshListView } from '../../../libs/datalist/easy_refresh';
import { ListLoadingView } from '../../../libs/datalist/list_parts';
import { usePageList } from '../../../libs/datalist/use_page_list';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { dialog, errorText } from '../../../kit/dialog';
import { dayOf, MySetmealApplyPageControl } from './my_setmeal_apply_page.control';
import { useFirstPage } from '../../../libs/datalist/use_first_page';

/** The signed-in user's package applications. */
export default function MySetmealApplyPage() {
  const control = useMemo(() => new MySetmealApplyPageControl(), []);
  const snap = usePageList(control.pager);
  const first = useFirstPage(control.pager);

  return (
    <div style={{ minHeight: '100%', background: '#F9FAFC' }}>
      {common.buildAppBar('我的套餐申请')}
      <div style={{ paddingTop: 10 }}>
        {first ? (
          <EasyRefreshListView
            childCount={snap.items.length}
            itemBuilder={(i) => {
              const r = snap.items[i];
              return <ApplicationCard key={r.id ?? i} record={r} control={control} />;
            }}
            onRefresh={() => control.pager.refreshPageFromServer()}
            onLoad={() => control.pager.addOneNewPagefromServer()}
            error={snap.error}
          />
        ) : (
          <ListLoadingView />
        )}
      </div>
    </div>
  );
}

function cancel(control: MySetmealApplyPageControl, id: number | null) {
  if (id == null) return;
  void dialog.showConfirmDialog('操作不可恢复，确定要删除这条申请记录吗?', async () => {
    try {
      await control.cancelRecord(id);
    } catch (e) {
      // Not known whether it was deleted: that is said, not a failure.
      dialog.showToast(
        e instanceof SaveFailure && e.unsure ? e.message : '删除失败:' + errorText(e),
      );
    }
  });
}

type Audit =
  { state: 'loading' } | { state: 'done'; first: AuditInfoModel | null } | { state: 'failed' };

const ApplicationCard = memo(function ApplicationCard({
  record: r,
  control,
}: {
  record: ServiceRequestInfoModel;
  control: MySetmealApplyPageControl;
}) {
  const [audit, setAudit] = useState<Audit>(
    r.id == null ? { state: 'done', first: null } : { state: 'loading' },
  );
  useEffect(() => {
    if (r.id == null) return;
    let live = true;
    control.getAuditInfoFromServer(r.id).then(
      (list) => live && setAudit({ state: 'done', first: list[0] ?? null }),
      () => live && setAudit({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [control, r.id]);

  const pkg = r.businessType === 1;
  const a = audit.state === 'done' ? audit.first : null;
  const reply = audit.state === 'failed' ? '回复加载失败' : a?.idea ? a.idea : '暂无回复';
  return (
    <div
      data-testid="setmeal"
      style={{ margin: '0 12px 10px', padding: '12px 14px', background: '#fff', borderRadius: 10 }}
    >
      {audit.state === 'loading' ? (
        <CommonLoadingWidget />
      ) : (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              style={{
                background: `url(assets/images/${pkg ? 'bg_setmeal_tag_orange.png' : 'bg_setmeal_tag_blue.png'}) center / 100% 100%`,
                color: '#fff',
                fontSize: 12,
                padding: '2px 10px',
              }}
            >
              {r.businessTypeName ?? '未知'}
            </span>
            {common.buildExpanded()}
            {common.buildIconUser(r.requestUserName ?? '未知', { width: 80 })}
            <img
              role="button"
              aria-label="删除申请"
              src="assets/images/icon_fuwu_clgj_shanchu_blue.png"
              alt=""
              width={20}
              height={20}
              onClick={() => cancel(control, r.id)}
              style={{ cursor: 'pointer' }}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '10px 0 6px' }}>
            {pkg ? (
              <img src="assets/images/icon_fuwu_wdcl.png" alt="" width={20} height={20} />
            ) : null}
            <span style={{ fontSize: 15, fontWeight: 600, color: '#333' }}>
              {r.productName ?? '未知'}
            </span>
            {common.buildExpanded()}
            {pkg ? (
              <span style={{ fontSize: 13, color: '#27B0E7' }}>
                {r.productPackageName ?? '未知'}
              </span>
            ) : null}
          </div>
          <div
            style={{
              display: 'flex',
              gap: 6,
              background: '#F5F6F8',
              borderRadius: 8,
              padding: '8px 10px',
              fontSize: 13,
              color: '#666',
            }}
          >
            <img src="assets/images/icon_pinglun.png" alt="" width={16} height={16} />
            <span style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{reply}</span>
          </div>
          <StatusRow
            label="申请时间"
            day={dayOf(r.requestTime)}
            right={r.applyStatusName ?? '未知'}
          />
          {a ? (
            <StatusRow
              label="处理时间"
              day={dayOf(a.auditTime)}
              right={
                <span style={{ textAlign: 'right' }}>
                  服务人员：{a.auditUserName ?? '未知'}
                  <br />
                  电话:{a.phone ?? '未知'}
                </span>
              }
            />
          ) : null}
        </>
      )}
    </div>
  );
});

function StatusRow({ label, day, right }: { label: string; day: string; right: React.ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        marginTop: 8,
        fontSize: 12,
        color: '#999',
      }}
    >
      <span>{label}</span>
      <img src="assets/images/calendar.png" alt="" width={12} height={12} />
      <span>{day}</span>
      {common.buildExpanded()}
      <span style={{ color: '#333' }}>{right}</span>
    </div>
  );
}
