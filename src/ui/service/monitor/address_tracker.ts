import { ValueNotifier } from '../../../libs/state/value_notifier';
import type { LatLng } from '../../../platform/map';

/** A car moving less than this keeps its address. */
export const ADDRESS_MOVE_METRES = 50;
/** A standing car's address is asked again after this long. */
export const ADDRESS_REFRESH_MS = 60000;

function metresBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  const y = (b.latitude - a.latitude) * rad;
  return Math.hypot(x, y) * 6371000;
}

/**
 * The address line of the live status: looked up again only after a real move or after a
 * while, not on every message of the stream; a reply for an older position is dropped.
 */
export class AddressTracker {
  readonly text = new ValueNotifier('未知');
  private asked: LatLng | null = null;
  private askedAt = 0;
  private serial = 0;

  constructor(
    private readonly lookup: (p: LatLng) => Promise<string | null>,
    private readonly now: () => number = Date.now,
  ) {}

  update(p: LatLng): void {
    const fresh =
      this.asked !== null &&
      metresBetween(this.asked, p) < ADDRESS_MOVE_METRES &&
      this.now() - this.askedAt < ADDRESS_REFRESH_MS;
    if (fresh) return;
    const moved = this.asked === null || metresBetween(this.asked, p) >= ADDRESS_MOVE_METRES;
    this.asked = p;
    this.askedAt = this.now();
    const serial = ++this.serial;
    if (moved) this.text.value = '未知';
    this.lookup(p).then(
      (a) => {
        if (serial === this.serial) this.text.value = a || '未知';
      },
      () => {
        if (serial === this.serial) this.text.value = '无法获取地址信息';
      },
    );
  }
}
