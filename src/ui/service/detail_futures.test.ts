import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMockFaults } from '../../../mock/faults';
import { TEST_USER_ID } from '../../../mock/fixtures';
import { tokenFor } from '../../../mock/users';
import { CarMalfunctionRecordModel } from '../../api/fleet/car_malfunction_record';
import { RepairType, RepairWorkOrderModel } from '../../api/fleet/repair_work_order';
import { Api } from '../../libs/http/api';
import { AdviseDetailsControl } from './advise/advise_details_page.control';
import { BreakdownDetailPageControl } from './breakdown/breakdown_detail_page.control';
import { RepairDetailPageControl } from './repair/repair_detail_page.control';

// Requests a detail page starts before any view shows them: a failure that comes first
// must not surface as an unhandled rejection.
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);
beforeEach(async () => {
  await Api.setToken(tokenFor('access', TEST_USER_ID, 1), tokenFor('refresh', TEST_USER_ID, 1), 1);
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => void process.off('unhandledRejection', onUnhandled));

describe('detail requests failing before they are shown', () => {
  it.each<[string, () => Promise<unknown>[]]>([
    [
      'a suggestion',
      () => {
        const c = new AdviseDetailsControl(1);
        return [c.entry, c.pictures, c.answers];
      },
    ],
    [
      'a repair order',
      () => {
        const c = new RepairDetailPageControl(
          new RepairWorkOrderModel({ id: 1, relatedRecordId: 1, repairType: RepairType.accident }),
        );
        return [c.items, c.pictures, ...(c.accidentCode ? [c.accidentCode] : [])];
      },
    ],
    [
      'an old breakdown report',
      () => {
        const c = new BreakdownDetailPageControl(new CarMalfunctionRecordModel({ id: 1 }));
        return [c.photosLoaded, c.auditLoaded];
      },
    ],
  ])('%s', async (_n, open) => {
    setMockFaults([{ match: '/api/', mode: 'error', status: 502, times: 0 }]);
    const futures = open();
    // Nobody looks at the futures until well after they failed.
    await new Promise((r) => setTimeout(r, 300));
    expect(unhandled).toEqual([]);
    const outcomes = await Promise.allSettled(futures);
    expect(outcomes.map((o) => o.status)).toEqual(futures.map(() => 'rejected'));
  });
});
