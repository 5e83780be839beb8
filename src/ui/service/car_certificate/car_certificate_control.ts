import { AttachmentInfoApiService, carCertificateKeys } from '../../../api/attachment_info';

// The PDF page of the road-transport permit has a shorter title than its section.
const PDF_TITLES = new Map([['transport', '运输许可证']]);

/** The five certificate files of a car: the attachment key, its section and its PDF page title. */
export const CERTIFICATES = carCertificateKeys.map(([key, title]) => ({
  key,
  title,
  pdfTitle: PDF_TITLES.get(key) ?? title,
}));

/** Whether the text after the url's last "." (the whole url without one) contains the suffix. */
export function findFileSuffix(url: string, suffix: string): boolean {
  const dot = url.lastIndexOf('.');
  return (dot < 0 ? url : url.slice(dot + 1)).toLowerCase().includes(suffix);
}

/** The file address under a key; anything but a non-empty text means no such file. */
export function certificateUrl(map: Record<string, unknown> | null, key: string): string | null {
  const v = map?.[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

export class CarCertificateControl {
  constructor(readonly carNumber: string | null) {}

  /** The server finds the files by the plate. */
  async loadCarCertificate(): Promise<Record<string, unknown> | null> {
    return (await new AttachmentInfoApiService().carAttachment(this.carNumber)).data;
  }
}
