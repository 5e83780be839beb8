import { http } from 'msw';
import { api, body, fail, ok } from '../envelope';
import { table } from '../db';
import { AppSettings } from '../../src/platform/settings';
import { handoverAttachmentSeed, handoverAuditSeed } from '../handover_seed';
import { carDocumentsSeed } from '../fleet_seed_certificates';
import { cars } from '../fleet_seed_tables';

const STORE = `https://${AppSettings.ossBucket}.${AppSettings.ossEndpoint}/`;
const pic = (name: string) => `${STORE}sign/${name}.png`;

type AttachmentRow = {
  id?: number;
  recordId: number;
  moduleId: number;
  url: string;
  attType: number;
  createTime: string;
  modifTime: string;
  version: number;
};

let seq = 0;
function att(moduleId: number, recordId: number, attType: number, url: string): AttachmentRow {
  seq += 1;
  return {
    id: seq,
    recordId,
    moduleId,
    url,
    attType,
    createTime: '2024-05-20 10:15:00',
    modifTime: '2024-05-20 10:15:00',
    version: 0,
  };
}

export const attachments = table<AttachmentRow>('attachments', () => {
  seq = 0;
  return [
    // An accident report with its certificate, a loss sheet and two photo slots.
    att(1001, 1, 1, pic('3f1c9a20e5d611eeb7a80242ac120002')),
    att(1001, 1, 2, pic('41a7c4b0e5d611eeb7a80242ac120002')),
    att(1001, 1, 3, pic('45d2e1c0e5d611eeb7a80242ac120002')),
    att(1001, 1, 6, pic('4a08f3d0e5d611eeb7a80242ac120002')),
    // The pictures of a breakdown report.
    att(1002, 57, 0, pic('5b3e6f10e5d611eeb7a80242ac120002')),
    att(1002, 57, 0, pic('5f7a8120e5d611eeb7a80242ac120002')),
    // The four views of a car at a check.
    att(1007, 12, 3, pic('6c1b2d30e5d611eeb7a80242ac120002')),
    att(1007, 12, 4, pic('70f34e40e5d611eeb7a80242ac120002')),
    att(1007, 12, 5, pic('74a55f50e5d611eeb7a80242ac120002')),
    att(1007, 12, 6, pic('78d67060e5d611eeb7a80242ac120002')),
    // Accident reports: one with every kind of photo, one with three slots filled.
    ...[1, 1, 2, 3, 4, 5, 6, 7].map((t, i) =>
      att(1001, 2501, t, pic(`a2501${t}${i}0e5d611eeb7a80242ac120002`.slice(0, 32))),
    ),
    ...[3, 5, 6].map((t) =>
      att(1001, 2502, t, pic(`a2502${t}00e5d611eeb7a80242ac120002`.slice(0, 32))),
    ),
    att(1001, 2504, 3, pic('a2504300e5d611eeb7a80242ac120002')),
    // Breakdown reports' photos, and repair orders' pictures.
    att(1002, 2401, 0, pic('b2401000e5d611eeb7a80242ac120002')),
    att(1002, 2401, 0, pic('b2401010e5d611eeb7a80242ac120002')),
    att(1002, 2403, 0, pic('b2403000e5d611eeb7a80242ac120002')),
    att(1005, 2601, 0, pic('c2601000e5d611eeb7a80242ac120002')),
    att(1005, 2601, 0, pic('c2601010e5d611eeb7a80242ac120002')),
    att(1005, 2602, 0, pic('c2602000e5d611eeb7a80242ac120002')),
    // A return application and the re-check on receipt.
    att(1009, 8, 1, pic('8a0c8170e5d611eeb7a80242ac120002')),
    att(1020, 8, 2, pic('8e4d9280e5d611eeb7a80242ac120002')),
    ...handoverAttachmentSeed(),
  ];
});

const carDocuments = carDocumentsSeed();

type AuditRow = {
  id?: number;
  auditUserId: number;
  auditUserName: string;
  phone: string;
  recordId: number;
  module: string;
  auditTime: string;
  idea: string | null;
  agreement: boolean | null;
  version: number;
};

export const audits = table<AuditRow>('audits', () => [
  ...breakdownReplies(),
  {
    id: 1,
    auditUserId: 2001,
    auditUserName: '王建国',
    phone: '13916288731',
    recordId: 57,
    module: 'car-malfunction-record',
    auditTime: '2024-05-21 09:02:11',
    idea: '已安排维修站上门检查，请保持电话畅通。',
    agreement: true,
    version: 0,
  },
  {
    id: 2,
    auditUserId: 2002,
    auditUserName: '李梅',
    phone: '13761520948',
    recordId: 3,
    module: 'suggestion',
    auditTime: '2024-05-19 16:40:00',
    idea: null,
    agreement: null,
    version: 0,
  },
  {
    id: 3,
    auditUserId: 2001,
    auditUserName: '王建国',
    phone: '13916288731',
    recordId: 8,
    module: 'CarReturnRequest',
    auditTime: '2024-05-22 11:20:45',
    idea: '车身左后侧有划痕，需补充说明。',
    agreement: false,
    version: 0,
  },
  {
    id: 4,
    auditUserId: 2003,
    auditUserName: '张磊',
    phone: '13601752236',
    recordId: 5,
    module: 'contractInfo',
    auditTime: '2024-05-18 14:05:30',
    idea: '退款已审核，预计3个工作日内到账。',
    agreement: true,
    version: 0,
  },
  ...handoverAuditSeed(),
]);

/** Staff replies to the breakdown reports: agreed, refused, and a note without a verdict. */
function breakdownReplies(): AuditRow[] {
  const note = (
    id: number,
    recordId: number,
    time: string,
    idea: string,
    agreement: boolean | null,
  ): AuditRow => ({
    id,
    auditUserId: 2001,
    auditUserName: '王建国',
    phone: '13916288731',
    recordId,
    module: 'car-malfunction-record',
    auditTime: time,
    idea,
    agreement,
    version: 0,
  });
  return [
    note(101, 2401, '2025-06-08 16:30:00', '已联系浦东服务中心，请将车辆开往检测。', true),
    note(102, 2401, '2025-06-09 08:15:00', '检测确认电堆空滤堵塞，已发起故障维修。', true),
    note(103, 2402, '2025-06-15 10:00:00', '限速为远程锁定，请先结清逾期账单。', false),
    note(104, 2404, '2025-05-29 09:40:00', '空调维修已排期。', null),
  ];
}

export const scanTasks = table<{ id?: number; taskId: string; fileUrl: string | null }>(
  'scan_tasks',
  () => [],
);

const asInt = (s: string | readonly string[] | undefined) =>
  typeof s === 'string' && /^-?\d+$/.test(s) ? Number(s) : null;

function asReply<T extends { id?: number }>(row: T) {
  const { id, ...rest } = row;
  return { ...rest, id: id ?? null };
}

export const handlers = [
  http.post(api('/api/attachmentInfo/getRecordAttachmentInfos'), async ({ request }) => {
    const q = await body<{ module?: number; attType?: number | null; recordId?: number }>(request);
    const rows = attachments.where(
      (r) =>
        r.moduleId === q.module &&
        r.recordId === q.recordId &&
        (q.attType === null || q.attType === undefined || r.attType === q.attType),
    );
    return ok(rows.map(asReply));
  }),

  http.post(
    api('/api/attachmentInfo/batchUpdateRecordAttachment/:module/:recordId'),
    async ({ request, params }) => {
      const module = asInt(params.module);
      const recordId = asInt(params.recordId);
      if (module === null || recordId === null) return fail('参数错误');
      const list = await body<unknown>(request);
      if (
        !Array.isArray(list) ||
        !list.every(
          (e) =>
            e && typeof e === 'object' && Number.isInteger(e.attType) && typeof e.url === 'string',
        )
      ) {
        return fail('附件数据格式错误');
      }
      // The batch is the record's whole list of this module: it replaces what was there.
      attachments.remove(
        attachments
          .where((r) => r.moduleId === module && r.recordId === recordId)
          .map((r) => r.id!),
      );
      const now = '2024-05-23 08:00:00';
      for (const e of list as { attType: number; url: string }[]) {
        attachments.insert({
          recordId,
          moduleId: module,
          url: e.url,
          attType: e.attType,
          createTime: now,
          modifTime: now,
          version: 0,
        });
      }
      return ok(null);
    },
  ),

  // Found by the plate; a car id is looked up to its plate.
  http.get(api('/api/attachmentInfo/carAttachment/:car'), ({ params }) => {
    const key = String(params.car);
    const carId = asInt(key);
    const plate = carId === null ? key : cars.find(carId)?.carNumber;
    return ok(carDocuments.get(String(plate)) ?? {});
  }),

  http.post(api('/api/attachmentInfo/saveTaskIdScanState/:taskId'), ({ params }) => {
    const taskId = String(params.taskId);
    if (!taskId.includes('dorsel')) return fail('无效的任务');
    if (!scanTasks.where((t) => t.taskId === taskId).length) {
      scanTasks.insert({ taskId, fileUrl: null });
    }
    return ok(null);
  }),

  http.post(api('/api/attachmentInfo/saveFileUrlAndTaskId'), async ({ request }) => {
    const b = await body<{ taskId?: unknown; fileUrl?: unknown }>(request);
    if (typeof b.taskId !== 'string' || typeof b.fileUrl !== 'string') return fail('参数错误');
    const task = scanTasks.where((t) => t.taskId === b.taskId)[0];
    if (!task) return fail('任务不存在');
    scanTasks.update(task.id!, { fileUrl: b.fileUrl });
    return ok(null);
  }),

  http.get(api('/api/auditInfo/byRecordId/:module/:recordId'), ({ params }) => {
    const recordId = asInt(params.recordId);
    const rows = audits
      .where((a) => a.module === params.module && a.recordId === recordId)
      .sort((a, b) => (a.auditTime < b.auditTime ? 1 : -1));
    return ok(rows.map(asReply));
  }),

  http.post(api('/api/auditInfo/getLastAudit/:module/:recordId'), ({ params }) => {
    const recordId = asInt(params.recordId);
    const last = audits
      .where((a) => a.module === params.module && a.recordId === recordId)
      .sort((a, b) => (a.auditTime < b.auditTime ? 1 : -1))[0];
    return ok(last ? asReply(last) : null);
  }),
];
