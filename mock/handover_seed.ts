// Photos and review notes of the handover records: the pick lists, the return requests and the
// departure and collection checks of fleet_seed.ts, filed under their own ids.
import { AppSettings } from '../src/platform/settings';
import { dailyCheckSeed, pickListSeed, returnRequestSeed } from './fleet_seed';

const STORE = `https://${AppSettings.ossBucket}.${AppSettings.ossEndpoint}/`;
const photo = (name: string) => `${STORE}car_check/${name}.jpg`;

export interface HandoverAttachment {
  id: number;
  recordId: number;
  moduleId: number;
  url: string;
  attType: number;
  createTime: string;
  modifTime: string;
  version: number;
}

const PICK_LIST = 1008;
const RETURN_REQUEST = 1009;
const RETURN_RECHECK = 1020;
const CAR_CHECK = 1007;

export function handoverAttachmentSeed(): HandoverAttachment[] {
  const rows: HandoverAttachment[] = [];
  let id = 5001;
  const add = (moduleId: number, recordId: number, attType: number, name: string, time: string) =>
    rows.push({
      id: id++,
      recordId,
      moduleId,
      url: photo(name),
      attType,
      createTime: time,
      modifTime: time,
      version: 0,
    });
  // The staff photograph every car they hand over: front and side, the open ones also the cab.
  for (const p of pickListSeed()) {
    const time = String(p.checkTime);
    add(PICK_LIST, Number(p.id), 1, `pick${p.id}_front`, time);
    add(PICK_LIST, Number(p.id), 1, `pick${p.id}_side`, time);
    if (p.confirmStatus === 0) add(PICK_LIST, Number(p.id), 1, `pick${p.id}_cab`, time);
  }
  // The driver's photos with each return request, and the staff's once they checked the car.
  for (const r of returnRequestSeed()) {
    const time = String(r.requestTime);
    const n = Number(r.id) === 903 ? 3 : 2;
    for (let i = 1; i <= n; i++) add(RETURN_REQUEST, Number(r.id), 1, `return${r.id}_${i}`, time);
    if (r.requestStatus !== 0) {
      add(RETURN_RECHECK, Number(r.id), 1, `recheck${r.id}_1`, time);
      add(RETURN_RECHECK, Number(r.id), 1, `recheck${r.id}_2`, time);
    }
  }
  // The four views of the car for the first checks of the first two cars.
  for (const c of dailyCheckSeed().slice(0, 4)) {
    for (const attType of [3, 4, 5, 6]) {
      add(CAR_CHECK, Number(c.id), attType, `check${c.id}_${attType}`, String(c.checkDate));
    }
  }
  return rows;
}

export interface HandoverAudit {
  id: number;
  auditUserId: number;
  auditUserName: string;
  phone: string;
  recordId: number;
  module: string;
  auditTime: string;
  idea: string | null;
  agreement: boolean | null;
  version: number;
}

const STAFF = { auditUserId: 9002, auditUserName: '周建国', phone: '13816620417' };

export function handoverAuditSeed(): HandoverAudit[] {
  const note = (
    id: number,
    recordId: number,
    auditTime: string,
    idea: string | null,
    agreement: boolean | null,
  ): HandoverAudit => ({
    id,
    ...STAFF,
    recordId,
    module: 'CarReturnRequest',
    auditTime,
    idea,
    agreement,
    version: 0,
  });
  return [
    note(5101, 901, '2024-04-29 10:05:00', '车况良好，同意还车。', true),
    note(5102, 902, '2024-04-29 10:30:00', '车身右侧有轻微剐蹭，按合同扣除维修费。', true),
    note(5103, 903, '2025-06-11 09:40:00', '已验车，随车工具缺少千斤顶，请确认后签字。', true),
    note(5104, 905, '2025-05-21 14:00:00', '合同未到期，线路调整不属于还车理由。', false),
    note(5105, 905, '2025-05-20 17:30:00', null, null),
  ];
}
