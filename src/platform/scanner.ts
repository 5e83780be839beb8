// Stand-in until the scanner facility lands; replaced on merge.
export async function scanQrCode(): Promise<string | null> {
  return null;
}
