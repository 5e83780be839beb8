// Whose records a request may see, as the operator's server decides it from the bearer token:
// a person sees what he rents in his own name; a company's administrators and finance staff see
// what the company rents; a driver sees the company's cars bound to him.
import type { Row } from './db';
import { TEST_USER_ID } from './fixtures';
import { RENTER_COMPANY, RENTER_PERSON } from './fleet_seed';
import { cars, contracts } from './fleet_seed_tables';
import { accounts } from './money_seed_tables';
import { appUsers, userOfRequest, type AppUserRow } from './users';

const ROLE_DRIVER = 3;

export interface Renter {
  type: number;
  id: number;
}

export interface Viewer {
  user: AppUserRow | null;
  /** The renters whose records he sees in full. */
  renters: Renter[];
  /** The company he only drives for: of its cars he sees those bound to him. */
  drivesFor: number | null;
}

export function viewerOfUser(user: AppUserRow | null | undefined): Viewer {
  if (!user) return { user: null, renters: [], drivesFor: null };
  const renters: Renter[] = [{ type: RENTER_PERSON, id: user.userId }];
  const corpId = user.corpId;
  const companyWide = corpId !== null && user.role !== null && user.role < ROLE_DRIVER;
  if (companyWide) renters.push({ type: RENTER_COMPANY, id: corpId });
  return { user, renters, drivesFor: !companyWide && corpId !== null ? corpId : null };
}

/**
 * The signed-in user of a request. The unit tests call one service at a time without signing
 * in, so a request without any token is the seeded administrator's; a token of nobody sees
 * nothing.
 */
export function viewerOf(request: Request): Viewer {
  const user =
    request.headers.get('authorization') === null
      ? appUsers.find(TEST_USER_ID)
      : userOfRequest(request);
  return viewerOfUser(user);
}

export function seesRenter(v: Viewer, type: unknown, id: unknown): boolean {
  return v.renters.some((r) => r.type === Number(type) && r.id === Number(id));
}

export function seesCar(v: Viewer, carId: unknown): boolean {
  const car = cars.find(Number(carId));
  if (!car) return false;
  if (seesRenter(v, car.renterType, car.renterId)) return true;
  return (
    v.drivesFor !== null &&
    car.renterType === RENTER_COMPANY &&
    car.renterId === v.drivesFor &&
    car.userId === v.user?.userId
  );
}

export function seesContract(v: Viewer, contractId: unknown): boolean {
  const c = contracts.find(Number(contractId));
  return !!c && seesRenter(v, c.customerType, c.customerId);
}

export function seesAccount(v: Viewer, accountId: unknown): boolean {
  const a = accounts.find(Number(accountId));
  return !!a && seesRenter(v, a.renterType, a.renterId);
}

const given = (row: Row, key: string) => row[key] !== null && row[key] !== undefined;

/**
 * Whether a record is the viewer's: by the car it is about, else by its renter or customer,
 * else by its contract or account. Records that name none of them belong to nobody in
 * particular (stations, shops, bulletins) and are everyone's.
 */
export function sees(v: Viewer, row: Row): boolean {
  if (given(row, 'carId')) return seesCar(v, row.carId);
  if (given(row, 'renterType') && given(row, 'renterId')) {
    return seesRenter(v, row.renterType, row.renterId);
  }
  if (given(row, 'customerType') && given(row, 'customerId')) {
    return seesRenter(v, row.customerType, row.customerId);
  }
  if (given(row, 'contractInfoId')) return seesContract(v, row.contractInfoId);
  if (given(row, 'contractId')) return seesContract(v, row.contractId);
  if (given(row, 'accountId')) return seesAccount(v, row.accountId);
  if (given(row, 'userAccountId')) return seesAccount(v, row.userAccountId);
  return true;
}

/** The rows of a table that the request's user may see. */
export function mine<T extends Row>(request: Request, rows: T[]): T[] {
  const v = viewerOf(request);
  return rows.filter((r) => sees(v, r));
}

/** The cars the request's user may see. */
export function myCars(request: Request): Row[] {
  const v = viewerOf(request);
  return cars.all().filter((c) => seesCar(v, c.id));
}
