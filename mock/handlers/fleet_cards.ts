import { http } from 'msw';
import { api, body, ok } from '../envelope';
import {
  cardCharges,
  containsText,
  idParam,
  page,
  subCardCars,
  subCards,
} from '../fleet_seed_tables';
import { mine } from '../scope';

export const handlers = [
  http.post(api('/api/subCardInfo/listpagesMy'), async ({ request }) =>
    page(mine(request, subCards.all()), await body(request), {
      custom: { subCardNo: containsText('subCardNo') },
    }),
  ),
  http.get(api('/api/subCardInfo/:id'), ({ params }) =>
    ok(subCards.find(idParam(params.id)) ?? null),
  ),
  http.post(api('/api/subCardCar/listpages'), async ({ request }) =>
    page(mine(request, subCardCars.all()), await body(request)),
  ),
  http.post(api('/api/cardChargeRecord/listpages'), async ({ request }) =>
    page(cardCharges.all(), await body(request)),
  ),
];
