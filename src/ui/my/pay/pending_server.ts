/*
 * Carries out the steps of a pending payment against the operator's API: send the record, link it
 * to what it pays for, and read either back when the outcome is unknown. The kind in paysFor picks
 * the endpoint, and companyFlag picks between the company's and the person's lists. The send
 * methods throw when an answer lacks its result, while the find methods compare ids or codes
 * themselves rather than rely on the query's filter. The module also holds the one shared
 * PendingPayments list built on this server.
 */
import { ContractCarApiService, ContractCarPageQueryModel } from '../../../api/fleet/contract_car';
import {
  DepositPaymentApiService,
  DepositPaymentModel,
  DepositPaymentPageQueryModel,
} from '../../../api/fleet/deposit_payment';
import {
  ChargeInfoApiService,
  ChargeInfoModel,
  ChargeInfoPageQueryModel,
} from '../../../api/money/charge_info';
import {
  ContractBillApiService,
  ContractBillPageQueryModel,
} from '../../../api/money/contract_bill';
import {
  ReceiptRecordApiService,
  ReceiptRecordModel,
  ReceiptRecordPageQueryModel,
} from '../../../api/money/receipt_record';
import { RentalBillApiService } from '../../../api/money/rental_bill';
import {
  ReceiptsStatementApiService,
  ReceiptsStatementPageQueryModel,
} from '../../../api/money/receipts_statement';
import { toFen } from '../../../utils/money';
import { currentOperatorId } from '../../../api/user_utils';
import { PendingPayments, type PendingPayment, type PendingServer } from './pending_payments';

/**
 * Also the end-of-list test in stillDue: a page with fewer rows than this is taken as the last.
 */
const LOOKUP_PAGE = 50;
const NO_RECORD_TEXT = '服务器没有返回登记结果';

function isCharge(p: PendingPayment) {
  return p.paysFor?.kind === 'charge';
}

/**
 * A charge carries its own customer type; for other kinds companyFlag decides, 0 for a company and
 * 1 for a person.
 */
function customerTypeOf(p: PendingPayment): number {
  return p.paysFor?.kind === 'charge' ? p.paysFor.customerType : p.companyFlag ? 0 : 1;
}

/** The operator's server as the pending payments see it. */
export const operatorServer: PendingServer = {
  async sendRecord(p) {
    if (isCharge(p)) {
      const r = await new ChargeInfoApiService().appCharge(
        ChargeInfoModel.fromJson(p.record),
        customerTypeOf(p),
      );
      // An answer without the stored record does not tell whether it was stored.
      if (!r.data) throw new Error(NO_RECORD_TEXT);
      // The stored record came back, so a missing id becomes 0 rather than an error.
      return r.data.id ?? 0;
    }
    const id = (
      await new ReceiptRecordApiService().addNewByApp(ReceiptRecordModel.fromJson(p.record))
    ).data?.id;
    // Tests for null and undefined rather than falsiness, so an id of 0 would pass as a result.
    if (id === null || id === undefined) throw new Error(NO_RECORD_TEXT);
    return id;
  },

  async findRecord(p) {
    if (isCharge(p)) {
      const q = new ChargeInfoPageQueryModel({
        page: 1,
        pageSize: 1,
        transNo: p.code,
        customerType: customerTypeOf(p),
      });
      const items = (await new ChargeInfoApiService().queryByPageMy(q)).data?.items ?? [];
      // The code is compared again here, so a row of another top-up returned by the list is not
      // taken for this one.
      const hit = items.find((c) => c.transNo === p.code);
      // null means no such record, so a found charge without an id must give 0, as sendRecord
      // does.
      return hit ? (hit.id ?? 0) : null;
    }
    const q = new ReceiptRecordPageQueryModel({ page: 1, pageSize: 1, recordCode: p.code });
    const api = new ReceiptRecordApiService();
    const r = p.companyFlag ? await api.queryByPageCorporate(q) : await api.queryByPageMy(q);
    const hit = (r.data?.items ?? []).find((x) => x.recordCode === p.code);
    return hit?.id ?? null;
  },

  async sendLink(p, receiptId) {
    const f = p.paysFor;
    // Starts as true so that kinds with nothing to link, such as a charge, pass the check below
    // without a request.
    let done: unknown = true;
    if (f?.kind === 'rentBill') {
      done = (
        await new RentalBillApiService().createReceiptStatementByRentalBill(receiptId, f.billId)
      ).data;
    } else if (f?.kind === 'deposit') {
      // receiptRecordId comes after the spread, so it replaces any value already in the kept
      // payment.
      done = (
        await new DepositPaymentApiService().createDepositPaymentByApp(
          DepositPaymentModel.fromJson({ ...f.payment, receiptRecordId: receiptId }),
        )
      ).data;
    }
    // An answer without what was linked does not tell whether it was: it is read back.
    if (!done) throw new Error(NO_RECORD_TEXT);
  },

  async findLink(p, receiptId) {
    const f = p.paysFor;
    if (f?.kind === 'rentBill') {
      const q = new ReceiptsStatementPageQueryModel({
        page: 1,
        pageSize: 1,
        operatorId: currentOperatorId(),
        receiptRecordId: receiptId,
      });
      const api = new ReceiptsStatementApiService();
      const r = p.companyFlag
        ? await api.queryByPageForCorporate(q)
        : await api.queryByPageForPerson(q);
      // A row counts only if it names this receipt; an empty or missing list gives false.
      return (r.data?.items ?? []).some((s) => s.receiptRecordId === receiptId);
    }
    if (f?.kind === 'deposit') {
      const q = new DepositPaymentPageQueryModel({
        page: 1,
        pageSize: 1,
        contractId: f.contractId,
        receiptRecordId: receiptId,
      });
      const r = await new DepositPaymentApiService().queryByPage(q);
      return (r.data?.items ?? []).some((d) => d.receiptRecordId === receiptId);
    }
    // Other kinds have no link to look for, so they count as linked, matching sendLink, which
    // sends nothing for them.
    return true;
  },

  async stillDue(p) {
    const f = p.paysFor;
    if (f?.kind === 'rentBill') {
      const q = new ContractBillPageQueryModel({
        page: 1,
        pageSize: LOOKUP_PAGE,
        renterType: f.renterType,
        renterId: f.renterId,
        carNumber: f.carNumber,
        operatorId: currentOperatorId(),
      });
      const r = await new ContractBillApiService().pageAllItemsByRenterId(q);
      // Another bill of the same renter may be in the list, so the bill is picked by id. If it is
      // not among the rows, the amount falls to 0 and the answer is false.
      const bill = (r.data?.items ?? []).find((b) => b.id === f.billId);
      return (toFen(bill?.wantRecMoney) ?? 0) > 0;
    }
    if (f?.kind === 'deposit') {
      // The contract may hold cars this payment did not cover; what those owe must not make it
      // look due.
      const wanted = new Set(f.carIds);
      // No page limit in the loop: it ends by returning, at the first covered car that owes or at
      // a short page.
      for (let page = 1; ; page++) {
        const q = new ContractCarPageQueryModel({
          page,
          pageSize: LOOKUP_PAGE,
          contractInfoId: f.contractId,
        });
        const items = (await new ContractCarApiService().queryByPage(q)).data?.items ?? [];
        // Missing sums count as 0. With pledge 1000 and recedPledge 400 the difference is above
        // zero, so the car still owes; equal sums do not.
        const due = items.some(
          (c) =>
            c.id !== null &&
            wanted.has(c.id) &&
            (toFen(c.pledge) ?? 0) - (toFen(c.recedPledge) ?? 0) > 0,
        );
        if (due) return true;
        // Exactly 50 rows may have more behind them, so another page is asked for; an empty one
        // then ends the search.
        if (items.length < LOOKUP_PAGE) return false;
      }
    }
    // For kinds without a lookup here the answer is that they are still due, so they are not
    // reported as paid by other means.
    return true;
  },
};

let shared: PendingPayments | null = null;

/** The app's one list of pending payments. */
export function pendingPayments(): PendingPayments {
  // Built on first use and then reused, so callers share one list and its record of which items
  // are running.
  return (shared ??= new PendingPayments(operatorServer));
}

/** Tests use a list of their own. */
export function setPendingPayments(p: PendingPayments | null): void {
  // Passing null makes the next pendingPayments() call build a new list. A PendingRetry created
  // earlier keeps the list it was given, so set this first.
  shared = p;
}
