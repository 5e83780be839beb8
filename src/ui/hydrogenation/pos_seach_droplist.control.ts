import { ValueNotifier } from '../../libs/state/value_notifier';
import type { InputTips } from '../../platform/input_tips';
import type { LatLng } from '../../platform/map';

/** One entry of the drop list. */
export interface PositionInfo {
  address: string;
  latLng: LatLng | null;
}

/** The wait after the last change of the text: 250 microseconds. */
export const SEARCH_WAIT_MS = 0.25;

/**
 * Input tips for what the user types. Searches may finish out of order: only the latest one's
 * result is shown, and none after the user chose an entry.
 */
export class PosSearchDropListControl {
  readonly positions = new ValueNotifier<PositionInfo[]>([]);
  readonly text = new ValueNotifier('');
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private latest = 0;

  constructor(
    private readonly tips: InputTips,
    private readonly onPositionSelected: (p: PositionInfo) => Promise<void>,
  ) {}

  onTextChange(text: string): void {
    this.text.value = text;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.onInputChange(text);
    }, SEARCH_WAIT_MS);
  }

  async onInputChange(keyword: string): Promise<void> {
    const search = ++this.latest;
    const result: PositionInfo[] = [];
    try {
      for (const tip of await this.tips.search(keyword)) {
        if (!tip.address) continue;
        result.push({ address: tip.address, latLng: tip.location });
      }
    } catch {
      return; // the list stays as it was
    }
    if (search === this.latest) this.positions.value = result;
  }

  async choose(p: PositionInfo): Promise<void> {
    this.latest++;
    this.positions.value = [];
    await this.onPositionSelected(p);
    this.text.value = p.address;
  }

  dispose(): void {
    this.latest++;
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }
}
