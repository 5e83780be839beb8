/** What a cashier payment settles; the name titles the mobile payment order. */
export const PayBisType = {
  RentBillPay: 1,
  HydrogenationBillPay: 2,
  DepositPay: 3,
  names: new Map<number, string>([
    [1, '租赁帐单'],
    [2, '加氢帐单'],
    [3, '押金缴纳帐单'],
  ]) as ReadonlyMap<number, string>,
} as const;
