import type { CarAccidentRecordModel } from '../../../api/fleet/car_accident_record';
import {
  ManufacturerShopApiService,
  ManufacturerShopPageQueryModel,
  REPAIR_SHOP_TYPE,
  type ManufacturerShopModel,
} from '../../../api/fleet/manufacturer_shop';
import {
  RepairType,
  RepairWorkOrderApiService,
  RepairWorkOrderModel,
  RepairWorkOrderPageQueryModel,
} from '../../../api/fleet/repair_work_order';
import {
  madeSince,
  NoRecordError,
  sameNumber,
  SaveOnce,
  type OnceStep,
} from '../../../api/save_once';
import { PageListHelper } from '../../../libs/datalist/page_list_helper';
import { dialer } from '../../../platform/dialer';
import { navApps, type NavApp } from '../../../platform/nav_apps';
import { currentOperatorId } from '../../../api/user_utils';
import { dialog, errorText } from '../../../kit/dialog';

export const ALREADY_APPLIED = '该事故已申请维修，不能重复申请';
/** The server's no to a second order for one accident: the repair is applied for already. */
export const APPLIED_REFUSAL = /已申请维修|重复/;

/**
 * The repair order of one accident at one shop, sent once. A lost or unreadable reply is read
 * back from the user's accident repairs: an order of this accident at this shop made since the
 * send. A refusal saying the accident has its repair already counts as done when an order of
 * the accident is listed, at whichever shop.
 */
export function repairOrderStep(order: RepairWorkOrderModel): OnceStep<RepairWorkOrderModel> {
  const orders = new RepairWorkOrderApiService();
  return {
    exists: APPLIED_REFUSAL,
    async send() {
      const r = await orders.insertNewItem(order);
      if (r.data?.id == null) throw new NoRecordError('服务器没有返回维修单');
      return r.data;
    },
    async find(since) {
      const q = new RepairWorkOrderPageQueryModel({
        operatorId: currentOperatorId(),
        page: 1,
        pageSize: 20,
        repairType: RepairType.accident,
        relatedRecordId: order.relatedRecordId,
        sorts: ['-createTime'],
      });
      const items = (await orders.queryByMyPage(q)).data?.items ?? [];
      return (
        items.find(
          (o) =>
            o.repairType === RepairType.accident &&
            sameNumber(o.relatedRecordId, order.relatedRecordId) &&
            (since === null ||
              (sameNumber(o.shopId, order.shopId) && madeSince(o.createTime, since))),
        ) ?? null
      );
    },
  };
}

/** The navigation apps offered, with their names: Baidu Maps and AMap only. */
export const NAV_APP_NAMES: ReadonlyArray<readonly [NavApp['kind'], string]> = [
  ['baidu', '百度地图'],
  ['amap', '高德地图'],
];

/** "longitude,latitude" as numbers; fails on anything else. */
export function parseShopPos(pos: string | null | undefined): {
  latitude: number;
  longitude: number;
} {
  const parts = (pos ?? '').split(',');
  const longitude = Number(parts[0]);
  const latitude = Number(parts[1]);
  if (parts.length < 2 || !parts[0].trim() || !parts[1].trim()) throw new Error('位置数据无效');
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('位置数据无效');
  return { latitude, longitude };
}

/** The repair points to choose from for one handled accident, and the application. */
export class CarAccidentRepairChoosePageControl {
  readonly pager = new PageListHelper<ManufacturerShopModel>(1, 10);
  /** Set once the server has stored a work order: a second one is refused. */
  applied: boolean;

  private readonly shops = new ManufacturerShopApiService();
  /** Per shop: an order whose reply was lost is read back before it is sent again. */
  private readonly applications = new Map<number | null, SaveOnce<RepairWorkOrderModel>>();

  constructor(readonly accidentRecord: CarAccidentRecordModel) {
    this.applied =
      accidentRecord.applyRepairStatus != null && accidentRecord.applyRepairStatus !== 0;
    this.pager.init((page, size) => this.getDataFromServer(page, size));
  }

  getDataFromServer(page: number, pageSize: number) {
    const q = new ManufacturerShopPageQueryModel({
      page,
      pageSize,
      operatorId: currentOperatorId(),
      type: REPAIR_SHOP_TYPE,
      disable: false,
    });
    return this.shops.queryByPage(q);
  }

  buildOrder(shop: ManufacturerShopModel): RepairWorkOrderModel {
    const order = new RepairWorkOrderModel();
    order.operatorId = currentOperatorId();
    order.manufacturerId = shop.manufacturerId;
    order.shopId = shop.id;
    order.repairType = RepairType.accident;
    order.needPay = 0;
    order.accessoryCost = 0;
    order.workingHourCost = 0;
    order.totalCost = 0;
    order.carId = this.accidentRecord.carId;
    order.relatedRecordId = this.accidentRecord.id;
    return order;
  }

  /** Applies at the shop; resolves with the shop the stored order names. */
  async saveApplyToServer(shop: ManufacturerShopModel): Promise<ManufacturerShopModel> {
    if (this.applied) throw new Error(ALREADY_APPLIED);
    let once = this.applications.get(shop.id);
    if (!once) {
      once = new SaveOnce(repairOrderStep(this.buildOrder(shop)));
      this.applications.set(shop.id, once);
    }
    const order = (await once.run()).value;
    this.applied = true;
    if (sameNumber(order.shopId, shop.id)) return shop;
    return this.pager.items.find((s) => sameNumber(s.id, order.shopId)) ?? shop;
  }

  /** Navigation to a point: the sheet of Baidu Maps and AMap, or why there is none. */
  async showNavDlg(
    pos: string | null,
    name: string | null,
    address: string | null,
    showSheet: (apps: NavApp[], go: (app: NavApp) => void) => void,
  ): Promise<void> {
    try {
      const { latitude, longitude } = parseShopPos(pos);
      const wanted = new Set(NAV_APP_NAMES.map(([k]) => k));
      const apps = (await navApps().installed()).filter((a) => wanted.has(a.kind));
      if (!apps.length) {
        dialog.showToast('未安装地图APP，无法使用导航');
        return;
      }
      showSheet(apps, (app) => {
        void navApps()
          .launch(app, { latitude, longitude }, name ?? '', address ?? '')
          .catch(() => undefined);
      });
    } catch (e) {
      dialog.showToastErorInfo('启动导航失败：' + errorText(e));
    }
  }

  doCallPhone(phone: string): void {
    dialer().dial(phone);
  }
}
