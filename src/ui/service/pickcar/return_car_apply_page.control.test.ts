import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { api, fail, ok } from '../../../../mock/envelope';
import { setMockFaults } from '../../../../mock/faults';
import { attachments } from '../../../../mock/handlers/attachments';
import { checkResults, returnRequests } from '../../../../mock/fleet_seed_tables';
import { AttachmentInfoModel } from '../../../api/attachment_info';
import { CarReturnRequestModel } from '../../../api/fleet/car_return_request';
import { contractCarOf, signIn } from '../../../test/handover.test_kit';
import { recordRequests } from '../../../test/support.test_kit';
import { TEST_USER_ID } from '../../../../mock/fixtures';
import { keptForms } from '../../../api/kept_forms';
import { UNSURE_TEXT } from '../../../api/save_once';
import {
  ReturnCarApplyPageControl,
  RETURN_APPLY_FORM,
  type MissingStep,
  type ReturnApplyDraft,
  type ReturnApplyForm,
} from './return_car_apply_page.control';

const PHOTOS = ['https://x.test/a.jpg', 'https://x.test/b.jpg'];

/** A form whose fields pass and write the driver's phone and explanation into the request. */
function formFor(c: ReturnCarApplyPageControl, valid = true): ReturnApplyForm {
  return {
    validate: () => valid,
    save: () => {
      c.setPhone('13800138000');
      c.setMemo('合同到期');
    },
  };
}

async function newApplication(carId = 103) {
  const c = new ReturnCarApplyPageControl(
    { contractCar: contractCarOf(carId) },
    new Date(2025, 5, 20, 8, 5, 9),
  );
  await c.load();
  return c;
}

const existing = (id: number) =>
  CarReturnRequestModel.fromJson(returnRequests.find(id) as Record<string, unknown>);

beforeEach(signIn);
afterEach(() => server.events.removeAllListeners());

describe('a new return application', () => {
  it('starts from the contract car it returns', async () => {
    const c = await newApplication();
    expect(c.request.toJson()).toMatchObject({
      code: '',
      carId: 103,
      carNumber: '沪A06328F',
      contractInfoId: 301,
      contractInfoCode: contractCarOf(103).mainCode,
      returnReason: 2,
      requestStatus: 0,
      requestTime: '2025-06-20 08:05:09',
      operatorId: 1,
      requestUserPhone: null,
    });
    expect([c.viewFlag, c.reviewed, c.awaitingConfirm, c.showsSignPanel]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['passed items of the last pick list, all ticked', 106, 'ready', 4],
    ['every item when all passed', 103, 'ready', 5],
  ])('prefills the self-check with the %s', async (_t, carId, state, n) => {
    const c = await newApplication(carId);
    expect(c.selfChecks.state).toBe(state);
    const items = c.selfChecks.state === 'ready' ? c.selfChecks.data : [];
    expect(items).toHaveLength(n);
    expect(items.every((i) => i.pass === true && i.recordType === 2)).toBe(true);
    if (carId === 106) expect(items.map((i) => i.itemName)).not.toContain('随车工具齐全');
  });

  it('sends an empty self-check for a car that was never handed over by pick list', async () => {
    server.use(http.get(api('/api/carPickListInfo/getLastCarPickListInfo/:id'), () => ok(null)));
    const c = await newApplication();
    expect(c.selfChecks).toEqual({ state: 'ready', data: [] });
    c.setCarPhotos(PHOTOS);
    const sent = recordRequests();
    await c.submitApplyToServer(formFor(c));
    expect(sent.find((s) => s.path.includes('putReturnCheckItems'))?.json).toEqual([]);
  });

  it('waits while the last pick list cannot be read, and sends nothing', async () => {
    server.use(
      http.get(api('/api/carPickListInfo/getLastCarPickListInfo/:id'), () => fail('服务器忙'), {
        once: true,
      }),
    );
    const c = await newApplication();
    expect(c.selfChecks).toEqual({ state: 'failed', error: '服务器忙' });
    c.setCarPhotos(PHOTOS);
    const sent = recordRequests();
    await expect(c.submitApplyToServer(formFor(c))).rejects.toThrow(
      '车辆的提车单未能读取(服务器忙)',
    );
    expect(sent).toHaveLength(0);
    // Read again, the form can be sent.
    await c.getSelfChecksFromServer();
    expect(c.selfChecks.state).toBe('ready');
    await expect(c.submitApplyToServer(formFor(c))).resolves.toBe(true);
  });

  it.each([
    ['fields that fail their checks', false, PHOTOS, '数据校验错误！'],
    ['no car photo', true, [], '请先上传车况图片'],
  ])('with %s ends with its text and sends nothing', async (_t, valid, photos, text) => {
    const c = await newApplication();
    c.setCarPhotos(photos);
    const sent = recordRequests();
    await expect(c.submitApplyToServer(formFor(c, valid))).rejects.toThrow(text);
    expect(sent).toHaveLength(0);
  });

  it('sends the request, then its self-check as read and left, then its photos', async () => {
    const c = await newApplication(106);
    returnRequests.remove([903]); // the car's open request is settled
    const read = c.selfChecks.state === 'ready' ? c.selfChecks.data : [];
    c.setSelfCheckPass(0, false);
    c.setReturnReason(0);
    c.setCarPhotos(PHOTOS);
    const sent = recordRequests();
    await expect(c.submitApplyToServer(formFor(c))).resolves.toBe(true);
    const id = c.savedId!;
    expect(sent.map((s) => s.method + ' ' + s.path)).toEqual([
      'PUT /api/carReturnRequest',
      `PUT /api/carCheckItemRecord/putReturnCheckItemsForRecordId/${id}`,
      `POST /api/attachmentInfo/batchUpdateRecordAttachment/1009/${id}`,
    ]);
    expect(Object.keys(sent[0].json as object)).toEqual(Object.keys(c.request.toJson()));
    expect(sent[0].json).toMatchObject({
      carId: 106,
      returnReason: 0,
      requestUserPhone: '13800138000',
      memo: '合同到期',
      operatorId: 1,
      signFileUrl: null,
    });
    expect(sent[1].json).toEqual(read.map((r) => r.toJson()));
    expect((sent[1].json as { pass: boolean; recordId: number }[]).map((r) => r.pass)).toEqual([
      false,
      true,
      true,
      true,
    ]);
    expect((sent[1].json as { recordId: number }[])[0].recordId).toBe(806);
    expect(sent[2].json).toEqual(PHOTOS.map((url) => ({ attType: 1, url })));
    // The server files them as the request's own.
    expect(checkResults.where((r) => r.recordId === id && r.recordType === 3)).toHaveLength(4);
    expect(attachments.where((a) => a.moduleId === 1009 && a.recordId === id)).toHaveLength(2);
  });

  const failing = {
    request: http.put(api('/api/carReturnRequest'), () => fail('申请保存失败'), { once: true }),
    'request without id': http.put(api('/api/carReturnRequest'), () => ok({ code: 'x' }), {
      once: true,
    }),
    checks: http.put(
      api('/api/carCheckItemRecord/putReturnCheckItemsForRecordId/:id'),
      () => fail('检查项保存失败'),
      { once: true },
    ),
    photos: http.post(
      api('/api/attachmentInfo/batchUpdateRecordAttachment/:m/:id'),
      () => fail('照片保存失败'),
      { once: true },
    ),
  };
  it.each([
    ['request', '申请保存失败', 0, ['PUT /api/carReturnRequest', 'checks', 'photos']],
    [
      'request without id',
      '服务器没有返回还车申请编号',
      0,
      ['PUT /api/carReturnRequest', 'checks', 'photos'],
    ],
    ['checks', '检查项保存失败', 1, ['checks', 'photos']],
    ['photos', '照片保存失败', 1, ['photos']],
  ] as const)(
    'a failure of the %s step ends with its text; the retry sends only what is missing',
    async (step, text, stored, retried) => {
      const c = await newApplication();
      c.setCarPhotos(PHOTOS);
      server.use(failing[step]);
      await expect(c.submitApplyToServer(formFor(c))).rejects.toThrow(text);
      expect(returnRequests.where((r) => r.carId === 103)).toHaveLength(stored);
      const sent = recordRequests();
      await expect(c.submitApplyToServer(formFor(c))).resolves.toBe(true);
      const id = c.savedId!;
      const names: Record<string, string> = {
        checks: `PUT /api/carCheckItemRecord/putReturnCheckItemsForRecordId/${id}`,
        photos: `POST /api/attachmentInfo/batchUpdateRecordAttachment/1009/${id}`,
      };
      expect(sent.map((s) => s.method + ' ' + s.path)).toEqual(retried.map((r) => names[r] ?? r));
      expect(returnRequests.where((r) => r.carId === 103)).toHaveLength(1);
    },
  );

  it('sends one request for two taps in one turn', async () => {
    const c = await newApplication();
    c.setCarPhotos(PHOTOS);
    const sent = recordRequests();
    const [a, b] = await Promise.all([
      c.submitApplyToServer(formFor(c)),
      c.submitApplyToServer(formFor(c)),
    ]);
    expect([a, b]).toEqual([true, false]);
    expect(sent.filter((s) => s.path === '/api/carReturnRequest')).toHaveLength(1);
    // Saved, the page closes: a later tap sends nothing more.
    await expect(c.submitApplyToServer(formFor(c))).resolves.toBe(false);
    expect(c.busy).toBe(true);
  });
});

describe('an existing return request', () => {
  const open = async (id: number, extra: Partial<CarReturnRequestModel> = {}) => {
    const request = existing(id);
    Object.assign(request, extra);
    const photos = attachments
      .where((a) => a.moduleId === 1009 && a.recordId === id)
      .map((a) => AttachmentInfoModel.fromJson(a));
    const c = new ReturnCarApplyPageControl({ request, photos, recheckPhotos: [] });
    await c.load();
    return c;
  };

  it.each([
    // id, status, classify: reviewed, awaiting, sign panel
    [904, 0, null, false, false, false],
    [904, 0, 1, false, false, true],
    [905, 2, null, true, false, false],
    [903, 4, null, true, true, true],
    [903, 4, 0, true, true, true],
    [901, 5, 1, true, false, true],
  ])(
    'request %i in status %i (classify %s) shows result %s, confirmation %s, signature %s',
    async (id, status, classify, reviewed, awaiting, panel) => {
      const c = await open(id, { requestStatus: status, createUserClassify: classify });
      expect([c.viewFlag, c.reviewed, c.awaitingConfirm, c.showsSignPanel]).toEqual([
        true,
        reviewed,
        awaiting,
        panel,
      ]);
      expect(c.reChecks.state).toBe(reviewed ? 'ready' : 'loading');
      expect(c.audits.state).toBe(reviewed ? 'ready' : 'loading');
    },
  );

  it('shows its self-check as stored and keeps it unchanged', async () => {
    const c = await open(904);
    const items = c.selfChecks.state === 'ready' ? c.selfChecks.data : [];
    expect(items.map((i) => [i.recordType, i.pass])).toEqual([
      [3, true],
      [3, true],
      [3, true],
      [3, true],
      [3, false],
    ]);
    c.setSelfCheckPass(4, true);
    expect(items[4].pass).toBe(false);
    expect(c.carPhotoUrls).toHaveLength(2);
    await expect(c.submitApplyToServer(formFor(c))).resolves.toBe(false);
  });

  it('reads the staff re-check and the review notes of a reviewed request', async () => {
    const c = await open(905);
    expect(c.audits.state === 'ready' && c.audits.data.map((a) => a.agreement)).toEqual([
      false,
      null,
    ]);
    const checked = await open(903);
    expect(
      checked.reChecks.state === 'ready' && checked.reChecks.data.filter((r) => !r.pass),
    ).toHaveLength(1);
  });

  it.each([
    ['without a signature', null, '请先签名！', 0],
    ['with a signature', 'https://x.test/sign.png', null, 1],
  ])('confirms %s', async (_t, url, error, sends) => {
    const c = await open(903);
    c.setSignature(url);
    const sent = recordRequests();
    if (error) await expect(c.signToServer()).rejects.toThrow(error);
    else await expect(c.signToServer()).resolves.toBe(true);
    expect(sent.filter((s) => s.path === '/api/carReturnRequest/sign')).toHaveLength(sends);
  });

  it('sends one signature for a double tap, and none after it succeeded', async () => {
    const c = await open(903);
    c.setSignature('https://x.test/sign.png');
    const sent = recordRequests();
    const taps = await Promise.all([c.signToServer(), c.signToServer()]);
    expect(taps).toEqual([true, false]);
    await expect(c.signToServer()).resolves.toBe(false);
    expect(sent.filter((s) => s.path === '/api/carReturnRequest/sign')).toHaveLength(1);
    expect(sent[0].json).toMatchObject({ id: 903, signFileUrl: 'https://x.test/sign.png' });
    expect([c.takeClose(), c.takeClose()]).toEqual([true, false]);
  });

  it('a signature left unsent is not on the request when it is opened again', async () => {
    const request = existing(903);
    const first = new ReturnCarApplyPageControl({ request });
    first.setSignature('https://x.test/sign.png');
    const again = new ReturnCarApplyPageControl({ request });
    expect([request.signFileUrl, again.request.signFileUrl]).toEqual([null, null]);
    await expect(again.signToServer()).rejects.toThrow('请先签名！');
  });

  it('may confirm again after the server refused', async () => {
    const c = await open(903);
    c.setSignature('https://x.test/sign.png');
    server.use(
      http.post(api('/api/carReturnRequest/sign'), () => fail('签字失败'), { once: true }),
    );
    await expect(c.signToServer()).rejects.toThrow('签字失败');
    await expect(c.signToServer()).resolves.toBe(true);
  });

  const SIGN = 'POST /api/carReturnRequest/sign';
  it.each<[string, () => void, string | null, number]>([
    [
      'a lost reply, signed',
      () => setMockFaults([{ match: SIGN, mode: 'drop', when: 'after' }]),
      null,
      5,
    ],
    [
      'an unreadable reply, signed',
      () => setMockFaults([{ match: SIGN, mode: 'garble', when: 'after' }]),
      null,
      5,
    ],
    [
      'a lost reply, not signed',
      () => setMockFaults([{ match: SIGN, mode: 'drop' }]),
      '网络连接失败',
      4,
    ],
    [
      'the refusal "nothing to confirm", signed',
      () => returnRequests.update(903, { requestStatus: 5, signFileUrl: 'https://x.test/old.png' }),
      null,
      5,
    ],
    [
      'the refusal "nothing to confirm", sent back unsigned',
      () => returnRequests.update(903, { requestStatus: 2 }),
      '该申请当前无需确认',
      2,
    ],
  ])('after %s, reads the request back', async (_n, arrange, error, status) => {
    const c = await open(903);
    c.setSignature('https://x.test/sign.png');
    arrange();
    const sent = recordRequests();
    const run = c.signToServer();
    if (error) await expect(run).rejects.toThrow(error);
    else await expect(run).resolves.toBe(true);
    expect(sent.filter((s) => s.path === '/api/carReturnRequest/sign')).toHaveLength(1);
    expect(returnRequests.find(903)?.requestStatus).toBe(status);
    expect(c.signDone).toBe(!error);
  });

  it('ignores a second tap while a lost reply is read back', async () => {
    setMockFaults([{ match: SIGN, mode: 'drop', when: 'after' }]);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(
        api('/api/carReturnRequest/listpagesMy'),
        async () => {
          await held;
        },
        { once: true },
      ),
    );
    const c = await open(903);
    c.setSignature('https://x.test/sign.png');
    const sent = recordRequests();
    const first = c.signToServer();
    await vi.waitFor(() =>
      expect(sent.some((s) => s.path === '/api/carReturnRequest/listpagesMy')).toBe(true),
    );
    await expect(c.signToServer()).resolves.toBe(false);
    release();
    await expect(first).resolves.toBe(true);
    expect(sent.filter((s) => s.path === '/api/carReturnRequest/sign')).toHaveLength(1);
  });
});

describe('a return application whose reply is lost', () => {
  const PUT = 'PUT /api/carReturnRequest';
  const LIST = 'POST /api/carReturnRequest/listpagesMy';
  const held = () => returnRequests.where((r) => r.carId === 103);
  const complete = (id: number) => [
    checkResults.where((r) => r.recordId === id && r.recordType === 3).length,
    attachments.where((a) => a.moduleId === 1009 && a.recordId === id).length,
  ];
  /** What the lost first try stored: the request alone, as this form sent it. */
  const storedByLostTry = (c: ReturnCarApplyPageControl) => {
    formFor(c).save();
    returnRequests.insert({
      ...c.request.toJson(),
      id: null,
      requestStatus: 0,
      createTime: '2025-06-20 08:05:30',
    });
  };

  it.each<[string, (c: ReturnCarApplyPageControl) => void, string | null]>([
    ['a lost reply', () => setMockFaults([{ match: PUT, mode: 'drop', when: 'after' }]), null],
    [
      'an unreadable reply',
      () => setMockFaults([{ match: PUT, mode: 'garble', when: 'after' }]),
      null,
    ],
    [
      'a reply with text numbers',
      () => setMockFaults([{ match: PUT, mode: 'text', when: 'after' }]),
      null,
    ],
    [
      'a reply without the request',
      () => setMockFaults([{ match: PUT, mode: 'null', when: 'after' }]),
      null,
    ],
    ['the refusal "an open request", sent by this form', storedByLostTry, null],
    [
      'a lost reply, nothing stored',
      () => setMockFaults([{ match: PUT, mode: 'drop' }]),
      '网络连接失败',
    ],
    [
      'the refusal "an open request", of another form',
      () =>
        void returnRequests.insert({
          carId: 103,
          requestStatus: 0,
          requestTime: '2025-06-01 09:00:00',
        }),
      '该车辆已有未完成的还车申请',
    ],
  ])('%s: read back, the save goes on with the stored request', async (_n, arrange, error) => {
    const c = await newApplication();
    c.setCarPhotos(PHOTOS);
    arrange(c);
    const sent = recordRequests();
    const run = c.submitApplyToServer(formFor(c));
    if (error) {
      await expect(run).rejects.toThrow(error);
      expect(c.savedId).toBeNull();
      return;
    }
    await expect(run).resolves.toBe(true);
    expect(held()).toHaveLength(1);
    expect(c.savedId).toBe(held()[0].id);
    expect(complete(c.savedId!)).toEqual([5, 2]);
    expect(sent.filter((s) => s.call === PUT)).toHaveLength(1);
  });

  it('a read-back that fails too is tried first on the next tap, which then sends nothing twice', async () => {
    setMockFaults([
      { match: PUT, mode: 'drop', when: 'after' },
      { match: LIST, mode: 'drop' },
    ]);
    const c = await newApplication();
    c.setCarPhotos(PHOTOS);
    await expect(c.submitApplyToServer(formFor(c))).rejects.toThrow(UNSURE_TEXT);
    const sent = recordRequests();
    await expect(c.submitApplyToServer(formFor(c))).resolves.toBe(true);
    expect(sent.filter((s) => s.call === PUT)).toHaveLength(0);
    expect(held()).toHaveLength(1);
    expect(complete(c.savedId!)).toEqual([5, 2]);
  });

  it('left unsure, then applied for again in a new form: read back first, one complete request', async () => {
    setMockFaults([
      { match: PUT, mode: 'drop', when: 'after' },
      { match: LIST, mode: 'drop' },
    ]);
    const left = await newApplication();
    left.setCarPhotos(PHOTOS);
    await expect(left.submitApplyToServer(formFor(left))).rejects.toThrow(UNSURE_TEXT);
    expect(await keptForms().all(TEST_USER_ID)).toHaveLength(1);
    // The user gives up on that form; later a new one for the car, its time picked anew.
    const again = await newApplication();
    again.request.requestTime = '2025-06-20 09:30:00';
    again.setCarPhotos(PHOTOS);
    const sent = recordRequests();
    await expect(again.submitApplyToServer(formFor(again))).resolves.toBe(true);
    expect(sent.filter((s) => s.call === PUT)).toHaveLength(0);
    expect(held()).toHaveLength(1);
    expect(again.savedId).toBe(held()[0].id);
    expect(complete(again.savedId!)).toEqual([5, 2]);
  });

  it('a second tap while the read-back runs sends nothing', async () => {
    setMockFaults([{ match: PUT, mode: 'drop', when: 'after' }]);
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(
        api('/api/carReturnRequest/listpagesMy'),
        async () => {
          await gate;
        },
        { once: true },
      ),
    );
    const c = await newApplication();
    c.setCarPhotos(PHOTOS);
    const sent = recordRequests();
    const first = c.submitApplyToServer(formFor(c));
    await vi.waitFor(() => expect(sent.some((s) => s.call === LIST)).toBe(true));
    await expect(c.submitApplyToServer(formFor(c))).resolves.toBe(false);
    release();
    await expect(first).resolves.toBe(true);
    expect(sent.filter((s) => s.call === PUT)).toHaveLength(1);
    expect(held()).toHaveLength(1);
  });
});

describe('a stored request that lacks its self-check or photos', () => {
  /** A request of car 103 stored without its later steps, as a cut-short save leaves it. */
  function halfSaved(photos = 0, checks = false): number {
    const row = returnRequests.insert({
      ...existing(904).toJson(),
      id: null,
      carId: 103,
      requestStatus: 0,
      requestStatusName: '待审核',
    });
    const id = Number(row.id);
    for (let i = 0; i < photos; i++) {
      attachments.insert({
        moduleId: 1009,
        attType: 1,
        recordId: id,
        url: PHOTOS[i],
        createTime: '2025-06-20 08:05:30',
        modifTime: '2025-06-20 08:05:30',
        version: 1,
      });
    }
    if (checks) checkResults.insert({ recordId: id, recordType: 3, itemName: '外观', pass: true });
    return id;
  }
  const openStored = async (id: number) => {
    const request = CarReturnRequestModel.fromJson(
      returnRequests.find(id) as Record<string, unknown>,
    );
    // Opened from a list whose photos were not read yet.
    const c = new ReturnCarApplyPageControl({ request, photos: [], recheckPhotos: [] });
    await c.load();
    return c;
  };

  it.each<[string, number, boolean, MissingStep[], string[]]>([
    ['neither', 0, false, ['checks', 'photos'], ['checks', 'photos']],
    ['its photos only', 0, true, ['photos'], ['photos']],
    ['its self-check only', 2, false, ['checks'], ['checks']],
    ['nothing', 2, true, [], []],
  ])(
    'lacking %s offers those and sends only them',
    async (_n, photos, checks, missing, sentSteps) => {
      const id = halfSaved(photos, checks);
      const c = await openStored(id);
      expect([...c.missing].sort()).toEqual(missing);
      expect(c.completing).toBe(missing.length > 0);
      if (!c.completing) {
        await expect(c.completeToServer()).resolves.toBe(false);
        return;
      }
      if (missing.includes('photos')) {
        await expect(c.completeToServer()).rejects.toThrow('请先上传车况图片');
        c.setCarPhotos(PHOTOS);
      }
      if (missing.includes('checks')) c.setSelfCheckPass(0, false);
      const sent = recordRequests();
      await expect(c.completeToServer()).resolves.toBe(true);
      const names: Record<string, string> = {
        checks: `PUT /api/carCheckItemRecord/putReturnCheckItemsForRecordId/${id}`,
        photos: `POST /api/attachmentInfo/batchUpdateRecordAttachment/1009/${id}`,
      };
      expect(sent.map((s) => s.call)).toEqual(sentSteps.map((s) => names[s]));
      const results = checkResults.where((r) => r.recordId === id && r.recordType === 3);
      expect(results.map((r) => r.pass)).toEqual(checks ? [true] : [false, true, true, true, true]);
      expect(attachments.where((a) => a.moduleId === 1009 && a.recordId === id)).toHaveLength(2);
    },
  );

  it('offers nothing while what it lacks cannot be read', async () => {
    const id = halfSaved();
    server.use(
      http.post(api('/api/attachmentInfo/getRecordAttachmentInfos'), () => fail('读取失败')),
    );
    const c = await openStored(id);
    expect(c.completing).toBe(false);
    c.setCarPhotos(PHOTOS);
    expect(c.carPhotoUrls).toEqual([]);
  });

  it('a request under review offers nothing', async () => {
    const id = halfSaved();
    returnRequests.update(id, { requestStatus: 4 });
    const c = await openStored(id);
    expect(c.completing).toBe(false);
  });
});

describe('a return application broken off by a 401', () => {
  const CHECKS = 'PUT /api/carCheckItemRecord/putReturnCheckItemsForRecordId';

  it('is kept for the same user, who completes it with only the missing steps', async () => {
    server.use(
      http.put(
        api('/api/carCheckItemRecord/putReturnCheckItemsForRecordId/:id'),
        () => new HttpResponse(null, { status: 401 }),
        { once: true },
      ),
    );
    const c = await newApplication();
    c.setCarPhotos(PHOTOS);
    c.setSelfCheckPass(1, false);
    await expect(c.submitApplyToServer(formFor(c))).rejects.toMatchObject({ status: 401 });
    const kept = await keptForms().get<ReturnApplyDraft>(TEST_USER_ID, RETURN_APPLY_FORM);
    expect(kept?.page).toBe('ReturnCarApplyPage');
    expect(await keptForms().get(TEST_USER_ID + 1, RETURN_APPLY_FORM)).toBeNull();

    // Signed in again: the page comes back with what was entered.
    const again = new ReturnCarApplyPageControl({ kept: kept!.draft });
    await again.load();
    expect([again.request.memo, again.request.requestUserPhone, again.carPhotoUrls]).toEqual([
      '合同到期',
      '13800138000',
      PHOTOS,
    ]);
    const sent = recordRequests();
    await expect(again.submitApplyToServer(formFor(again))).resolves.toBe(true);
    const id = again.savedId!;
    expect(id).toBe(c.savedId);
    expect(sent.map((s) => s.call)).toEqual([
      `${CHECKS}/${id}`,
      `POST /api/attachmentInfo/batchUpdateRecordAttachment/1009/${id}`,
    ]);
    expect(returnRequests.where((r) => r.carId === 103)).toHaveLength(1);
    const results = checkResults.where((r) => r.recordId === id && r.recordType === 3);
    expect(results.map((r) => r.pass)).toEqual([true, false, true, true, true]);
    expect(await keptForms().get(TEST_USER_ID, RETURN_APPLY_FORM)).toBeNull();
  });

  it('the app closed while its photos are sent: it comes back and sends only the photos', async () => {
    setMockFaults([
      { match: 'POST /api/attachmentInfo/batchUpdateRecordAttachment', mode: 'hang' },
    ]);
    const c = await newApplication();
    c.setCarPhotos(PHOTOS);
    void c.submitApplyToServer(formFor(c)).catch(() => undefined);
    const kept = await vi.waitFor(async () => {
      const k = await keptForms().get<ReturnApplyDraft>(TEST_USER_ID, RETURN_APPLY_FORM);
      expect(k?.draft.done).toEqual(['request', 'checks']);
      return k!;
    });
    setMockFaults([]);
    const again = new ReturnCarApplyPageControl({ kept: kept.draft });
    await again.load();
    const sent = recordRequests();
    await expect(again.submitApplyToServer(formFor(again))).resolves.toBe(true);
    expect(sent.map((s) => s.call)).toEqual([
      `POST /api/attachmentInfo/batchUpdateRecordAttachment/1009/${again.savedId}`,
    ]);
    expect(returnRequests.where((r) => r.carId === 103)).toHaveLength(1);
    expect(await keptForms().get(TEST_USER_ID, RETURN_APPLY_FORM)).toBeNull();
  });

  it('given up with "取消" after it came back, it does not come back again', async () => {
    const c = await newApplication();
    await keptForms().keep(TEST_USER_ID, RETURN_APPLY_FORM, RETURN_APPLY_FORM, c.draft());
    new ReturnCarApplyPageControl({ contractCar: contractCarOf(103) }).discardKept();
    expect(await keptForms().get(TEST_USER_ID, RETURN_APPLY_FORM)).not.toBeNull();
    const again = new ReturnCarApplyPageControl({ kept: c.draft() });
    again.discardKept();
    await vi.waitFor(async () =>
      expect(await keptForms().get(TEST_USER_ID, RETURN_APPLY_FORM)).toBeNull(),
    );
  });
});
