import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AttachmentInfoModel } from '../../../api/attachment_info';
import type { CarCheckItemRecordModel } from '../../../api/fleet/car_check_item_record';
import type { CarPickListInfoModel } from '../../../api/fleet/car_pick_list_info';
import { usePageRoute } from '../../../route/navigator_view';
import { route } from '../../../route/route';
import { BigImagePage } from '../../../kit/big_image_page';
import { common } from '../../../kit/common';
import { dialog, errorText } from '../../../kit/dialog';
import { useShownPage } from '../../../kit/page_left';
import { LoadFailedView } from '../../../libs/datalist/list_parts';
import { Palette } from '../../../kit/palette';
import {
  bold,
  ButtonRow,
  InfoStrip,
  CheckGrid,
  kmDecimal,
  MemoBox,
  PhotoRow,
  plain,
} from './handover_parts';
import { PickCarConfirmPageControl } from './pick_car_confirm_page.control';
import { SignBlock } from './sign_block';

export interface PickCarConfirmPageProps {
  record: CarPickListInfoModel;
  /** What the list had received; none is read here. */
  items: CarCheckItemRecordModel[] | null;
  photos: AttachmentInfoModel[] | null;
  /** Told when a confirmation ends after its question was closed, the page open or not. */
  onLeftConfirmed?: (() => void) | null;
}

const text = (v: string | null | undefined) => v ?? '';

/** The driver confirms with his signature that he has picked up the car. */
export function PickCarConfirmPage(p: PickCarConfirmPageProps) {
  const page = usePageRoute();
  const [control] = useState(() => new PickCarConfirmPageControl(p.record, p.items, p.photos));
  useSyncExternalStore(control.subscribe, control.getSnapshot);
  useEffect(() => {
    void control.load();
  }, [control]);
  // A confirmation whose question was closed ends quietly: it speaks only to its own page.
  const shown = useShownPage();
  const { onLeftConfirmed } = p;
  const leftSettled = (error: unknown) => {
    const view = shown.current;
    if (error == null) onLeftConfirmed?.();
    if (!view.mounted || !view.page.isTop) return;
    if (error != null) {
      dialog.showToastErorInfo('出错了!' + errorText(error));
      return;
    }
    dialog.showToastSuccInfo('提车已经完成!');
    view.page.close();
  };
  const r = control.record;

  const confirm = async () => {
    try {
      const done = await control.confirm(
        (action, onLeft) =>
          dialog.showConfirmDialog('确实要完成提车吗？', action, { onLeft }) as Promise<boolean>,
        leftSettled,
      );
      if (!done) return;
      dialog.showToastSuccInfo('提车已经完成!');
      page.close();
    } catch (e) {
      const msg = errorText(e);
      dialog.showToastErorInfo(msg === '请先签名！' ? msg : '保存失败' + msg);
    }
  };

  const failure =
    control.checks.state === 'failed'
      ? control.checks.error
      : control.photos.state === 'failed'
        ? control.photos.error
        : null;
  const urls = control.photos.state === 'ready' ? control.photos.data.map((a) => a.url ?? '') : [];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {common.buildAppBar('提车确认', {
        actions: [
          <span key="s" style={{ fontSize: 13, color: '#fff' }}>
            {'状态: ' + text(r.confirmStatusName)}
          </span>,
        ],
      })}
      <InfoStrip
        date={text(r.receiveTime as string | null)}
        km={kmDecimal(r.mileageAtReceive)}
        user={text(r.receiveUserName)}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 16px' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <div style={{ minWidth: 0 }}>
            {bold(text(r.carNumber))}
            <div>{plain(text(r.pickTypeName))}</div>
            <div>{plain('合同:' + text(r.contractInfoCode))}</div>
          </div>
          <div>
            {common.buildIconUser('交车人:' + text(r.giveUserName), { width: 120 })}
            {common.buildIconUser('提车人:' + text(r.receiveUserName), { width: 120 })}
          </div>
        </div>
        <div style={{ height: 10 }} />
        {common.buildSubTitle('交接项目')}
        <CheckGrid
          items={control.checks.state === 'ready' ? control.checks.data : []}
          loading={control.checks.state === 'loading'}
          emptyName=""
        />
        <MemoBox text={r.memo ?? '暂无说明'} />
        <div style={{ minHeight: 72, margin: '6px 0' }}>
          <PhotoRow
            urls={urls}
            loading={control.photos.state === 'loading'}
            size={96}
            onTap={(i) => void route.route(<BigImagePage url={urls[i]} />)}
          />
        </div>
        {failure ? <LoadFailedView text={failure} onTap={() => control.load()} /> : null}
        <SignBlock url={r.signFileUrl} title="请签名" onChange={(u) => control.setSignature(u)} />
        {common.styleText('如果实际验车时，发现确认项目不一致，请与工作人员沟通', {
          color: Palette.grey,
          fs: 12,
          maxLines: 2,
        })}
        <ButtonRow
          onCancel={() => page.close()}
          label="确认"
          onPress={control.canConfirm ? confirm : null}
        />
      </div>
    </div>
  );
}

export default PickCarConfirmPage;
