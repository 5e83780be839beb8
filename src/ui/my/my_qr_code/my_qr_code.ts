import QRCode from 'qrcode';

/** The text of a personal code: the prefix, then the phone number, nothing between them. */
export function personalQrPayload(phone: string | null | undefined): string {
  return 'zv://' + (phone ?? '');
}

/** The dark modules of the symbol, row by row; version 3 at level M, as readers expect. */
export function personalQrModules(payload: string): boolean[][] {
  const { modules } = QRCode.create(payload, { version: 3, errorCorrectionLevel: 'M' });
  const rows: boolean[][] = [];
  for (let r = 0; r < modules.size; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < modules.size; c++) row.push(Boolean(modules.get(r, c)));
    rows.push(row);
  }
  return rows;
}
