import { memo, useCallback, useRef, useState } from 'react';
import type { CarAccidentRecordModel } from '../../../api/fleet/car_accident_record';
import type { ManufacturerShopModel } from '../../../api/fleet/manufacturer_shop';
import { usePageRoute } from '../../../route/navigator_view';
import { common } from '../../../kit/common';
import { dialog, errorText } from '../../../kit/dialog';
import { useShownPage } from '../../../kit/page_left';
import { showOverlay } from '../../../kit/overlay';
import { argb, Palette } from '../../../kit/palette';
import { showActionSheet } from '../../../widgets/action_sheet';
import { PagedList } from '../paged_list';
import {
  CarAccidentRepairChoosePageControl,
  NAV_APP_NAMES,
} from './car_accident_repair_choose_page.control';

export interface CarAccidentRepairChoosePageProps {
  accidentRecord: CarAccidentRecordModel;
  /** Closes the page that opened this one (and this one with it); without it only this closes. */
  leave?: (() => void) | null;
  /** Told once the work order is stored. */
  onApplied?: (() => void) | null;
}

function SuccessAlert({
  text,
  onDone,
  onNav,
}: {
  text: string;
  onDone: () => void;
  onNav: () => void;
}) {
  return (
    <div style={{ padding: '20px 20px 16px' }} role="alertdialog" aria-label="申请成功">
      <div style={{ fontSize: 18, color: argb(Palette.primary), marginBottom: 16 }}>提示</div>
      <div style={{ fontSize: 14, lineHeight: 1.6, color: argb(Palette.text) }}>{text}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 20 }}>
        {common.buildStrokeButton('导航', 34, onNav, {
          width: 84,
          radius: 17,
          icon: 'assets/images/icon_daohanglux.png',
        })}
        {common.buildRaiseButton('我知道了', 34, onDone, { width: 96, radius: 17 })}
      </div>
    </div>
  );
}

const ShopRow = memo(function ShopRow({
  shop,
  onApply,
  onNav,
  onCall,
}: {
  shop: ManufacturerShopModel;
  onApply: (s: ManufacturerShopModel) => void;
  onNav: (s: ManufacturerShopModel) => void;
  onCall: (phone: string) => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'center',
        margin: '8px 12px',
        padding: 12,
        background: '#fff',
        borderRadius: 10,
      }}
    >
      <img src="assets/images/img_sy_wuliufuwu.png" alt="" width={56} height={56} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontWeight: 700, fontSize: 15, color: argb(Palette.text) }}>
          {shop.name ?? ''}
        </span>
        <span style={{ fontSize: 12, color: argb(Palette.grey) }}>{shop.address ?? ''}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13 }}>
          {shop.linkPhoneNumber ?? ''}
          {shop.linkPhoneNumber ? (
            <img
              src="assets/images/icon_lianxidianhua.png"
              alt="拨打电话"
              role="button"
              width={20}
              onClick={() => onCall(shop.linkPhoneNumber!)}
              style={{ cursor: 'pointer' }}
            />
          ) : null}
        </span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        {shop.pos ? (
          <img
            src="assets/images/icon_daohanglux.png"
            alt="导航"
            role="button"
            width={26}
            onClick={() => onNav(shop)}
            style={{ cursor: 'pointer' }}
          />
        ) : null}
        {common.buildRaiseButton('申请维修', 28, () => onApply(shop), { width: 76 })}
      </div>
    </div>
  );
});

/** Choosing the repair point of a handled accident; "申请维修" creates the accident repair order. */
export default function CarAccidentRepairChoosePage({
  accidentRecord,
  leave,
  onApplied,
}: CarAccidentRepairChoosePageProps) {
  const page = usePageRoute();
  const [c] = useState(() => new CarAccidentRepairChoosePageControl(accidentRecord));

  const nav = useCallback(
    (shop: ManufacturerShopModel) =>
      void c.showNavDlg(shop.pos, shop.name, shop.address, (apps, go) => {
        void showActionSheet(
          '请选择导航',
          apps.map((app) => ({
            text: NAV_APP_NAMES.find(([k]) => k === app.kind)?.[1] ?? '',
            onPress: () => go(app),
          })),
        );
      }),
    [c],
  );

  const showSuccessDlg = useCallback(
    (shop: ManufacturerShopModel) => {
      const text =
        '您的申请已经成功!请您开车到维修点' +
        (shop.name ?? '') +
        '(' +
        (shop.address ?? '') +
        ')对车辆进行检查';
      void showOverlay<boolean>(
        'center',
        (alert) => (
          <SuccessAlert
            text={text}
            onNav={() => nav(shop)}
            onDone={() => {
              // Back three steps: the alert, this page and the accident list under it.
              alert.close(true);
              if (leave) leave();
              else page.close();
            }}
          />
        ),
        { closeOnMaskClick: false, style: { ['--min-width' as string]: 'calc(100vw - 48px)' } },
      );
    },
    [nav, leave, page],
  );

  // An application whose question was closed ends quietly: it speaks only to its own page.
  const shown = useShownPage();

  // One application at a time, also while a left one still runs.
  const leftRun = useRef<Promise<unknown> | null>(null);

  const apply = useCallback(
    async (shop: ManufacturerShopModel) => {
      if (leftRun.current) {
        dialog.showToastErorInfo('维修申请正在提交，请稍候');
        return;
      }
      const view = shown.current;
      const here = () => view.mounted && view.page.isTop;
      const onLeft = (running: Promise<ManufacturerShopModel>) => {
        leftRun.current = running;
        void running.then(
          (stored) => {
            leftRun.current = null;
            onApplied?.();
            if (here()) showSuccessDlg(stored);
          },
          (e: unknown) => {
            leftRun.current = null;
            if (here()) dialog.showToastErorInfo('出错了!' + errorText(e));
          },
        );
      };
      const at = await dialog.showConfirmDialog(
        '确认选择' + (shop.name ?? '') + '维修点进行车辆维修吗?',
        () => c.saveApplyToServer(shop),
        { onLeft },
      );
      if (at === undefined) return;
      onApplied?.();
      showSuccessDlg(at);
    },
    [c, onApplied, showSuccessDlg, shown],
  );
  const onApply = useCallback((s: ManufacturerShopModel) => void apply(s), [apply]);
  const onCall = useCallback((phone: string) => c.doCallPhone(phone), [c]);

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.buildAppBar('请选择维修点')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: argb(Palette.pageBg) }}>
        <PagedList
          pager={c.pager}
          row={(shop) => <ShopRow shop={shop} onApply={onApply} onNav={nav} onCall={onCall} />}
        />
      </div>
    </div>
  );
}
