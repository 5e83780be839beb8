import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { returnReasons } from '../../../api/fleet/car_return_request';
import { usePageRoute } from '../../../route/navigator_view';
import { RouteNeedRefresh } from '../../../route/route';
import { MutilUploadImage } from '../../../widgets/upload_image';
import { common } from '../../../kit/common';
import { dialog, errorText } from '../../../kit/dialog';
import { FormScope, FormState } from '../../../kit/form_state';
import { select } from '../../components/select';
import { saveFailureText } from '../form_parts';
import { ButtonRow, InfoStrip, kmDecimal, MemoBox } from './handover_parts';
import { SignBlock } from './sign_block';
import { AuditSection, ChecksSection, line } from './return_apply_sections';
import {
  ReturnCarApplyPageControl,
  type MissingStep,
  type ReturnCarApplyInput,
} from './return_car_apply_page.control';
import { usePageLeft } from '../../../kit/page_left';

export type ReturnCarApplyPageProps = ReturnCarApplyInput;

const PHONE_EMPTY = '联系人电话不能为空';
const MEMO_EMPTY = '请输入还车详细原因';

function missingText(missing: ReadonlySet<MissingStep>): string {
  const parts = [
    missing.has('photos') ? '车况照片' : null,
    missing.has('checks') ? '还车自查' : null,
  ];
  return '该申请尚缺' + parts.filter(Boolean).join('和') + '，请补充后保存';
}

/** A driver applies to return a car, or reads his request and, when asked, signs it. */
export function ReturnCarApplyPage(props: ReturnCarApplyPageProps) {
  const page = usePageRoute();
  const [control] = useState(() => new ReturnCarApplyPageControl(props));
  const left = usePageLeft();
  useSyncExternalStore(control.subscribe, control.getSnapshot);
  const [form] = useState(() => new FormState());
  useEffect(() => {
    void control.load();
  }, [control]);
  // A page closes once, however many toasts and taps ask for it.
  const closeOnce = (value?: unknown) => {
    if (control.takeClose()) page.close(value);
  };

  const r = control.request;
  const view = control.viewFlag;
  const phoneSaved = useMemo(() => (t: string) => control.setPhone(t), [control]);
  const memoSaved = useMemo(() => (t: string) => control.setMemo(t), [control]);
  const phoneCheck = useMemo(() => (t: string) => (t ? null : PHONE_EMPTY), []);
  const memoCheck = useMemo(() => (t: string) => (t ? null : MEMO_EMPTY), []);

  // Left while its save was out: it ends quietly, nothing is said on another page.
  const submit = async () => {
    try {
      if (!(await control.submitApplyToServer(form)) || left.current) return;
      dialog.showToastSuccInfo('申请已经提交!我们的工作人员很快就为您审核！', () => closeOnce());
    } catch (e) {
      if (!left.current) dialog.showToastErorInfo(saveFailureText('提交还车申请失败:', e));
    }
  };

  // A stored request that lacks its self-check or photos is completed from here.
  const complete = async () => {
    try {
      if (!(await control.completeToServer()) || left.current) return;
      dialog.showToastSuccInfo('申请已经提交!我们的工作人员很快就为您审核！', () =>
        closeOnce(new RouteNeedRefresh()),
      );
    } catch (e) {
      if (!left.current) dialog.showToastErorInfo(saveFailureText('提交还车申请失败:', e));
    }
  };

  const confirm = async () => {
    try {
      if (!(await control.signToServer())) return;
      dialog.showToastSuccInfo('确认成功！', () => closeOnce(new RouteNeedRefresh()));
    } catch (e) {
      const msg = errorText(e);
      dialog.showToastErorInfo(msg === '请先签名！' ? msg : '确认失败' + msg);
    }
  };

  const busy = control.busy;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {common.buildAppBar('还车申请', {
        actions: [
          <span key="s" style={{ fontSize: 13, color: '#fff' }}>
            {'状态: ' + (r.requestStatusName ?? '创建中')}
          </span>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <InfoStrip
          date={r.requestTime ?? ''}
          km={kmDecimal(r.currentRunningDistance)}
          user={r.requestUserName ?? ''}
        />
        <FormScope form={form}>
          <div style={{ padding: '6px 16px' }}>
            {line('车牌: ', <span style={{ fontWeight: 700 }}>{r.carNumber ?? ''}</span>)}
            {line('合同:  ', r.contractInfoCode ?? '')}
            {line(
              '还车原因',
              select.buildMapSelect(
                returnReasons,
                (v) => control.setReturnReason(v),
                r.returnReason,
                {
                  readOnly: view,
                },
              ),
            )}
            {line(
              <span aria-label="联系电话">联系电话:</span>,
              view
                ? (r.requestUserPhone ?? '')
                : common.buildFormTextField(phoneSaved, phoneCheck, {
                    initValue: r.requestUserPhone,
                    hintText: '请输入还车人的联系电话',
                  }),
            )}
            {view ? (
              <MemoBox text={r.memo ?? ''} />
            ) : (
              <div aria-label="还车说明" style={{ margin: '6px 0' }}>
                {common.buildFormTextField(memoSaved, memoCheck, {
                  initValue: r.memo,
                  maxLines: 3,
                  hintText: '请输入还车原因的详细说明',
                })}
              </div>
            )}
            <div style={{ height: 8 }} />
            {common.buildSubTitle('还车自查')}
            {control.completing ? (
              <div role="note" style={{ fontSize: 13, color: '#d4380d', padding: '6px 0 0' }}>
                {missingText(control.missing)}
              </div>
            ) : null}
            <div aria-label="车况照片" style={{ padding: '8px 0' }}>
              <MutilUploadImage
                urls={control.carPhotoUrls}
                width={100}
                height={76}
                readOnly={view && !control.missing.has('photos')}
                onChange={(urls) => control.setCarPhotos(urls)}
              />
            </div>
            <ChecksSection
              label="提车交接项目"
              checks={control.selfChecks}
              onRetry={() => control.getSelfChecksFromServer()}
              onChanged={
                view && !control.missing.has('checks')
                  ? undefined
                  : (i, v) => control.setSelfCheckPass(i, v)
              }
            />
          </div>
        </FormScope>
        {common.MyDivider(10)}
        <div style={{ padding: '6px 16px' }}>
          {control.reviewed ? (
            <>
              {common.buildSubTitle('检查结果')}
              <div style={{ padding: '8px 0' }}>
                <MutilUploadImage
                  urls={control.recheckPhotoUrls}
                  width={100}
                  height={76}
                  readOnly
                />
              </div>
              {common.buildSubTitle('检查项目')}
              <ChecksSection
                label="检查项目"
                checks={control.reChecks}
                onRetry={() => control.getReChecksFromServer()}
              />
            </>
          ) : null}
          {common.buildSubTitle('审核意见')}
          {control.reviewed ? (
            <AuditSection
              audits={control.audits}
              onRetry={() => control.getAuditLsitFromServer()}
            />
          ) : null}
          {control.showsSignPanel ? (
            <>
              <div style={{ height: 10 }} />
              <SignBlock
                url={r.signFileUrl}
                title="请还车人签名"
                onChange={(u) => control.setSignature(u)}
              />
            </>
          ) : null}
        </div>
        {control.awaitingConfirm ? (
          <ButtonRow
            onCancel={() => closeOnce()}
            label="确认"
            onPress={busy || control.signDone ? null : confirm}
          />
        ) : null}
        {!view || control.completing ? (
          <ButtonRow
            onCancel={() => {
              control.discardKept();
              closeOnce();
            }}
            label="保存"
            onPress={busy ? null : view ? complete : submit}
          />
        ) : null}
      </div>
    </div>
  );
}

export default ReturnCarApplyPage;
