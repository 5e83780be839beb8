// Shared by the handover tests: the signed-in test user and a log of what reached the server.
import { server } from '../../../../mock/node';
import { contractCars } from '../../../../mock/fleet_seed_tables';
import { TEST_CORP_ID, TEST_OPERATOR_ID, TEST_USER_ID } from '../../../../mock/fixtures';
import { ContractCarModel } from '../../../api/fleet/contract_car';
import { UserUtils } from '../../../utils/user_utils';

export interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** Every request from now on, in order, with its JSON body (null without one). */
export function sentRequests(): Sent[] {
  const sent: Sent[] = [];
  server.events.on('request:start', async ({ request }) => {
    const entry: Sent = { method: request.method, path: new URL(request.url).pathname, body: null };
    sent.push(entry);
    const text = await request.clone().text();
    entry.body = text ? JSON.parse(text) : null;
  });
  return sent;
}

export function signIn(): void {
  UserUtils.cur = {
    userId: TEST_USER_ID,
    operatorId: TEST_OPERATOR_ID,
    corpId: TEST_CORP_ID,
    role: 1,
  };
}

/** The user's contract car of the seed for that car. */
export function contractCarOf(carId: number): ContractCarModel {
  const row = contractCars.where((c) => c.carId === carId && c.returnDate === null)[0];
  return ContractCarModel.fromJson(row);
}
