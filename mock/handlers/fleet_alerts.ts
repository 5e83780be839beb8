import { http } from 'msw';
import { api, body, ok } from '../envelope';
import { alarms, page, violations } from '../fleet_seed_tables';
import { alarmCarViews, violationViews, ViolationStatus } from '../fleet_seed';
import { mine } from '../scope';

export const handlers = [
  http.get(api('/api/app/carViolateRegulationsInfo/countNotHandleCarCount'), ({ request }) =>
    ok({
      count: mine(request, violations.all()).filter((v) => v.status === ViolationStatus.notHandled)
        .length,
    }),
  ),
  http.post(
    api('/api/app/carViolateRegulationsInfo/myCarViolateRegulationsInfos'),
    async ({ request }) => page(mine(request, violations.all()), await body(request)),
  ),
  http.post(
    api('/api/app/carViolateRegulationsInfo/myCarViolateRegulationsInfoViews'),
    async ({ request }) => {
      const q = await body(request);
      // The per-car rows hold the renter kind as text; the query asks with the number.
      return page(violationViews(mine(request, violations.all())), q, {
        custom: { renterType: (r, v) => r.renterType === String(v) },
      });
    },
  ),

  http.get(api('/api/app/exceptionWarning/countNotHandleCarCount'), ({ request }) =>
    ok({ count: mine(request, alarms.all()).filter((a) => a.history === false).length }),
  ),
  http.post(api('/api/app/exceptionWarning/myCarExceptionWarnings'), async ({ request }) =>
    page(mine(request, alarms.all()), await body(request)),
  ),
  http.post(api('/api/exceptionWarningCarView/listpages'), async ({ request }) =>
    page(alarmCarViews(mine(request, alarms.all())), await body(request)),
  ),
];
