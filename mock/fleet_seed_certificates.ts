// The certificate files of the fleet's cars: pictures, and small real PDF documents kept in the
// fake storage so that the PDF page downloads and draws them.
import { AppSettings } from '../src/platform/settings';
import { plateOf } from './fleet_seed';

const STORE = `https://${AppSettings.ossBucket}.${AppSettings.ossEndpoint}/`;
const FOLDER = 'certificate';

/** A one-page PDF: a framed form with a title line and a few lines of text, drawn in Helvetica. */
export function certificatePdf(title: string, lines: string[]): Uint8Array {
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => '\\' + c);
  const text = [
    'BT /F1 20 Tf 60 760 Td (' + esc(title) + ') Tj ET',
    ...lines.map((l, i) => `BT /F1 12 Tf 60 ${720 - i * 22} Td (${esc(l)}) Tj ET`),
  ];
  const content = [
    '0.153 0.690 0.906 RG 3 w 36 36 523 770 re S',
    '0.153 0.690 0.906 rg 36 730 523 4 re f',
    '0.93 0.95 0.97 rg 60 430 200 150 re f',
    '0.3 0.3 0.3 rg',
    ...text,
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += String(o).padStart(10, '0') + ' 00000 n \n';
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/** Plates in the documents are written with the letters only: Helvetica has no Chinese. */
const latinPlate = (plate: string) => plate.replace(/^沪/, 'HU ');

/** The storage objects behind the PDF certificates, under the fake bucket. */
export function certificateObjects() {
  return CERTIFICATE_PDFS.map(({ key, title, carId }) => ({
    path: `${AppSettings.ossBucket}/${key}`,
    bytes: certificatePdf(title, [
      'Plate: ' + latinPlate(plateOf(carId)),
      'Holder: Shanghai Qingtu Logistics Co., Ltd.',
      'Issued: 2024-03-10',
      'Valid until: 2026-03-09',
    ]),
    contentType: 'application/pdf',
  }));
}

const pdfKey = (carId: number, name: string) => `${FOLDER}/${carId}_${name}.pdf`;

const CERTIFICATE_PDFS = [
  { carId: 101, key: pdfKey(101, 'bxd'), title: 'Insurance Policy' },
  {
    carId: 101,
    key: pdfKey(101, 'gasUse').replace('.pdf', '.PDF'),
    title: 'Gas Cylinder Registration',
  },
  { carId: 102, key: pdfKey(102, 'transport'), title: 'Road Transport Permit' },
  { carId: 103, key: pdfKey(103, 'bxd'), title: 'Insurance Policy' },
];

const pic = (carId: number, name: string) => `${STORE}${FOLDER}/${carId}_${name}.png`;
const pdf = (carId: number, name: string) =>
  STORE + CERTIFICATE_PDFS.find((p) => p.carId === carId && p.key.includes(`_${name}.`))!.key;

/** The certificate files of a car by its plate; a car not listed has none. */
export function carDocumentsSeed(): Map<string, Record<string, string | null>> {
  return new Map<string, Record<string, string | null>>([
    [
      plateOf(101),
      {
        driving: pic(101, 'driving'),
        bxd: pdf(101, 'bxd'),
        transport: pic(101, 'transport'),
        propertyCard: pic(101, 'propertyCard'),
        gasUse: pdf(101, 'gasUse'),
      },
    ],
    [plateOf(102), { driving: pic(102, 'driving'), transport: pdf(102, 'transport') }],
    [plateOf(103), { driving: pic(103, 'driving'), bxd: pdf(103, 'bxd'), propertyCard: null }],
    [plateOf(104), { driving: pic(104, 'driving') }],
  ]);
}
