import { describe, expect, it } from 'vitest';
import type { Row } from './db';
import * as fleet from './fleet_seed_tables';
import * as money from './money_seed_tables';
import { COMPANY, DRIVERS, OPERATOR } from './fleet_seed';
import { certificates, companies, members } from './handlers/account_people';
import { appUsers } from './users';
import { memberRoleNames } from './account_seed';
import { roleName } from '../src/ui/my/my_page.control';

const car = (id: unknown) => fleet.cars.find(Number(id));
const renterOfCar = (id: unknown) => {
  const c = car(id);
  return c ? [c.renterType, c.renterId] : null;
};

describe('the money seed against the fleet seed', () => {
  it('keeps each car account on a fleet car, its plate, its contract and its renter', () => {
    const accounts = money.accounts.where((a) => a.carId !== null);
    expect(accounts.length).toBeGreaterThan(0);
    for (const a of accounts) {
      const c = car(a.carId)!;
      expect(c, `account ${a.id}`).toBeDefined();
      const [cc] = fleet.contractCars.where(
        (x) => x.carId === a.carId && x.contractInfoId === a.contractId,
      );
      expect(cc, `account ${a.id}`).toBeDefined();
      expect([a.carNumber, a.contractInfoCode, a.mainCode]).toEqual([
        c.carNumber,
        cc.code,
        cc.mainCode,
      ]);
      expect([a.customerType, a.renterId]).toEqual(renterOfCar(a.carId));
    }
  });

  it('bills rent on fleet contract cars, to the customer of that contract', () => {
    for (const b of money.rentalBills.all()) {
      const cc = fleet.contractCars.find(Number(b.contractCarId))!;
      expect(cc, `bill ${b.id}`).toBeDefined();
      expect([b.code, b.mainCode, b.carNumber, b.customerType]).toEqual([
        cc.code,
        cc.mainCode,
        cc.carNumber,
        cc.customerType,
      ]);
      expect(b.money).toBe(cc.rentalPrice);
    }
  });

  it('bills hydrogen to the renter of the fleet car, at a fleet station', () => {
    const stations = new Set(fleet.stations.all().map((s) => s.name));
    for (const b of money.hydrogenationBills.all()) {
      expect(b.carNumber, `bill ${b.id}`).toBe(car(b.carId)?.carNumber);
      expect([b.customerType, b.customerId]).toEqual(renterOfCar(b.carId));
      expect(stations.has(String(b.stationName))).toBe(true);
    }
  });

  it.each([
    ['rent', 1, () => money.rentalBills.all()],
    ['hydrogen', 2, () => money.hydrogenationBills.all()],
  ] as const)('names %s bills in statement lines by their own numbers', (_what, type, bills) => {
    const lines = money.statementLines.where((l) => l.type === type);
    expect(lines.length).toBeGreaterThan(0);
    const byId = new Map<unknown, unknown>(bills().map((b: Row) => [b.id, b.billNo]));
    for (const l of lines) expect(l.billNo).toBe(byId.get(l.billId));
  });

  it('has the operator of the fleet seed', () => {
    expect(new Set(money.accounts.all().map((a) => a.operatorName))).toEqual(
      new Set([OPERATOR.operatorName]),
    );
  });
});

describe('people across the seeds', () => {
  const certificateOf = (userId: unknown) => certificates.where((c) => c.userId === userId)[0];
  const rolesOf = (userId: unknown) => {
    const cert = certificateOf(userId);
    return members
      .where((m) => m.userCertificateId === cert?.id)
      .map((m) => [m.corporateCustomerId, m.memberRole])
      .sort();
  };

  it('gives each app user the name, phone and companies of his certificate', () => {
    for (const u of appUsers.all()) {
      const cert = certificateOf(u.userId);
      expect([cert?.userName, cert?.phone], `user ${u.userId}`).toEqual([u.userName, u.phone]);
      expect(u.roles.map((r) => [r.corpId, r.role]).sort()).toEqual(rolesOf(u.userId));
      for (const r of u.roles) {
        expect(r.corpName).toBe(companies.find(r.corpId)?.corporateCustomerName);
      }
    }
  });

  it('gives each app user one name, and names his company role as his my tab does', () => {
    for (const u of appUsers.all()) {
      const cert = certificateOf(u.userId);
      expect([u.nickName, cert?.nickName ?? u.userName], `user ${u.userId}`).toEqual([
        u.userName,
        u.userName,
      ]);
      for (const r of u.roles.filter((x) => x.role < 3)) {
        expect(memberRoleNames.get(r.role), `user ${u.userId}`).toBe(roleName(r.role));
      }
    }
  });

  it('drives company cars only with members of that company', () => {
    for (const d of DRIVERS) {
      const cert = certificateOf(d.userId);
      expect([cert?.userName, cert?.phone], `driver ${d.userId}`).toEqual([d.userName, d.phone]);
      expect(rolesOf(d.userId).map(([corpId]) => corpId)).toContain(COMPANY.id);
    }
    for (const b of fleet.driverBindings.all()) {
      const cert = certificateOf(b.driverId);
      expect([b.currentDriver, b.driverPhone]).toEqual([cert?.userName, cert?.phone]);
      expect(b.corporateCustomerName).toBe(
        companies.find(Number(b.tenantry))?.corporateCustomerName,
      );
    }
  });

  it('names the renting company as the account seed does', () => {
    for (const c of fleet.contracts.where((x) => x.customerType === 0)) {
      const corp = companies.find(Number(c.customerId));
      expect([c.customerName, c.customerPhone, c.customerAddress]).toEqual([
        corp?.corporateCustomerName,
        corp?.phone,
        corp?.address,
      ]);
    }
  });
});
