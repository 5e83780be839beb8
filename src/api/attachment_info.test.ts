/*
 * Checks the requests that the attachment and review services send, and how they read the replies.
 * Recording starts before each call, and the test then compares method, path and body text with
 * the expected ones. Batches are also compared with what the fake server stored. Where a special
 * reply is needed, server.use replaces the handler for that path before the call.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '../../mock/node';
import { api, ok } from '../../mock/envelope';
import { attachments } from '../../mock/handlers/attachments';
import { Logger } from '../libs/config/logger';
import {
  AttachmentInfoApiService,
  AttachmentModule,
  buildAttachmentBatch,
} from './attachment_info';
import { AuditInfoApiService, AuditModule } from './audit_info';
import { recordRequests } from '../test/support.test_kit';

/**
 * Gives each picture a distinct URL, so that a wrong order or a swapped picture shows up in the
 * comparison.
 */
const U = (n: number) =>
  `https://dorsel-carserver-image.oss-cn-shanghai.aliyuncs.com/sign/${n}.png`;

describe('attachment batch bodies', () => {
  // A row holds the title, the module code, the [type, URLs] pairs and the expected body. The
  // accident row lists type 6 before 1 to show that types are not sorted, and its empty type 2
  // leaves no trace: three items come out of three groups.
  it.each<[string, number, [number, string[]][], { attType: number; url: string }[]]>([
    [
      'breakdown pictures',
      AttachmentModule.breakdownRecord,
      [[0, [U(1), U(2)]]],
      [
        { attType: 0, url: U(1) },
        { attType: 0, url: U(2) },
      ],
    ],
    [
      'accident slots first, then the certificate group; an empty group adds nothing',
      AttachmentModule.accidentRecord,
      [
        [6, [U(6)]],
        [1, [U(10), U(11)]],
        [2, []],
      ],
      [
        { attType: 6, url: U(6) },
        { attType: 1, url: U(10) },
        { attType: 1, url: U(11) },
      ],
    ],
    [
      'car check views in slot order',
      AttachmentModule.carCheckRecord,
      [
        [3, [U(3)]],
        [5, [U(5)]],
      ],
      [
        { attType: 3, url: U(3) },
        { attType: 5, url: U(5) },
      ],
    ],
    ['a return request without pictures left', AttachmentModule.returnRequest, [], []],
  ])('%s', async (_n, module, entries, body) => {
    // A Map iterates in insertion order, so the order of the pairs in the row is the order the
    // batch must have.
    const files = new Map(entries);
    expect(buildAttachmentBatch(files)).toEqual(body);

    const sent = recordRequests();
    await new AttachmentInfoApiService().batchUpdateRecordAttachment(module, 57, files);
    // The body is compared as text, so the key order attType, url counts too. The row without
    // pictures must still send "[]" and not an empty body.
    expect(await sent.brief()).toEqual([
      {
        method: 'POST',
        path: `/api/attachmentInfo/batchUpdateRecordAttachment/${module}/57`,
        body: JSON.stringify(body),
      },
    ]);
    // The fake server now holds exactly the batch for that record.
    const kept = attachments.where((r) => r.moduleId === module && r.recordId === 57);
    // For the row without pictures this expects that no attachment of record 57 is left under that
    // module.
    expect(kept.map((r) => ({ attType: r.attType, url: r.url }))).toEqual(body);
  });
});

describe('attachment and review requests', () => {
  // Each call is wrapped in a function because the table is evaluated before the tests run; the
  // request must not start until recording does. An empty body text stands for a request without a
  // body.
  it.each<[string, () => Promise<unknown>, { method: string; path: string; body: string }]>([
    [
      'a record query for every type sends a null type',
      () =>
        new AttachmentInfoApiService().getRecordAttachmentInfo(
          AttachmentModule.returnRecheck,
          null,
          8,
        ),
      {
        method: 'POST',
        path: '/api/attachmentInfo/getRecordAttachmentInfos',
        body: '{"module":1020,"attType":null,"recordId":8}',
      },
    ],
    [
      'the certificate documents go out as GET',
      () => new AttachmentInfoApiService().carAttachment(1),
      { method: 'GET', path: '/api/attachmentInfo/carAttachment/1', body: '' },
    ],
    [
      'a task id with "/" stays one path segment',
      () => new AttachmentInfoApiService().saveTaskIdScanState('dorsel/task/42'),
      {
        method: 'POST',
        path: '/api/attachmentInfo/saveTaskIdScanState/dorsel%2Ftask%2F42',
        body: '',
      },
    ],
    [
      'the review notes are a GET without body',
      () => new AuditInfoApiService().getRecordAuditInfo(AuditModule.carMalfunctionRecord, 57),
      { method: 'GET', path: '/api/auditInfo/byRecordId/car-malfunction-record/57', body: '' },
    ],
    [
      'the last review is a POST without body',
      () => new AuditInfoApiService().getLastAudit(AuditModule.contractInfo, 5),
      { method: 'POST', path: '/api/auditInfo/getLastAudit/contractInfo/5', body: '' },
    ],
  ])('%s', async (_n, call, expected) => {
    const sent = recordRequests();
    await call();
    expect(await sent.brief()).toEqual([expected]);
  });

  // carAttachment passes "get" in lower case. The recorded request shows "GET", as the table above
  // expects, while the log line keeps the caller's spelling.
  it('logs the lower-case method text it was given', async () => {
    const lines: string[] = [];
    Logger.root.onRecord((r) => lines.push(r.message));
    await new AttachmentInfoApiService().carAttachment(1);
    expect(lines.some((l) => l.includes('/api/attachmentInfo/carAttachment/1(get)'))).toBe(true);
  });

  // Relies on the fake server's own rows for accident record 1, which has files of types 1, 2, 3
  // and 6. Asking for type 1 must return one row, and a null type all four.
  it('reads attachments of one type and every type of a record', async () => {
    const svc = new AttachmentInfoApiService();
    const one = await svc.getRecordAttachmentInfo(AttachmentModule.accidentRecord, 1, 1);
    const all = await svc.getRecordAttachmentInfo(AttachmentModule.accidentRecord, null, 1);
    expect(one.data!.map((a) => a.attType)).toEqual([1]);
    expect(all.data!.map((a) => a.attType)).toEqual([1, 2, 3, 6]);
    // moduleId is declared F.any, so it arrives as sent; toBe is strict and would refuse the text
    // "1001".
    expect(all.data![0].moduleId).toBe(1001);
  });

  // Null is a third state beside yes and no: a reading that turned it into false would fail here.
  it.each([true, false, null])('parses a review note whose agreement is %s', async (agreement) => {
    // The handler matches any module and record id, so it also answers the request for suggestion
    // 3 made below.
    server.use(
      http.get(api('/api/auditInfo/byRecordId/:module/:recordId'), () =>
        ok([
          {
            auditUserId: 2001,
            auditUserName: '王建国',
            phone: '13916288731',
            recordId: 3,
            module: 'suggestion',
            auditTime: '2024-05-19 16:40:00',
            idea: null,
            agreement,
            id: 9,
            version: 0,
          },
        ]),
      ),
    );
    const r = await new AuditInfoApiService().getRecordAuditInfo(AuditModule.suggestion, 3);
    expect(r.data![0].agreement).toBe(agreement);
    expect(r.data![0].idea).toBeNull();
  });

  // Each row gives data of the wrong shape: an object where a list is due, or a list where an
  // object is due. "as const" keeps the method texts as literal types, which http[method] needs.
  it.each([
    [
      'a record query whose data is an object',
      '/api/attachmentInfo/getRecordAttachmentInfos',
      'post',
      {},
    ],
    ['a task reply whose data is a list', '/api/attachmentInfo/saveFileUrlAndTaskId', 'post', []],
    ['certificates that are a list', '/api/attachmentInfo/carAttachment/1', 'get', []],
  ] as const)('fails on %s', async (_n, path, method, data) => {
    server.use(http[method](api(path), () => ok(data)));
    const svc = new AttachmentInfoApiService();
    // Picks the service call that requests the overridden path; the last branch serves the task
    // reply row.
    const call = path.includes('getRecord')
      ? svc.getRecordAttachmentInfo(1001, null, 1)
      : path.includes('carAttachment')
        ? svc.carAttachment(1)
        : svc.saveFileUrlAndTaskId({ taskId: 'dorsel-1', fileUrl: U(1) });
    // The call must reject, not resolve with empty data; toThrow with a text only asks that the
    // message contain it.
    await expect(call).rejects.toThrow('服务器应答异常');
  });
});
