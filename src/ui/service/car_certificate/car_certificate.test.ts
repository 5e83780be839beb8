import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { certificatePdf } from '../../../../mock/fleet_seed_certificates';
import { recordRequests } from '../../../test/sent_requests.test_kit';
import {
  CarCertificateControl,
  CERTIFICATES,
  certificateUrl,
  findFileSuffix,
} from './car_certificate_control';
import { clampZoom, createFileOfPdfUrl } from './pdf_screen_view.control';

describe('certificates', () => {
  it.each<[string, boolean]>([
    ['https://s.example.com/a/b.pdf', true],
    ['https://s.example.com/a/b.PDF', true],
    ['https://s.example.com/a/b.Pdf', true],
    ['https://s.example.com/a/b.pdfx', true],
    ['https://s.example.com/a/b.png', false],
    ['https://s.example.com/pdf/b.png', false],
    ['pdfdocument', true],
    ['document', false],
  ])('%s counts as PDF: %s', (url, pdf) => {
    expect(findFileSuffix(url, 'pdf')).toBe(pdf);
  });

  it('keeps the sections in order and titles the permit’s PDF page shorter', () => {
    expect(CERTIFICATES.map((c) => [c.key, c.title, c.pdfTitle])).toEqual([
      ['driving', '行驶证', '行驶证'],
      ['bxd', '保险单', '保险单'],
      ['transport', '车辆道路运输许可证', '运输许可证'],
      ['propertyCard', '产权证', '产权证'],
      ['gasUse', '气瓶使用登记证', '气瓶使用登记证'],
    ]);
  });

  it('asks by the plate, percent-encoded, and reads only non-empty addresses', async () => {
    const sent = recordRequests();
    const map = await new CarCertificateControl('沪A06328F').loadCarCertificate();
    expect(sent[0].method).toBe('GET');
    expect(sent[0].path).toBe(
      '/api/attachmentInfo/carAttachment/' + encodeURIComponent('沪A06328F'),
    );
    expect(CERTIFICATES.map((c) => certificateUrl(map, c.key) !== null)).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('the PDF download', () => {
  const answer = (body: BodyInit | null, status = 200) =>
    (() => Promise.resolve(new Response(body, { status }))) as unknown as typeof fetch;

  it('hands over the bytes of a PDF document', async () => {
    const pdf = certificatePdf('Test', ['line']);
    const bytes = await createFileOfPdfUrl('https://s.example.com/x.pdf', answer(pdf as BodyInit));
    expect(Array.from(bytes)).toEqual(Array.from(pdf));
  });

  it.each<[string, typeof fetch, string]>([
    ['an error status', answer('<Error><Code>NoSuchKey</Code></Error>', 404), '文件下载失败(404)'],
    ['a body that is no PDF', answer('<html>login</html>'), '文件不是PDF文档'],
    [
      'no answer at all',
      (() => Promise.reject(new TypeError('Failed to fetch'))) as never,
      '网络连接失败',
    ],
  ])('fails with a text to show on %s', async (_n, fetcher, text) => {
    await expect(createFileOfPdfUrl('https://s.example.com/x.pdf', fetcher)).rejects.toThrow(text);
  });

  it('is sent without the server’s token or cookies', async () => {
    let init: RequestInit | undefined;
    const fetcher = ((_u: string, i?: RequestInit) => {
      init = i;
      return Promise.resolve(new Response(certificatePdf('T', []) as BodyInit));
    }) as unknown as typeof fetch;
    await createFileOfPdfUrl('https://s.example.com/x.pdf', fetcher);
    expect(init).toEqual({ credentials: 'omit' });
  });

  it.each<[number, number]>([
    [1.25, 1.25],
    [0.1, 0.5],
    [9, 4],
  ])('zoom %s is held at %s', (z, held) => expect(clampZoom(z)).toBe(held));
});

describe('the PDF worker', () => {
  it('turns nothing of a document into code: no eval or Function constructor in it', () => {
    // The file the viewer hands to the worker; the page's policy does not reach inside it.
    const worker = readFileSync('node_modules/pdfjs-dist/build/pdf.worker.min.mjs', 'utf8');
    expect(worker.match(/\bnew Function\(|(?<![\w$.])eval\(/g)).toBeNull();
  });
});
