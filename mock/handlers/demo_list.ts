import { http } from 'msw';
import { api, body, ok, pageOf } from '../envelope';
import { table } from '../db';
import { defineModel, definePageQuery, F } from '../../src/libs/apibase/model';
import { Api } from '../../src/libs/http/api';

/** A paged list that exists only on the fake server, for trying the list views. */
export const DEMO_LIST_PATH = '/api/demoCar/listpages';

const plates = ['沪A', '沪B', '沪D', '沪F'];
const models = [
  '氢燃料电池轻卡 4.5吨',
  '氢燃料电池冷藏车',
  '氢燃料电池城市物流车',
  '氢燃料电池客车',
];
const stations = ['嘉定安亭加氢站', '浦东临港加氢站', '宝山罗店加氢站', '青浦华新加氢站'];

/** Rows the demo list holds after a reset; a harness page may ask for a long list. */
let demoCarCount = 23;

export const demoCars = table('demo_cars', () =>
  Array.from({ length: demoCarCount }, (_, i) => {
    const n = i + 1;
    const day = String(6 + (i % 23)).padStart(2, '0');
    return {
      id: n,
      plateNo: `${plates[i % plates.length]}${String(10000 + ((n * 137) % 90000)).slice(0, 5)}F`,
      modelName: models[i % models.length],
      stationName: stations[(i * 3) % stations.length],
      mileage: 12000 + ((n * 731) % 300000),
      operatorId: 1,
      // Newest first by id: the list sorts by "-id".
      createTime: `2024-05-${day} 09:${String(10 + (n % 50)).padStart(2, '0')}:00`,
    };
  }),
);

/** Re-seeds the demo list with `count` rows. */
export function seedDemoCars(count: number): void {
  demoCarCount = count;
  demoCars.reset();
}

/** The row of the demo list, and the call that a list page's control would make. */
export const DemoCarModel = defineModel('DemoCarModel', {
  id: F.int,
  plateNo: F.str,
  modelName: F.str,
  stationName: F.str,
  mileage: F.int,
  operatorId: F.operatorId,
  createTime: F.any,
});
export type DemoCarModel = InstanceType<typeof DemoCarModel>;
export const DemoCarPageQueryModel = definePageQuery('DemoCarPageQueryModel', {
  operatorId: F.operatorId,
});

export function fetchDemoCars(page: number, pageSize: number) {
  const query = new DemoCarPageQueryModel({ page, pageSize, sorts: ['-id'] });
  return Api.requestPage(query, DemoCarModel.factory, 'POST', DEMO_LIST_PATH);
}

export const handlers = [
  http.post(api(DEMO_LIST_PATH), async ({ request }) =>
    ok(pageOf(demoCars.all(), await body(request))),
  ),
];
