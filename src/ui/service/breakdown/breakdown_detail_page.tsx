import { useEffect } from 'react';
import { malfunctionTypes } from '../../../api/fleet/car_malfunction_record';
import type { CarMalfunctionRecordModel } from '../../../api/fleet/car_malfunction_record';
import { usePageRoute } from '../../../route/navigator_view';
import { RouteNeedRefresh } from '../../../route/route';
import { MutilUploadImage } from '../../../widgets/upload_image';
import { showActionSheet } from '../../../widgets/action_sheet';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { FormScope } from '../../../kit/form_state';
import { argb, Palette } from '../../../kit/palette';
import { CorpCarSelect } from '../../components/corp_car_select';
import { CorpDriversSelect } from '../../components/drivers_dropdownlist';
import { Select, SelectItem } from '../../components/select';
import {
  FormBlock,
  FormButtons,
  FormRow,
  LocationButton,
  SectionTitle,
  useFormSubmit,
} from '../form_parts';
import { useControl } from '../page_control';
import { AuditNote, LoadFailedNote } from '../record_parts';
import { BreakdownDetailPageControl, type BreakdownDraft } from './breakdown_detail_page.control';

export interface BreakdownDetailPageProps {
  dataItem?: CarMalfunctionRecordModel | null;
  /** A new report that a 401 broke off, come back after the same user signed in. */
  kept?: BreakdownDraft | null;
}

const TYPE_PLACEHOLDER = new SelectItem(0, '故障类型');
const TYPE_ITEMS = malfunctionTypes.map(([code, text]) => new SelectItem(code, text));

/** A value of an old report: it is only read, so it shows no field to type in. */
function ReadText({ text }: { text: string | null | undefined }) {
  return (
    <div style={{ fontSize: 14, color: argb(Palette.text), wordBreak: 'break-word' }}>
      {text ?? ''}
    </div>
  );
}

function PhotoGrid({ c }: { c: BreakdownDetailPageControl }) {
  return (
    <>
      {common.futureBuilderWidget(c.photosLoaded, (s) =>
        s.hasError ? (
          <LoadFailedNote text="照片加载失败" />
        ) : (
          <MutilUploadImage
            urls={s.data ?? []}
            width={96}
            height={96}
            readOnly={c.isOld}
            onChange={(urls) => c.setPhotos(urls)}
          />
        ),
      )}
    </>
  );
}

function AuditTrail({ c }: { c: BreakdownDetailPageControl }) {
  return (
    <>
      {common.futureBuilderWidget(c.auditLoaded, (s) => {
        if (s.hasError) return <LoadFailedNote text="审核意见加载失败" />;
        const notes = s.data ?? [];
        if (!notes.length) return <LoadFailedNote text="暂无审核意见" />;
        return notes.map((n, i) => (
          <div key={n.id ?? i} style={{ marginBottom: 8 }}>
            <AuditNote
              note={n}
              right={
                <span style={{ fontSize: 13, color: argb(Palette.primary) }}>
                  {n.agreement === true ? '已同意' : n.agreement === false ? '已拒绝' : ''}
                </span>
              }
            />
            <div style={{ textAlign: 'right', fontSize: 12, color: argb(Palette.grey) }}>
              {(n.auditTime as string | null) ?? ''}
            </div>
          </div>
        ));
      })}
    </>
  );
}

function VideoBox({ c }: { c: BreakdownDetailPageControl }) {
  const open = () =>
    void showActionSheet('请选择上传类型', [
      {
        text: '文件',
        onPress: async (sheet) => {
          if (await c.chooseVideo()) sheet.close();
        },
      },
    ]);
  return (
    <>
      {!c.isOld ? (
        <div
          role="button"
          aria-label="选择视频文件"
          onClick={open}
          style={{
            padding: '12px',
            borderRadius: 8,
            border: `1px dashed ${argb(Palette.grey)}`,
            color: argb(c.fileName ? Palette.text : Palette.grey),
            fontSize: 14,
            textAlign: 'center',
            cursor: 'pointer',
            wordBreak: 'break-all',
          }}
        >
          {c.fileName ?? '选择文件'}
        </div>
      ) : null}
      {c.uploading ? (
        <div style={{ textAlign: 'center' }}>
          <CommonLoadingWidget />
          <div role="status" style={{ fontSize: 12, color: argb(Palette.grey) }}>
            已上传 {Math.round(c.uploadProgress * 100)}%
          </div>
        </div>
      ) : null}
      {c.videoUrl ? (
        // A new element per address: the player restarts on the new video.
        <video
          key={c.videoUrl}
          src={c.videoUrl}
          aria-label="故障视频"
          controls
          loop
          playsInline
          preload="auto"
          style={{ width: '100%', marginTop: 8, background: '#000', borderRadius: 6 }}
        />
      ) : null}
    </>
  );
}

/** The breakdown report: a new one to file, or an old one read back with its audit notes. */
export default function BreakdownDetailPage({ dataItem, kept }: BreakdownDetailPageProps) {
  const page = usePageRoute();
  const c = useControl(() => new BreakdownDetailPageControl(dataItem, kept));
  useEffect(() => c.start(), [c]);
  const { busy, submit } = useFormSubmit(
    () => c.submit(),
    () => '数据上报成功',
    () => page.close(new RouteNeedRefresh()),
    '数据保存失败:',
  );

  const typeItem =
    dataItem?.type != null || c.type != null
      ? new SelectItem(c.type, c.dataItem.typeName ?? '')
      : TYPE_PLACEHOLDER;

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.buildAppBar('故障上报')}
      <div style={{ flex: 1, overflowY: 'auto', background: argb(Palette.pageBg) }}>
        <FormScope form={c.form}>
          <FormBlock>
            <SectionTitle title="基本信息" />
            <FormRow label="驾驶员">
              {c.isOld ? (
                <ReadText text={c.dataItem.driverName} />
              ) : (
                <CorpDriversSelect
                  value={c.dataItem.userId}
                  valueName={c.dataItem.driverName}
                  onChange={(id, phone, name) => c.setDriver(id, phone, name)}
                />
              )}
            </FormRow>
            <FormRow label="车牌号">
              {c.isOld ? (
                <ReadText text={c.dataItem.carNumber} />
              ) : (
                <CorpCarSelect
                  value={c.dataItem.carId}
                  valueName={c.dataItem.carNumber}
                  fs={14}
                  onChange={(name, car) => c.setCar(car.carId, name)}
                />
              )}
            </FormRow>
            <FormRow label="驾驶员电话">
              {c.isOld ? (
                <ReadText text={c.phoneCtl.text} />
              ) : (
                common.buildFormTextField(c.savePhone, c.verifyPhone, {
                  control: c.phoneCtl,
                  onChanged: c.savePhone,
                  keyboard: 'tel',
                })
              )}
            </FormRow>
            <FormRow label="车辆位置">
              {c.isOld ? (
                <ReadText text={c.locationCtl.text} />
              ) : (
                common.buildFormTextField(c.saveLocation, c.verifyLocation, {
                  control: c.locationCtl,
                  maxLines: 2,
                  suffixIcon: <LocationButton onTap={() => void c.getCurrentAddress()} />,
                })
              )}
            </FormRow>
          </FormBlock>
          <FormBlock>
            <SectionTitle title="故障类型" />
            <FormRow label="故障类型">
              {c.isOld ? (
                <ReadText text={c.dataItem.typeName} />
              ) : (
                <Select
                  initItem={typeItem}
                  selectItems={TYPE_ITEMS}
                  readOnly={c.typeLocked}
                  onChangeForItem={(it) => c.setType(it.value, it.text)}
                />
              )}
            </FormRow>
          </FormBlock>
          <FormBlock>
            <SectionTitle title="详细异常信息" />
            {c.isOld ? (
              <ReadText text={c.description} />
            ) : (
              common.buildFormTextField(c.saveDescription, c.verifyDescription, {
                initValue: c.description,
                maxLines: 9,
              })
            )}
          </FormBlock>
          <FormBlock>
            <SectionTitle title="故障照片信息" />
            <PhotoGrid c={c} />
          </FormBlock>
          <FormBlock>
            <SectionTitle title="故障视频信息" />
            <VideoBox c={c} />
          </FormBlock>
          {c.isOld ? (
            <FormBlock>
              <SectionTitle title="审核意见" />
              <AuditTrail c={c} />
            </FormBlock>
          ) : null}
        </FormScope>
      </div>
      {c.isOld ? null : (
        <FormButtons
          cancel={() => {
            c.discardKept();
            page.close(new RouteNeedRefresh());
          }}
          submit={submit}
          submitText="上报"
          busy={busy}
        />
      )}
    </div>
  );
}
