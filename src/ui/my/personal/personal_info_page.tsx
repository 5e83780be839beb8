/*
 * Loads the signed-in user's certificate record, lets him edit it and saves it as a whole. Typed
 * texts stay in the values state until save hands them to the control, while pictures, dates and
 * the licence class go straight into the control's record. That record is a plain mutable object,
 * so changes that must show at once are followed by a forced redraw. The load state decides
 * whether a spinner, a retry view or the form is shown, so the save button exists only after a
 * successful load.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Button, Input, Picker } from 'antd-mobile';
import { useProvidedOnce } from '../../../libs/state/provider';
import { usePageRoute } from '../../../route/navigator_view';
import { SystemProvide } from '../../../system_provide';
import { SingleUploadImage } from '../../../widgets/upload_image';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { dialog, errorText } from '../../../kit/dialog';
import { Palette } from '../../../kit/palette';
import { DateCell } from '../../../kit/date_cell';
import { FormGap, FormRow, LoadFailed, textInputStyle } from './form_rows';
import {
  LICENSE_TYPES,
  PersonalInfoControl,
  type TextKey,
  type TextValues,
} from './personal_info_page.control';

/**
 * Shared by all picture slots, so they have the same placeholder and size.
 */
const PHOTO = { defaultPath: 'assets/images/img_paizhao_moren.png', width: 163, height: 120 };

type Load = { state: 'loading' } | { state: 'failed'; text: string } | { state: 'ready' };

/** The signed-in user's identity and certificates. */
export default function PersonalInfoPage() {
  const provide = useProvidedOnce(SystemProvide);
  const page = usePageRoute();
  // One control for the life of the page: it holds the loaded record and the edits made to it,
  // which a new instance would lose.
  const control = useMemo(() => new PersonalInfoControl(provide), [provide]);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [values, setValues] = useState<TextValues>({});
  // Only the setter is used: a changed counter makes React render again after a change inside
  // control.record, which it cannot notice itself.
  const [, redraw] = useState(0);
  const [saving, setSaving] = useState(false);
  const [licenseOpen, setLicenseOpen] = useState(false);
  const started = useRef(false);

  // Runs for the first load and again from the retry button. It goes back to the loading state
  // first, so the failed view disappears while the request runs.
  const start = useCallback(() => {
    setLoad({ state: 'loading' });
    control.initUser().then(
      (r) => {
        // Copies the text fields into form state. A key left out here would be undefined, and
        // changeUserInfo skips undefined, so that field would keep its loaded value until the user
        // typed in it.
        setValues({
          userName: r.userName,
          nickName: r.nickName,
          personIdNo: r.personIdNo,
          idAddress: r.idAddress,
          archiveNo: r.archiveNo,
          licenseNo: r.licenseNo,
          mountGuardNo: r.mountGuardNo,
          freightNo: r.freightNo,
        });
        setLoad({ state: 'ready' });
      },
      (e: unknown) => setLoad({ state: 'failed', text: errorText(e) }),
    );
  }, [control]);

  useEffect(() => {
    // React's strict mode runs effects twice in development; the ref keeps that from loading the
    // record twice. A retry calls start directly and so is not held back by it.
    if (started.current) return;
    started.current = true;
    start();
  }, [start]);

  const save = async () => {
    setSaving(true);
    try {
      const outcome = await control.changeUserInfo(values);
      // Null means another save is already running; that call reports its own result, so nothing
      // is shown for this one.
      if (!outcome) return;
      if (outcome.ok) {
        dialog.showToast('保存成功');
        page.close();
      } else {
        // The page stays open with the typed values intact, so the user can correct them and save
        // again.
        dialog.showToast(outcome.message);
      }
    } finally {
      setSaving(false);
    }
  };

  // Read anew on each render, because initUser replaces the control's record with another object.
  const record = control.record;
  // Builds one text row. A null value is shown as an empty input but stays null in state until the
  // user types; a row that was typed in and then emptied holds '' and is sent as such.
  const text = (label: string, key: TextKey, hint: string) => (
    <FormRow label={label}>
      <Input
        aria-label={label}
        value={values[key] ?? ''}
        placeholder={hint}
        onChange={(v) => setValues((old) => ({ ...old, [key]: v }))}
        style={textInputStyle}
      />
    </FormRow>
  );
  // Builds one picture slot. An empty result from the upload widget is ignored, so it cannot
  // overwrite a stored picture address.
  const photo = (caption: string, url: string | null, onChange: (u: string) => void) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <SingleUploadImage {...PHOTO} url={url} onChange={(u) => u && onChange(u)} />
      <span style={{ fontSize: 12, color: '#A8A8A8' }}>{caption}</span>
    </div>
  );
  const date = (
    label: string,
    key: 'licenseStartDate' | 'licenseEndDate' | 'mountGuardStartDate' | 'mountGuardEndDate',
  ) => (
    <FormRow label={label}>
      <DateCell
        label={label}
        value={record[key]}
        placeholder="请选择日期"
        onPick={(d) => {
          // The date is written to the record first and then redrawn, because DateCell takes its
          // value from the record.
          control.setField(key, d);
          redraw((n) => n + 1);
        }}
      />
    </FormRow>
  );
  // The stored class wins; without one the control's default is displayed. With null in the record
  // and 1 in the control the row reads A1, yet the record stays null until the user confirms a
  // choice.
  const licenseType = record.licenseType ?? control.licenseType;

  let body;
  if (load.state === 'loading') body = <CommonLoadingWidget />;
  else if (load.state === 'failed') body = <LoadFailed text={load.text} onRetry={start} />;
  else
    body = (
      <div style={{ paddingBottom: 24 }}>
        {text('姓名', 'userName', '请输入姓名')}
        {text('昵称', 'nickName', '请输入昵称')}
        {text('身份证号', 'personIdNo', '请输入身份证号')}
        <div style={{ background: '#fff', padding: '12px 16px' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            {photo('正面', record.idFrontUrl, (u) => control.setField('idFrontUrl', u))}
            {photo('反面', record.idBackUrl, (u) => control.setField('idBackUrl', u))}
          </div>
          <div style={{ marginTop: 12 }}>
            {photo('证件照', record.idPhotoUrl, (u) => control.setField('idPhotoUrl', u))}
          </div>
        </div>
        <FormGap />
        {text('身份证住址', 'idAddress', '请输入身份证住址')}
        {text('档案编号', 'archiveNo', '请输入档案编号')}
        {date('驾驶证有效期限(开始)', 'licenseStartDate')}
        {date('驾驶证有效期限(截止)', 'licenseEndDate')}
        <FormRow label="驾驶证类型">
          <div
            role="button"
            aria-label="驾驶证类型"
            onClick={() => setLicenseOpen(true)}
            style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}
          >
            <span style={{ fontSize: 14 }}>
              {LICENSE_TYPES.find(([v]) => v === licenseType)?.[1] ?? ''}
            </span>
            <span style={{ color: '#A8A8A8' }}>▾</span>
          </div>
        </FormRow>
        <FormGap />
        {text('驾驶证号', 'licenseNo', '请输入驾驶证号')}
        <div style={{ background: '#fff', padding: '12px 16px' }}>
          {photo('驾驶证', record.licenseUrl, (u) => control.setField('licenseUrl', u))}
        </div>
        <FormGap />
        {text('上岗证', 'mountGuardNo', '请输入上岗证')}
        {date('上岗证有效期限(开始)', 'mountGuardStartDate')}
        {date('上岗证有效期限(截止)', 'mountGuardEndDate')}
        {text('货运人员从业资格证', 'freightNo', '请输入证件号')}
        <div style={{ background: '#fff', padding: '12px 16px' }}>
          {photo('货运人员从业资格证', record.freightUrl, (u) => control.setField('freightUrl', u))}
        </div>
        <FormGap />
        <div style={{ padding: '8px 16px' }}>
          <Button
            block
            color="primary"
            shape="rounded"
            loading={saving}
            disabled={saving}
            onClick={() => void save()}
          >
            保存
          </Button>
        </div>
        <Picker
          visible={licenseOpen}
          columns={[LICENSE_TYPES.map(([value, label]) => ({ value, label }))]}
          value={[licenseType]}
          onClose={() => setLicenseOpen(false)}
          onConfirm={(v) => {
            // Picker values may also be strings or null, so only a number is stored. Confirming
            // the preselected class without turning the wheel stores it too.
            if (typeof v[0] === 'number') control.setLicenseType(v[0]);
            redraw((n) => n + 1);
          }}
        />
      </div>
    );

  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      {common.buildAppBar('个人资料', {
        bgColor: Palette.white,
        textColor: Palette.text,
        elevation: 0,
      })}
      {body}
    </div>
  );
}
