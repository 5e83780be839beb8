// The camera scan of a member's personal QR code; resolves with its text, null when cancelled.
export async function scanMemberCode(): Promise<string | null> {
  const { qrScanner } = await import('../../../platform/qr_scanner');
  return qrScanner().scan();
}
