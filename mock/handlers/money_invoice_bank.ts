import { http } from 'msw';
import { api, body, fail, ok, pageOf } from '../envelope';
import { bankInfos, invoiceInfos } from '../money_seed_tables';
import { auditNoOperator, CORP, now, ownerOf, PERSON, SEED_PERSON } from '../money_seed';
import { mine } from '../scope';

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';

function addBank(type: number, item: Record<string, unknown>) {
  if (blank(item.bankName)) return fail('银行名称不能为空');
  if (blank(item.bankDeposit)) return fail('账户名称不能为空');
  if (blank(item.bankAccount)) return fail('账号不能为空');
  return ok(
    bankInfos.insert({
      ...item,
      id: null,
      customerId: ownerOf(type).renterId,
      customerType: type,
      ...auditNoOperator(now(), SEED_PERSON.name),
    }),
  );
}

export const handlers = [
  http.post(api('/api/invoiceInfo/listpagesForPerson'), async ({ request }) =>
    ok(pageOf(mine(request, invoiceInfos.all()), await body(request))),
  ),
  http.put(api('/api/invoiceInfo'), async ({ request }) => {
    const item = await body(request);
    if (blank(item.invoiceName)) return fail('发票抬头不允许为空');
    if (blank(item.dutyNo)) return fail('税号不允许为空');
    const type = item.customerType === CORP ? CORP : PERSON;
    return ok(
      invoiceInfos.insert({
        ...item,
        id: null,
        customerId: item.customerId ?? ownerOf(type).renterId,
        customerType: type,
        ...auditNoOperator(now(), SEED_PERSON.name),
      }),
    );
  }),

  http.post(api('/api/bankInfo/listpagesForPerson'), async ({ request }) =>
    ok(pageOf(mine(request, bankInfos.all()), await body(request))),
  ),
  http.put(api('/api/app/bankInfo/addMyBankInfo'), async ({ request }) =>
    addBank(PERSON, await body(request)),
  ),
  http.put(api('/api/app/bankInfo/addMyEnterpriseBankInfo'), async ({ request }) =>
    addBank(CORP, await body(request)),
  ),
];
