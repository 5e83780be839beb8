import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import type { CorporateCustomerMemberModel } from '../../../api/account/corporate_customer_model';
import type { UserCertificateModel } from '../../../api/account/user_certificate_model';
import { usePageRoute } from '../../../route/navigator_view';
import { useSystemProvide } from '../../../system_provide';
import { misc } from '../../../utils/misc';
import { SingleUploadImage } from '../../../widgets/upload_image';
import { showBottomSelectListDlg } from '../../components/bottom_select_list_dlg';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { dialog, errorText } from '../../../kit/dialog';
import { Palette } from '../../../kit/palette';
import { LICENSE_TYPES } from '../personal/personal_info_page.control';
import { DateCell } from '../../../kit/date_cell';
import { FormGap, FormRow, LoadFailed, textInputStyle } from '../personal/form_rows';
import {
  AddUserPageControl,
  phoneOfQrText,
  ROLES,
  type TextKey,
  type TextValues,
} from './add_user_page.control';
import { isCorpAdmin } from './user_manage_page.control';
import { scanMemberCode } from './scan_member_code';

export interface AddUserPageProps {
  certificateId?: number | null;
  member?: CorporateCustomerMemberModel | null;
}

const PHOTO = { defaultPath: 'assets/images/img_paizhao_moren.png', width: 163, height: 120 };

type Choice = readonly [number, string];

function valuesOf(m: UserCertificateModel): TextValues {
  return {
    userName: m.userName,
    phone: m.phone,
    personIdNo: m.personIdNo,
    licenseNo: m.licenseNo,
    freightNo: m.freightNo,
    issuingAddress: m.issuingAddress,
  };
}

/** Adds a member to the company, or edits one. */
export default function AddUserPage({ certificateId, member }: AddUserPageProps) {
  const provide = useSystemProvide();
  const admin = isCorpAdmin(provide.curUser);
  const page = usePageRoute();
  const control = useMemo(
    () => new AddUserPageControl(certificateId, member),
    [certificateId, member],
  );
  const [load, setLoad] = useState<'loading' | 'ready' | string>('loading');
  const [values, setValues] = useState<TextValues>({});
  const [, redraw] = useState(0);
  const [saving, setSaving] = useState(false);
  const valuesRef = useRef(values);
  useEffect(() => {
    valuesRef.current = values;
  }, [values]);
  const started = useRef(false);

  const start = useCallback(() => {
    setLoad('loading');
    control.initUser().then(
      (m) => {
        setValues(valuesOf(m));
        setLoad('ready');
      },
      (e: unknown) => setLoad(errorText(e) || '加载失败'),
    );
  }, [control]);

  useEffect(() => {
    if (!admin || started.current) return;
    started.current = true;
    start();
  }, [admin, start]);

  const lookup = async (phone: string | null | undefined) => {
    if (await control.lookupPhone(phone, valuesRef.current)) setValues(valuesOf(control.model));
  };

  const scan = async () => {
    if (!(await misc.requestCameraPermission())) return;
    const text = await scanMemberCode();
    if (text === null) return;
    const phone = phoneOfQrText(text);
    if (!phone) {
      dialog.showToastErorInfo('无法识别的二维码格式');
      return;
    }
    setValues((v) => ({ ...v, phone }));
    valuesRef.current = { ...valuesRef.current, phone };
    await lookup(phone);
  };

  const choose = (list: readonly Choice[], current: number | null, apply: (c: Choice) => void) =>
    void showBottomSelectListDlg<Choice, Choice>((close) => ({
      future: Promise.resolve([...list]),
      getText: (c) => c[1],
      getValue: (c) => c[0],
      value: current,
      onChange: (c) => {
        apply(c);
        redraw((n) => n + 1);
        close(c);
      },
    }));

  const save = async () => {
    setSaving(true);
    try {
      const outcome = await control.saveUserInfo(values);
      if (!outcome) return;
      if (outcome.ok) {
        dialog.showToastSuccInfo(control.mode.done);
        page.close();
      } else if (outcome.message.startsWith(control.mode.failed)) {
        dialog.showToastErorInfo(outcome.message);
      } else {
        dialog.showToast(outcome.message);
      }
    } finally {
      setSaving(false);
    }
  };

  const m = control.model;
  const text = (label: string, key: TextKey, hint: string, extra?: React.ReactNode) => (
    <FormRow label={label}>
      <div style={{ width: '75%', display: 'flex', alignItems: 'center', gap: 8 }}>
        <Input
          aria-label={label}
          value={values[key] ?? ''}
          placeholder={hint}
          readOnly={key === 'phone' && control.mode.edit}
          type={key === 'phone' ? 'tel' : 'text'}
          onChange={(v) => setValues((old) => ({ ...old, [key]: v }))}
          onBlur={key === 'phone' ? () => void lookup(values.phone) : undefined}
          onEnterPress={key === 'phone' ? () => void lookup(values.phone) : undefined}
          style={textInputStyle}
        />
        {extra}
      </div>
    </FormRow>
  );
  const photo = (caption: string, url: string | null, set: (u: string) => void) => (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <SingleUploadImage {...PHOTO} url={url} onChange={(u) => u && set(u)} />
      <span style={{ fontSize: 12, color: '#A8A8A8' }}>{caption}</span>
    </div>
  );
  const box = (label: string, shown: string | null, onTap: () => void) => (
    <FormRow label={label}>
      <div
        role="button"
        aria-label={label}
        onClick={onTap}
        style={{
          minWidth: 120,
          borderRadius: 14,
          background: '#F1F5F9',
          padding: '6px 12px',
          display: 'flex',
          justifyContent: 'center',
          gap: 6,
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        <span>{shown ?? ''}</span>
        <span style={{ color: '#A8A8A8' }}>▾</span>
      </div>
    </FormRow>
  );
  type DateKey = 'licenseStartDate' | 'licenseEndDate' | 'freightStartDate' | 'freightEndDate';
  const dates = (start: DateKey, end: DateKey, what: string) => (
    <FormRow label="有效期">
      {([start, end] as const).map((k, i) => (
        <DateCell
          key={k}
          label={what + (i === 0 ? '起始' : '截止')}
          value={m[k]}
          placeholder={i === 0 ? '起始' : '截止'}
          onPick={(d) => {
            control.setField(k, d);
            redraw((n) => n + 1);
          }}
        />
      ))}
    </FormRow>
  );

  let body;
  if (!admin) {
    body = (
      <div style={{ padding: '80px 24px', textAlign: 'center', color: '#A8A8A8' }}>
        只有企业管理员可以管理用户
      </div>
    );
  } else if (load === 'loading') {
    body = <CommonLoadingWidget />;
  } else if (load !== 'ready') {
    body = <LoadFailed text={load} onRetry={start} />;
  } else {
    body = (
      <div style={{ paddingBottom: 24 }}>
        {text('姓名', 'userName', m.userName || '请输入姓名(必填)')}
        {text(
          '手机号码',
          'phone',
          '请输入手机号码(必填)',
          control.mode.edit ? null : (
            <img
              role="button"
              aria-label="扫码"
              src="assets/images/qr_code_scan_black.png"
              alt=""
              width={22}
              height={22}
              onClick={() => void scan()}
              style={{ cursor: 'pointer', flex: 'none' }}
            />
          ),
        )}
        {text('身份证号', 'personIdNo', m.personIdNo || '请输入身份证号')}
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            padding: '12px 16px',
            background: '#fff',
          }}
        >
          {photo('正面', m.idFrontUrl, (u) => control.setField('idFrontUrl', u))}
          {photo('反面', m.idBackUrl, (u) => control.setField('idBackUrl', u))}
        </div>
        <FormGap />
        {box('驾驶证类型', m.licenseTypeName, () =>
          choose(LICENSE_TYPES, m.licenseType, (c) => control.setLicenseType(c[0], c[1])),
        )}
        {text('驾驶证号', 'licenseNo', m.licenseNo || '请输入驾驶证号')}
        {dates('licenseStartDate', 'licenseEndDate', '驾驶证')}
        <div style={{ padding: '12px 16px', background: '#fff' }}>
          {photo('驾驶证', m.licenseUrl, (u) => control.setField('licenseUrl', u))}
        </div>
        <FormGap />
        {text('资格证号', 'freightNo', m.freightNo || '请输入资格证')}
        {dates('freightStartDate', 'freightEndDate', '资格证')}
        {text('签发地', 'issuingAddress', m.issuingAddress || '请输入签发地')}
        <div style={{ padding: '12px 16px', background: '#fff' }}>
          {photo('货运人员从业资格证', m.freightUrl, (u) => control.setField('freightUrl', u))}
        </div>
        <FormGap />
        {box('用户角色', m.memberRoleName, () =>
          choose(ROLES, m.memberRole, (c) => control.setRole(c[0], c[1])),
        )}
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '20px 16px' }}>
          {common.buildStrokeButton('关闭', 40, () => page.close(), { width: 100 })}
          <Button
            color="primary"
            shape="rounded"
            style={{ width: 180, height: 40 }}
            loading={saving}
            disabled={saving}
            onClick={() => void save()}
          >
            {control.mode.button}
          </Button>
        </div>
      </div>
    );
  }

  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      {common.buildAppBar(control.mode.title, {
        bgColor: Palette.white,
        textColor: Palette.text,
        elevation: 0,
      })}
      {body}
    </div>
  );
}
