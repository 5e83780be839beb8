import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { api } from '../../../mock/envelope';
import { setMockFaults, type FaultMode } from '../../../mock/faults';
import {
  accidents,
  checkResults,
  dailyChecks,
  malfunctions,
} from '../../../mock/fleet_seed_tables';
import { attachments } from '../../../mock/handlers/attachments';
import { suggestions } from '../../../mock/handlers/account_feedback';
import { invoiceInfos, refunds } from '../../../mock/money_seed_tables';
import type { Table, Row } from '../../../mock/db';
import type { FormFieldHooks } from '../../kit/form_state';
import { calls, recordEachTest } from '../../test/requests.test_kit';
import {
  BREAKDOWN_FORM,
  BreakdownDetailPageControl,
  type BreakdownDraft,
} from './breakdown/breakdown_detail_page.control';
import {
  ACCIDENT_FORM,
  CarAccidentReportPageControl,
  type AccidentDraft,
} from './accident/car_accident_report_page.control';
import {
  CAR_CHECK_FORM,
  RecordCarCheckPageControl,
  type CarCheckDraft,
} from './carcheck/record_car_check.control';
import { keptForms } from '../../api/kept_forms';
import { TEST_USER_ID } from '../../../mock/fixtures';
import { saveFailureText } from './form_parts';
import { ADVISE_FORM, AdviseAddControl, type AdviseDraft } from './advise/advise_add_page.control';
import {
  AddInvoiceAccountPageControl,
  INVOICE_FORM,
  type InvoiceDraft,
} from '../my/invoice/invoice_account_manage_page.control';
import {
  REFUND_FORM,
  RefundApplyPageControl,
  type RefundDraft,
} from '../my/refund/refund_pages.control';

const sent = recordEachTest();

/** One save as a user makes it: a filled form, its tap, and where the server keeps it. */
interface Save {
  name: string;
  /** The create request, as faults match it. */
  create: string;
  /** The list the read-back asks. */
  list: string;
  table: Table<Row>;
  /** A filled form; `tap` fails as the page's toast would, resolves once saved. */
  open(): Promise<{ tap: () => Promise<void> | null }>;
  /** The newest row is complete: its items and photos are there too. */
  complete?(row: Row): void;
  /** For a save of several requests: its key among the kept forms, and the form made again from what was kept. */
  kept?: { form: string; reopen(draft: never): Promise<{ tap: () => Promise<void> | null }> };
  /** For a save of one request: its key among the kept forms after a 401, and the form opened again. */
  keptOn401?: {
    form: string;
    reopen(draft: never): Promise<{ tap: () => Promise<void> | null }>;
  };
}

/** Registers a form field that always passes and saves the given value, as the page does. */
function fields(c: { form: { register(f: FormFieldHooks): unknown } }) {
  return (save: () => void) => c.form.register({ validate: () => null, save });
}

const saves: Save[] = [
  {
    name: 'breakdown report',
    create: 'PUT /api/carMalfunctionRecord',
    list: '/api/carMalfunctionRecord/listpagesMy',
    table: malfunctions,
    async open() {
      const c = new BreakdownDetailPageControl();
      const add = fields(c);
      add(() => c.saveLocation('上海市嘉定区安亭镇'));
      add(() => c.saveDescription('无法上电'));
      c.setDriver(1001, '13800138000');
      c.setCar(104, '沪A07142F');
      c.setType(1, '车辆无法启动');
      c.videoUrl = 'https://store/car_break_video/v.mp4';
      c.setPhotos(['https://store/p1.jpg', 'https://store/p2.jpg']);
      return { tap: () => c.submit() };
    },
    complete(row) {
      expect(attachments.where((a) => a.recordId === row.id && a.moduleId === 1002)).toHaveLength(
        2,
      );
    },
    kept: {
      form: BREAKDOWN_FORM,
      async reopen(draft: BreakdownDraft) {
        const c = new BreakdownDetailPageControl(null, draft);
        c.form.register({ validate: () => null, save: () => undefined });
        await c.photosLoaded;
        return { tap: () => c.submit() };
      },
    },
  },
  {
    name: 'accident report',
    create: 'PUT /api/carAccidentRecord',
    list: '/api/carAccidentRecord/listpagesMy',
    table: accidents,
    async open() {
      const c = new CarAccidentReportPageControl();
      const add = fields(c);
      add(() => undefined);
      add(() => c.saveLocation('上海市嘉定区'));
      add(() => c.saveDescription('追尾'));
      c.setCar(104, '沪A07142F');
      c.setDriver(1001, '13800138000');
      c.setSlot(3, 'https://store/a3.jpg');
      return { tap: () => c.submit() };
    },
    complete(row) {
      expect(
        attachments.where((a) => a.recordId === row.id && a.url === 'https://store/a3.jpg'),
      ).toHaveLength(1);
    },
    kept: {
      form: ACCIDENT_FORM,
      async reopen(draft: AccidentDraft) {
        const c = new CarAccidentReportPageControl(null, draft);
        const add = fields(c);
        add(() => undefined);
        add(() => c.saveLocation(draft.record.location as string));
        add(() => c.saveDescription(draft.record.accidentDescription as string));
        return { tap: () => c.submit() };
      },
    },
  },
  {
    name: 'car check',
    create: 'PUT /api/carDailyCheckRecord',
    list: '/api/carDailyCheckRecord/listpagesMy',
    table: dailyChecks,
    async open() {
      const c = new RecordCarCheckPageControl();
      await c.getRecordsFromServer();
      c.setDriver(1001);
      c.setCar(103);
      c.setRemark('左前灯不亮');
      c.setPhoto(3, 'https://store/front.jpg');
      return {
        tap: () => (c.busy ? null : c.saveToServer().then(() => undefined)),
      };
    },
    complete(row) {
      expect(checkResults.where((r) => r.recordId === row.id && r.recordType === 1)).toHaveLength(
        7,
      );
      expect(attachments.where((a) => a.recordId === row.id)).toHaveLength(1);
    },
    kept: {
      form: CAR_CHECK_FORM,
      async reopen(draft: CarCheckDraft) {
        const c = new RecordCarCheckPageControl(draft);
        await c.getRecordsFromServer();
        return { tap: () => (c.busy ? null : c.saveToServer().then(() => undefined)) };
      },
    },
  },
  {
    name: 'suggestion',
    create: 'POST /api/suggestion/insertDataItem',
    list: '/api/suggestion/listpages',
    table: suggestions,
    async open() {
      const c = new AdviseAddControl();
      c.setContent('充电桩太少');
      return { tap: () => adviseTap(c) };
    },
    keptOn401: {
      form: ADVISE_FORM,
      async reopen(draft: AdviseDraft) {
        const c = new AdviseAddControl(draft);
        return { tap: () => adviseTap(c) };
      },
    },
  },
  {
    name: 'invoice title',
    create: 'PUT /api/invoiceInfo',
    list: '/api/invoiceInfo/listpagesForPerson',
    table: invoiceInfos,
    async open() {
      const c = new AddInvoiceAccountPageControl(1);
      c.fields.set('invoiceName', '张伟');
      c.fields.set('dutyNo', '91310000MA1FL0XX1X');
      return { tap: () => invoiceTap(c) };
    },
    keptOn401: {
      form: INVOICE_FORM,
      async reopen(draft: InvoiceDraft) {
        const c = new AddInvoiceAccountPageControl(1, draft);
        return { tap: () => invoiceTap(c) };
      },
    },
  },
  ...[1, 0].map((flag): Save => ({
    name: flag === 1 ? 'refund application (personal)' : 'refund application (company)',
    create:
      flag === 1
        ? 'PUT /api/app/refundCheckManage/addMyRefundCheckManage'
        : 'PUT /api/app/refundCheckManage/addMyEnterpriseRefundCheckManage',
    list: '/api/refundCheckManage/listpagesMy',
    table: refunds,
    async open() {
      const c = new RefundApplyPageControl(flag);
      await c.loadUserAccountFromServer(() => undefined);
      c.fields.set('money', '1.5');
      c.fields.set('collectBlank', '招商银行上海分行');
      c.fields.set('collectAccountName', '张伟');
      c.fields.set('collectAccountCode', '6225880212345678');
      return { tap: () => refundTap(c) };
    },
    keptOn401: {
      form: REFUND_FORM,
      async reopen(draft: RefundDraft) {
        const c = new RefundApplyPageControl(flag, draft);
        await c.loadUserAccountFromServer(() => undefined);
        return { tap: () => refundTap(c) };
      },
    },
  })),
];

/** The tap as the page tells it: a failure in the page's words. */
function adviseTap(c: AdviseAddControl) {
  return (
    c.submit()?.catch((e: unknown) => {
      throw new Error(saveFailureText('保存失败:', e));
    }) ?? null
  );
}

function invoiceTap(c: AddInvoiceAccountPageControl) {
  return c.addNewItem().then((out) => {
    if (out && !out.ok) throw new Error(out.signedOut ? '401' : out.text);
  });
}

function refundTap(c: RefundApplyPageControl) {
  if (!c.canSubmit) return null;
  return c.submit().then((out) => {
    if (out && out.kind === 'signedOut') throw new Error('401');
    if (out && out.kind !== 'filed') throw new Error('text' in out ? out.text : out.kind);
  });
}

const PHOTOS = 'POST /api/attachmentInfo/batchUpdateRecordAttachment';

const creates = (s: Save) => calls(sent()).filter((c) => c === s.create).length;

const newest = (t: Table<Row>) => t.all().reduce((a, b) => (Number(b.id) > Number(a.id) ? b : a));

describe.each(saves.filter((s) => s.kept))('$name, broken off by a 401', (s) => {
  it.each([
    ['the record', s.create],
    ['its photos', 'POST /api/attachmentInfo/batchUpdateRecordAttachment'],
  ])(
    'on %s: kept for the same user only; the form made again sends only what is missing',
    async (_step, match) => {
      const before = s.table.all().length;
      const f = await s.open();
      setMockFaults([{ match, mode: 'error', status: 401 }]);
      await expect(f.tap()).rejects.toThrow('401');
      const kept = await keptForms().get(TEST_USER_ID, s.kept!.form);
      expect(kept).not.toBeNull();
      expect(await keptForms().all(TEST_USER_ID + 1)).toEqual([]);
      const again = await s.kept!.reopen(kept!.draft as never);
      await again.tap();
      expect(s.table.all()).toHaveLength(before + 1);
      expect(creates(s)).toBe(match === s.create ? 2 : 1);
      s.complete?.(newest(s.table));
      expect(await keptForms().get(TEST_USER_ID, s.kept!.form)).toBeNull();
    },
  );
});

describe.each(saves.filter((s) => s.kept))('$name, the app closed in the middle', (s) => {
  it.each<[string, string, 'before' | 'after']>([
    ['the record is sent, stored, no reply yet', s.create, 'after'],
    ['the record is sent, not stored yet', s.create, 'before'],
    ['the record is stored, its photos are sent', PHOTOS, 'before'],
  ])(
    '%s: the form made again from what was kept sends only what is missing',
    async (_moment, match, when) => {
      const before = s.table.all().length;
      const f = await s.open();
      setMockFaults([{ match, mode: 'hang', when }]);
      // The first tap never ends: the app is closed while its request is out.
      void f.tap()?.catch(() => undefined);
      await vi.waitFor(() => expect(calls(sent()).some((c) => c.startsWith(match))).toBe(true));
      const kept = await keptForms().get(TEST_USER_ID, s.kept!.form);
      expect(kept).not.toBeNull();
      expect(await keptForms().all(TEST_USER_ID + 1)).toEqual([]);
      setMockFaults([]);
      const again = await s.kept!.reopen(kept!.draft as never);
      await again.tap();
      expect(s.table.all()).toHaveLength(before + 1);
      expect(creates(s)).toBe(match === s.create && when === 'before' ? 2 : 1);
      s.complete?.(newest(s.table));
      expect(await keptForms().get(TEST_USER_ID, s.kept!.form)).toBeNull();
    },
  );
});

describe.each(saves.filter((s) => s.keptOn401))('$name, broken off by a 401', (s) => {
  it('kept for the same user only; opened again after signing in, it files one', async () => {
    const before = s.table.all().length;
    const f = await s.open();
    setMockFaults([{ match: s.create, mode: 'error', status: 401 }]);
    const e = await Promise.resolve(f.tap()).catch((x: unknown) => x);
    // Never told as a network fault: the login page is opening.
    expect(String(e)).not.toContain('网络连接失败');
    expect(s.table.all()).toHaveLength(before);
    const kept = await keptForms().get(TEST_USER_ID, s.keptOn401!.form);
    expect(kept).not.toBeNull();
    expect(await keptForms().all(TEST_USER_ID + 1)).toEqual([]);
    const again = await s.keptOn401!.reopen(kept!.draft as never);
    await again.tap();
    expect(s.table.all()).toHaveLength(before + 1);
    expect(await keptForms().get(TEST_USER_ID, s.keptOn401!.form)).toBeNull();
  });
});

describe.each(saves)('$name', (s) => {
  it('hung after the server stored it, left, and made again in a new form: one record', async () => {
    const before = s.table.all().length;
    const f = await s.open();
    setMockFaults([{ match: s.create, mode: 'hang', when: 'after' }]);
    // The first form's save never ends: its user went back and opened a new form.
    void f.tap()?.catch(() => undefined);
    await vi.waitFor(() => expect(s.table.all()).toHaveLength(before + 1));
    setMockFaults([]);
    const again = await s.open();
    await again.tap();
    expect(s.table.all()).toHaveLength(before + 1);
    expect(creates(s)).toBe(1);
    s.complete?.(newest(s.table));
  });

  it.each<FaultMode>(['drop', 'garble', 'text', 'null'])(
    'stored, then the reply is lost (%s): read back, one record',
    async (mode) => {
      const before = s.table.all().length;
      const f = await s.open();
      setMockFaults([{ match: s.create, mode, when: 'after' }]);
      await f.tap();
      expect(s.table.all()).toHaveLength(before + 1);
      expect(creates(s)).toBe(1);
      s.complete?.(newest(s.table));
    },
  );

  it('lost before the server acted: a plain failure, and the retry creates it once', async () => {
    const before = s.table.all().length;
    const f = await s.open();
    setMockFaults([{ match: s.create, mode: 'drop' }]);
    await expect(f.tap()).rejects.toThrow();
    expect(s.table.all()).toHaveLength(before);
    await f.tap();
    expect(s.table.all()).toHaveLength(before + 1);
    expect(creates(s)).toBe(2);
    s.complete?.(newest(s.table));
  });

  it('stored, then refused as existing: read back, counted as saved', async () => {
    const before = s.table.all().length;
    const f = await s.open();
    setMockFaults([{ match: s.create, mode: 'fail', message: '记录已存在', when: 'after' }]);
    await f.tap();
    expect(s.table.all()).toHaveLength(before + 1);
    s.complete?.(newest(s.table));
  });

  it('a second tap while the read-back runs sends nothing more', async () => {
    const before = s.table.all().length;
    const f = await s.open();
    setMockFaults([{ match: s.create, mode: 'drop', when: 'after' }]);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let asked!: () => void;
    const reading = new Promise<void>((r) => (asked = r));
    server.use(
      http.post(api(s.list), async () => {
        asked();
        await gate;
        return undefined;
      }),
    );
    const first = f.tap();
    await reading;
    const second = f.tap();
    release();
    await first;
    await second;
    expect(creates(s)).toBe(1);
    expect(s.table.all()).toHaveLength(before + 1);
  });
});

describe.each(saves.filter((s) => s.kept))('$name, plainly refused', (s) => {
  it('is not kept: leaving the page lets it go, nothing comes back at the next start', async () => {
    const f = await s.open();
    setMockFaults([{ match: s.create, mode: 'fail', message: '车辆状态不允许' }]);
    await expect(f.tap()).rejects.toThrow('车辆状态不允许');
    expect(await keptForms().all(TEST_USER_ID)).toEqual([]);
  });
});

describe('a car check left while its record was out, then a second check of the car saved', () => {
  it('the first one’s late read-back leaves the second with its own items and photo', async () => {
    const first = new RecordCarCheckPageControl();
    await first.getRecordsFromServer();
    first.setDriver(1001);
    first.setCar(103);
    first.setPass(0, true);
    first.setPhoto(3, 'https://store/first.jpg');
    // The first check's record is held at the server's door, then its reply is lost.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked!: () => void;
    const arrived = new Promise<void>((r) => (asked = r));
    server.use(
      http.put(
        api('/api/carDailyCheckRecord'),
        async () => {
          asked();
          await held;
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
    const left = first.saveToServer().catch((e: unknown) => e);
    await arrived;

    const second = new RecordCarCheckPageControl();
    await second.getRecordsFromServer();
    second.setDriver(1001);
    second.setCar(103);
    second.setPass(1, true);
    second.setPhoto(3, 'https://store/second.jpg');
    expect(await second.saveToServer()).toBe(true);
    const stored = newest(dailyChecks);

    release();
    expect(await left).toBeInstanceOf(Error);
    const results = checkResults.where((r) => r.recordId === stored.id && r.recordType === 1);
    expect(results.filter((r) => r.pass).map((r) => r.carCheckItemId)).toEqual([
      second.results[1].carCheckItemId,
    ]);
    expect(attachments.where((a) => a.recordId === stored.id).map((a) => a.url)).toEqual([
      'https://store/second.jpg',
    ]);
    // Nothing of the first is kept to come back: the server holds nothing of it.
    expect(await keptForms().all(TEST_USER_ID)).toEqual([]);
  });
});
