import { useEffect, useState, useSyncExternalStore } from 'react';
import { carCheckTypes } from '../../../api/fleet/car_daily_check_record';
import { LoadFailedView } from '../../../libs/datalist/list_parts';
import { usePageRoute } from '../../../route/navigator_view';
import { SingleUploadImage } from '../../../widgets/upload_image';
import { common } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import { usePageLeft } from '../../../kit/page_left';
import { saveFailureText } from '../form_parts';
import { argb, Palette } from '../../../kit/palette';
import { CorpCarSelect } from '../../components/corp_car_select';
import { CorpDriversSelect } from '../../components/drivers_dropdownlist';
import { ButtonRow, CheckGrid } from '../pickcar/handover_parts';
import {
  FormIncomplete,
  PHOTO_SLOTS,
  RecordCarCheckPageControl,
  type CarCheckDraft,
} from './record_car_check.control';

export interface RecordCarCheckPageProps {
  /** A check that a 401 broke off, come back after the same user signed in. */
  kept?: CarCheckDraft | null;
}

function label(text: string) {
  return <span style={{ fontSize: 14, color: argb(Palette.text), flexShrink: 0 }}>{text}</span>;
}

/** The form of a new departure or collection check. */
export function RecordCarCheckPage({ kept }: RecordCarCheckPageProps) {
  const page = usePageRoute();
  const left = usePageLeft();
  const [control] = useState(() => new RecordCarCheckPageControl(kept ?? null));
  useSyncExternalStore(control.subscribe, control.getSnapshot);
  useEffect(() => {
    void control.getRecordsFromServer();
  }, [control]);

  const save = async () => {
    try {
      if (!(await control.saveToServer())) return;
      // Left while it was out: the list reloads by itself; nothing is said on another page.
      if (left.current) return;
      dialog.showToast('提交记录成功');
      page.close();
    } catch (e) {
      if (left.current) return;
      if (e instanceof FormIncomplete) dialog.showToast(e.message);
      else dialog.showToastErorInfo(saveFailureText('提交记录失败:', e));
    }
  };

  const cat = control.catalogue;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {common.buildAppBar('新增车辆检查')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 16px' }}>
        {common.buildSubTitle('基本信息')}
        <div style={{ display: 'flex', gap: 10, alignItems: 'center', padding: '10px 0' }}>
          {label('驾驶员')}
          <div style={{ flex: 1, minWidth: 0 }}>
            <CorpDriversSelect
              value={kept?.driverId}
              valueName={kept?.driverName}
              onChange={(id, _phone, name) => control.setDriver(id, name)}
            />
          </div>
          {label('车牌号')}
          <div style={{ flex: 1, minWidth: 0 }}>
            <CorpCarSelect
              value={kept?.carId}
              valueName={kept?.carNumber}
              onChange={(name, car) => control.setCar(car.carId, name)}
            />
          </div>
        </div>
        <div style={{ display: 'flex', gap: 10, alignItems: 'center', padding: '6px 0 12px' }}>
          {label('检查类型')}
          {common.buildMapRadioGroup(
            carCheckTypes,
            (c) => control.setCheckType(c),
            control.checkType,
          )}
        </div>
        {common.buildSubTitle('检查通过项目')}
        {cat.state === 'failed' ? (
          <LoadFailedView
            text={'检查项目读取失败: ' + cat.error}
            onTap={() => control.getRecordsFromServer()}
          />
        ) : (
          <CheckGrid
            grid
            loading={cat.state === 'loading'}
            items={
              cat.state === 'ready'
                ? cat.data.map((it, i) => ({
                    itemName: it.itemName,
                    pass: control.results[i]?.pass ?? false,
                  }))
                : []
            }
            onChanged={(i, v) => control.setPass(i, v)}
          />
        )}
        <div style={{ height: 10 }} />
        {common.buildSubTitle('车辆检查照片')}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '10px 0' }}>
          {PHOTO_SLOTS.map((s) => (
            <div key={s.attType} aria-label={s.label} style={{ textAlign: 'center' }}>
              <SingleUploadImage
                defaultPath={s.placeholder}
                url={control.photos.get(s.attType) ?? null}
                width={160}
                height={120}
                onChange={(url) => control.setPhoto(s.attType, url)}
              />
              <div style={{ fontSize: 13, color: argb(Palette.text), marginTop: 4 }}>{s.label}</div>
            </div>
          ))}
        </div>
        {common.buildSubTitle('备注')}
        <div style={{ padding: '8px 0' }}>
          {common.buildFormTextField(null, null, {
            initValue: control.remark,
            maxLines: 2,
            onChanged: (t) => control.setRemark(t),
          })}
        </div>
        <ButtonRow
          onCancel={() => {
            control.discardKept();
            page.close();
          }}
          label="提交新增"
          onPress={control.busy ? null : save}
        />
      </div>
    </div>
  );
}

export default RecordCarCheckPage;
