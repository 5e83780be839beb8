import {
  accidentCharacterTypes,
  accidentResponsibilityTypes,
} from '../../../api/fleet/car_accident_record';
import { MutilUploadImage, SingleUploadImage } from '../../../widgets/upload_image';
import { common } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';
import { CorpCarSelect } from '../../components/corp_car_select';
import { DateTimeInputField } from '../../components/date_time_input_field';
import { CorpDriversSelect } from '../../components/drivers_dropdownlist';
import { select } from '../../components/select';
import { FormBlock, FormRow, LocationButton, SectionTitle } from '../form_parts';
import { LoadFailedNote } from '../record_parts';
import {
  ACCIDENT_PHOTO_SLOTS,
  type CarAccidentReportPageControl,
} from './car_accident_report_page.control';

type C = { c: CarAccidentReportPageControl };

function dateOf(text: string | null): Date | null {
  if (!text) return null;
  const d = new Date(text.replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? null : d;
}

export function BaseInfo({ c }: C) {
  const ro = c.readOnly;
  const d = c.dataItem;
  return (
    <FormBlock>
      <SectionTitle
        title="基本信息"
        right={
          <span
            role="button"
            onClick={() => c.toggleExpanded()}
            style={{ fontSize: 13, color: argb(Palette.primary), cursor: 'pointer' }}
          >
            {(c.expanded ? '收起' : '展开') + '更多的信息'}
          </span>
        }
      />
      <FormRow label="驾驶员">
        <CorpDriversSelect
          value={d?.driverId}
          valueName={d?.driverName}
          readOnly={ro}
          onChange={(id, phone, name) => c.setDriver(id, phone, name)}
        />
      </FormRow>
      <FormRow label="车牌号">
        <CorpCarSelect
          value={d?.carId}
          valueName={d?.carNumber}
          readOnly={ro}
          fs={14}
          onChange={(name, car) => c.setCar(car.carId, name)}
        />
      </FormRow>
      <FormRow label="驾驶员电话">
        {ro ? (
          <span style={{ fontSize: 14 }}>{c.phoneCtl.text}</span>
        ) : (
          common.buildFormTextField(c.savePhone, c.verifyPhone, {
            control: c.phoneCtl,
            onChanged: c.savePhone,
            keyboard: 'tel',
          })
        )}
      </FormRow>
      {c.expanded ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 44 }}>
          {common.buildCheckBox('损毁设施', c.hasDestroy, (v) => c.setField('hasDestroy', v), {
            isReadOnly: ro,
            isExpaned: false,
          })}
          <div style={{ flex: 1 }} />
          <span style={{ fontSize: 14, color: argb(Palette.text) }}>责任划分</span>
          {select.buildMapSelect(
            accidentResponsibilityTypes,
            (v) => c.setField('responsibilityType', v),
            c.responsibilityType,
            { readOnly: ro },
          )}
        </div>
      ) : null}
      <FormRow label="事故日期">
        <DateTimeInputField
          value={dateOf(c.accidentDate)}
          readOnly={ro}
          onChange={(text) => c.setField('accidentDate', text)}
        />
      </FormRow>
      <FormRow label="事故地点">
        {ro ? (
          <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
            <span style={{ flex: 1, minWidth: 0, fontSize: 14, wordBreak: 'break-word' }}>
              {c.locationCtl.text}
            </span>
            <div style={{ marginLeft: 13 }}>
              <LocationButton onTap={null} />
            </div>
          </div>
        ) : (
          common.buildFormTextField(c.saveLocation, c.verifyLocation, {
            control: c.locationCtl,
            maxLines: 2,
            suffixIcon: <LocationButton onTap={() => void c.getCurrentAddress()} />,
          })
        )}
      </FormRow>
      {c.expanded ? (
        <FormRow label="事故性质">
          {ro ? (
            <span style={{ fontSize: 14 }}>{c.dataItem?.characterTypeName ?? ''}</span>
          ) : (
            common.buildMapRadioGroup(
              accidentCharacterTypes,
              (v) => c.setField('characterType', v),
              c.characterType,
            )
          )}
        </FormRow>
      ) : null}
      <SectionTitle title="事故描述" />
      {ro ? (
        <div style={{ fontSize: 14, wordBreak: 'break-word' }}>{c.description ?? ''}</div>
      ) : (
        common.buildFormTextField(c.saveDescription, c.verifyDescription, {
          initValue: c.description,
          maxLines: 3,
        })
      )}
    </FormBlock>
  );
}

/** Everything that shows the record's photos waits for them, so that saving never drops them. */
function WithAttachments({ c, children }: C & { children: () => React.ReactNode }) {
  return (
    <>
      {common.futureBuilderWidget(c.attachmentsLoad, (s) =>
        s.hasError ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <LoadFailedNote text="照片加载失败" />
            {common.buildStrokeButton('重新加载', 26, () => c.loadAttachments(), { width: 72 })}
          </div>
        ) : (
          children()
        ),
      )}
    </>
  );
}

export function AccidentPhotos({ c }: C) {
  return (
    <FormBlock>
      <SectionTitle title="事故照片" />
      <WithAttachments c={c}>
        {() => (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            {ACCIDENT_PHOTO_SLOTS.map((slot) => (
              <div key={slot.attType} style={{ textAlign: 'center', width: 104 }}>
                <SingleUploadImage
                  defaultPath={slot.sample}
                  url={c.attachments.slots.get(slot.attType) ?? null}
                  width={104}
                  height={78}
                  readOnly={c.readOnly}
                  onChange={(url) => c.setSlot(slot.attType, url)}
                />
                <div style={{ fontSize: 12, color: argb(Palette.text) }}>{slot.label}</div>
              </div>
            ))}
          </div>
        )}
      </WithAttachments>
    </FormBlock>
  );
}

function UrlListBlock({
  c,
  title,
  urls,
  onChange,
}: C & { title: string; urls: () => string[]; onChange: (urls: string[]) => void }) {
  return (
    <FormBlock>
      <SectionTitle title={title} />
      <WithAttachments c={c}>
        {() => (
          <MutilUploadImage
            urls={urls()}
            width={96}
            height={96}
            readOnly={c.readOnly}
            onChange={onChange}
          />
        )}
      </WithAttachments>
    </FormBlock>
  );
}

export function PoliceReport({ c }: C) {
  return (
    <UrlListBlock
      c={c}
      title="事故责任认定书"
      urls={() => c.attachments.certificates}
      onChange={(u) => c.setCertificates(u)}
    />
  );
}

export function InsuranceReport({ c }: C) {
  return (
    <UrlListBlock
      c={c}
      title="定损单"
      urls={() => c.attachments.assessments}
      onChange={(u) => c.setAssessments(u)}
    />
  );
}
