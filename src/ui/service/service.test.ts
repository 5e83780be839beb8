import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from 'msw';
import { server } from '../../../mock/node';
import { api, body, fail, ok } from '../../../mock/envelope';
import { setMockFaults, type FaultRule } from '../../../mock/faults';
import { FakeQrScanner, setQrScanner } from '../../platform/qr_scanner';
import { FakeFilePicker, setFilePicker, type PickedFile } from '../../platform/file_picker';
import * as pages from '../../kit/page_registry';
import { dialog } from '../../kit/dialog';
import { isTaskId, scanTask } from './task_scan';
import { tenThousandKm } from './service_page.control';
import {
  pickedName,
  scanObjectKey,
  ScanUploadFileAddControl,
  STILL_UPLOADING_TEXT,
  UPLOAD_TIMED_OUT_TEXT,
} from './scan_upload/scan_upload_file_add.control';
import { deferred, recordRequests } from '../../test/support.test_kit';

let erro: ReturnType<typeof vi.spyOn>;
let open: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  erro = vi.spyOn(dialog, 'showToastErorInfo').mockImplementation(() => {});
  vi.spyOn(dialog, 'showToast').mockImplementation(() => {});
  vi.spyOn(dialog, 'showToastSuccInfo').mockImplementation((_t, done) => done?.());
  open = vi.spyOn(pages, 'openPage').mockResolvedValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setQrScanner(null);
  setFilePicker(null);
  vi.restoreAllMocks();
});

describe('task QR codes', () => {
  it.each([
    ['the marker in the middle', 'task-dorsel-0042', true],
    ['the marker alone', 'dorsel', true],
    ['the marker in upper case', 'task-DORSEL-0042', false],
    ['no marker', 'https://example.com/task/42', false],
    ['an empty text', '', false],
  ])('%s', (_c, text, accepted) => {
    expect(isTaskId(text)).toBe(accepted);
  });

  it.each<[string, string | null | Error, string | null]>([
    ['a task code opens its upload page after the scan state', 'a/dorsel/1', 'a/dorsel/1'],
    ['a cancelled scan', null, null],
    ['a scanner failure', new Error('camera busy'), null],
    ['a code without the marker', 'hello', null],
  ])('%s', async (_c, answer, opened) => {
    const sent = recordRequests();
    setQrScanner(new FakeQrScanner([answer]));
    await scanTask();
    if (opened) {
      expect(sent.paths()).toEqual(['/api/attachmentInfo/saveTaskIdScanState/a%2Fdorsel%2F1']);
      expect(open).toHaveBeenCalledWith('ScanUploadFileAdd', { taskId: opened }, '扫码上传');
      expect(erro).not.toHaveBeenCalled();
    } else {
      expect(sent.paths()).toEqual([]);
      expect(open).not.toHaveBeenCalled();
      expect(erro).toHaveBeenCalledWith('错误的二维码！');
    }
  });

  it.each<[string, FaultRule, string]>([
    [
      'refused',
      { match: 'saveTaskIdScanState', mode: 'fail', message: '无效的任务' },
      '无效的任务',
    ],
    ['dropped', { match: 'saveTaskIdScanState', mode: 'drop' }, '网络连接失败'],
  ])('a scan state %s opens nothing and says so', async (_c, fault, text) => {
    setMockFaults([fault]);
    setQrScanner(new FakeQrScanner(['x-dorsel']));
    await scanTask();
    expect(open).not.toHaveBeenCalled();
    expect(erro).toHaveBeenCalledWith(expect.stringContaining('扫码状态保存失败'));
    expect(erro).toHaveBeenCalledWith(expect.stringContaining(text));
  });
});

describe('object key of a picked file', () => {
  it.each([
    ['several dots keep only the last extension', 'scan.2026.12.pdf', /^sign\/[0-9a-f]{32}\.pdf$/],
    ['a plain name', 'photo.JPG', /^sign\/[0-9a-f]{32}\.JPG$/],
    ['no dot: not uploaded', 'README', null],
  ])('%s', (_c, name, key) => {
    const k = scanObjectKey(name);
    if (key) expect(k).toMatch(key);
    else expect(k).toBeNull();
  });

  it.each([
    ['/storage/emulated/0/Download/a.b.pdf', 'a.b.pdf'],
    ['plain.png', 'plain.png'],
  ])('the name of %s is %s', (path, name) => {
    expect(pickedName(path)).toBe(name);
  });
});

const file = (path: string): PickedFile => ({ path, data: new Blob(['x']) });

function control(upload: (key: string) => Promise<string>) {
  return new ScanUploadFileAddControl('task-dorsel-1', {
    upload: (_bucket, _data, key) => upload(key),
    bucket: () => 'bucket',
  });
}

describe('upload after a pick', () => {
  it('the latest pick wins when an earlier upload finishes last', async () => {
    const pdf = deferred<string>();
    const png = deferred<string>();
    const upload = vi.fn((key: string) => (key.endsWith('.pdf') ? pdf : png).promise);
    const c = control(upload);
    setFilePicker(new FakeFilePicker([file('a.pdf'), file('b.png')]));
    const close = vi.fn();
    const first = c.pickAndUpload('file', close);
    await vi.waitFor(() => expect(upload).toHaveBeenCalledWith(expect.stringMatching(/\.pdf$/)));
    const second = c.pickAndUpload('image', close);
    await vi.waitFor(() => expect(upload).toHaveBeenCalledWith(expect.stringMatching(/\.png$/)));
    expect(c.type).toBe(1);
    png.resolve('https://oss/b.png');
    await second;
    pdf.resolve('https://oss/a.pdf');
    await first;
    expect([c.url, c.fileName, c.type]).toEqual(['https://oss/b.png', 'b.png', 1]);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it.each<[string, PickedFile | null, () => Promise<string>, unknown[], string | null, boolean]>([
    [
      'a cancelled pick keeps the sheet open',
      null,
      async () => 'u',
      [null, null, null],
      null,
      false,
    ],
    [
      'a name without a dot is not uploaded',
      file('README'),
      async () => 'u',
      [0, null, null],
      null,
      true,
    ],
    [
      'a failed upload says why, and nothing is left to save',
      file('a.pdf'),
      async () => {
        throw new Error('网络连接失败');
      },
      [0, null, null],
      '上传文件失败: 网络连接失败',
      true,
    ],
    [
      'a refusal of the storage is said once',
      file('a.pdf'),
      async () => {
        throw new Error('上传文件失败(502)');
      },
      [0, null, null],
      '上传文件失败(502)',
      true,
    ],
    [
      'a good upload',
      file('/x/a.pdf'),
      async () => 'https://oss/a.pdf',
      [0, 'https://oss/a.pdf', 'a.pdf'],
      null,
      true,
    ],
  ])('%s', async (_c, picked, upload, state, error, closed) => {
    const c = control(upload);
    setFilePicker(new FakeFilePicker([picked]));
    const close = vi.fn();
    await c.pickAndUpload('file', close);
    expect([c.type, c.url, c.fileName]).toEqual(state);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (error) expect(erro).toHaveBeenCalledWith(error);
    else expect(erro).not.toHaveBeenCalled();
  });
});

describe('save while the file shown is not uploaded', () => {
  it.each([
    ['hangs', 'hang'],
    ['failed', 'fail'],
  ])('a new upload that %s never saves the file before it', async (_c, how) => {
    const saved: unknown[] = [];
    server.use(
      http.post(api('/api/attachmentInfo/saveFileUrlAndTaskId'), async ({ request }) => {
        saved.push(await body(request));
        return ok(null);
      }),
    );
    const c = new ScanUploadFileAddControl('task-dorsel-1', {
      upload: async (_b, _d, key) => {
        if (key.endsWith('.pdf')) return 'https://oss/a.pdf';
        if (how === 'fail') throw new Error('网络连接失败');
        return new Promise<string>(() => {});
      },
      bucket: () => 'bucket',
      timeLimitMs: 50,
    });
    setFilePicker(new FakeFilePicker([file('a.pdf'), file('b.png')]));
    await c.pickAndUpload('file', () => undefined);
    const second = c.pickAndUpload('image', () => undefined);
    await vi.waitFor(() => expect(c.type).toBe(1));
    expect(c.url).toBeNull();
    if (how === 'hang') {
      expect(c.uploading).toBe(true);
      expect(await c.saveFileUrl(() => undefined)).toBe(false);
      expect(erro).toHaveBeenCalledWith(STILL_UPLOADING_TEXT);
    }
    await second;
    // A hung upload ends at its time limit, and says so.
    expect(erro).toHaveBeenCalledWith(
      '上传文件失败: ' + (how === 'hang' ? UPLOAD_TIMED_OUT_TEXT : '网络连接失败'),
    );
    expect([c.uploading, c.url, c.fileName]).toEqual([false, null, null]);
    expect(await c.saveFileUrl(() => undefined)).toBe(false);
    expect(erro).toHaveBeenLastCalledWith('请上传文件');
    expect(saved).toEqual([]);
  });
});

describe('save', () => {
  it('before any upload asks for a file and sends nothing', async () => {
    const c = control(async () => 'u');
    const left = vi.fn();
    expect(await c.saveFileUrl(left)).toBe(false);
    expect(erro).toHaveBeenCalledWith('请上传文件');
    expect(left).not.toHaveBeenCalled();
  });

  it.each([
    ['the server takes it: the page closes', null, true],
    ['the server refuses: its message, the page stays', '任务不存在', false],
  ])('%s', async (_c, refusal, saved) => {
    const sent: unknown[] = [];
    server.use(
      http.post(api('/api/attachmentInfo/saveFileUrlAndTaskId'), async ({ request }) => {
        sent.push(await body(request));
        return refusal ? fail(refusal) : ok(null);
      }),
    );
    const c = control(async () => 'https://oss/a.pdf');
    setFilePicker(new FakeFilePicker([file('a.pdf')]));
    await c.pickAndUpload('file', () => undefined);
    const left = vi.fn();
    const twice = [c.saveFileUrl(left), c.saveFileUrl(left)];
    expect(await Promise.all(twice)).toEqual([saved, false]);
    expect(sent).toEqual([{ taskId: 'task-dorsel-1', fileUrl: 'https://oss/a.pdf' }]);
    expect(left).toHaveBeenCalledTimes(saved ? 1 : 0);
    if (refusal) expect(erro).toHaveBeenCalledWith('保存失败:' + refusal);
  });
});

describe('mileage link', () => {
  it.each([
    [434400, '43.44'],
    [12350, '1.24'],
    [0, '0.00'],
    [null, '0.00'],
  ])('%s km reads %s', (km, text) => {
    expect(tenThousandKm(km)).toBe(text);
  });
});
