import { defineModel, F } from '../../libs/apibase/model';
import { seg } from '../../libs/http/api';
import { auditTextFields, operatorFields } from './audit';
import { requestWrite } from './write_request';

/** One instalment of a rental contract for one contract car. */
export const RentalBillModel = defineModel('RentalBillModel', {
  baseBillId: F.int,
  name: F.str,
  accountId: F.int,
  customerType: F.int,
  customerTypeName: F.str,
  status: F.int,
  statusName: F.str,
  valid: F.bool,
  validName: F.str,
  money: F.double,
  wantRecMoney: F.double,
  recedMoney: F.double,
  mustDate: F.str,
  payTime: F.str,
  billNo: F.str,
  periods: F.int,
  contractCarId: F.int,
  mainCode: F.str,
  code: F.str,
  carNumber: F.str,
  billCreateTime: F.str,
  ...operatorFields,
  ...auditTextFields,
});
export type RentalBillModel = InstanceType<typeof RentalBillModel>;
export const RentalBillModelFactory = RentalBillModel.factory;

export class RentalBillApiService {
  /** Ties the payment record the cashier just created to the rent bill it paid. */
  createReceiptStatementByRentalBill(receiptRecordId: number, billId: number) {
    return requestWrite(
      RentalBillModelFactory,
      `/api/rentalBill/createReceiptStatementByRentalBill/${seg(receiptRecordId)}/${seg(billId)}`,
      { method: 'POST' },
    );
  }
}
