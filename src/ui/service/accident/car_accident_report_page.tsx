import { useEffect } from 'react';
import type { AttachmentInfoModel } from '../../../api/attachment_info';
import type { CarAccidentRecordModel } from '../../../api/fleet/car_accident_record';
import { usePageRoute } from '../../../route/navigator_view';
import { RouteNeedRefresh } from '../../../route/route';
import { common } from '../../../kit/common';
import { FormScope } from '../../../kit/form_state';
import { argb, Palette } from '../../../kit/palette';
import { FormButtons, useFormSubmit } from '../form_parts';
import { useControl } from '../page_control';
import {
  AccidentPhotos,
  BaseInfo,
  InsuranceReport,
  PoliceReport,
} from './accident_report_sections';
import {
  CarAccidentReportPageControl,
  type AccidentDraft,
} from './car_accident_report_page.control';

export interface CarAccidentReportPageProps {
  dataItem?: CarAccidentRecordModel | null;
  /**
   * The attachments as the opener last read them. Not trusted for saving: the form reads the
   * record's current ones itself before it lets a save replace them.
   */
  atts?: readonly AttachmentInfoModel[] | null;
  /** A new report that a 401 broke off, come back after the same user signed in. */
  kept?: AccidentDraft | null;
}

/** Files a new accident report, corrects an open one, or shows a handled one. */
export default function CarAccidentReportPage({ dataItem, kept }: CarAccidentReportPageProps) {
  const page = usePageRoute();
  const c = useControl(() => new CarAccidentReportPageControl(dataItem, kept));
  useEffect(() => c.start(), [c]);
  const { busy, submit } = useFormSubmit(
    () => c.submit(),
    () => (c.isNew ? '事故上报已成功，我们的服务人员会尽快联系您!' : '操作成功！'),
    () => page.close(new RouteNeedRefresh()),
    '保存失败:',
  );

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.buildAppBar('事故上报')}
      <div style={{ flex: 1, overflowY: 'auto', background: argb(Palette.pageBg) }}>
        <FormScope form={c.form}>
          <BaseInfo c={c} />
          <AccidentPhotos c={c} />
          {c.expanded ? (
            <>
              <PoliceReport c={c} />
              <InsuranceReport c={c} />
            </>
          ) : null}
        </FormScope>
      </div>
      {c.readOnly ? null : (
        <FormButtons
          cancel={() => {
            c.discardKept();
            page.close(new RouteNeedRefresh());
          }}
          submit={submit}
          submitText={c.isNew ? '上报' : '保存'}
          busy={busy}
        />
      )}
    </div>
  );
}
