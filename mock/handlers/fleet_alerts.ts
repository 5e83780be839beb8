import { http } from 'msw';
import { api, body, ok } from '../envelope';
import { alarms, page, violations } from '../fleet_seed_tables';
import { alarmCarViews, violationViews, ViolationStatus } from '../fleet_seed';

export const handlers = [
  http.get(api('/api/app/carViolateRegulationsInfo/countNotHandleCarCount'), () =>
    ok({ count: violations.where((v) => v.status === ViolationStatus.notHandled).length }),
  ),
  http.post(
    api('/api/app/carViolateRegulationsInfo/myCarViolateRegulationsInfos'),
    async ({ request }) => page(violations.all(), await body(request)),
  ),
  http.post(
    api('/api/app/carViolateRegulationsInfo/myCarViolateRegulationsInfoViews'),
    async ({ request }) => {
      const q = await body(request);
      // The per-car rows hold the renter kind as text; the query asks with the number.
      return page(violationViews(violations.all()), q, {
        custom: { renterType: (r, v) => r.renterType === String(v) },
      });
    },
  ),

  http.get(api('/api/app/exceptionWarning/countNotHandleCarCount'), () =>
    ok({ count: alarms.where((a) => a.history === false).length }),
  ),
  http.post(api('/api/app/exceptionWarning/myCarExceptionWarnings'), async ({ request }) =>
    page(alarms.all(), await body(request)),
  ),
  http.post(api('/api/exceptionWarningCarView/listpages'), async ({ request }) =>
    page(alarmCarViews(alarms.all()), await body(request)),
  ),
];
