// Shared by the handover tests: the signed-in test user and the seed's contract cars.
import { contractCars } from '../../mock/fleet_seed_tables';
import { TEST_CORP_ID, TEST_OPERATOR_ID, TEST_USER_ID } from '../../mock/fixtures';
import { ContractCarModel } from '../api/fleet/contract_car';
import { UserUtils } from '../api/user_utils';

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
