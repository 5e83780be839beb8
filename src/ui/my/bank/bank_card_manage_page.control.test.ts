import { describe, expect, it } from 'vitest';
import { setMockFaults } from '../../../../mock/faults';
import { bankInfos } from '../../../../mock/money_seed_tables';
import { TEST_USER_ID } from '../../../../mock/fixtures';
import { keptForms } from '../../../api/kept_forms';
import { recordEachTest } from '../../../test/requests.test_kit';
import { AddBankCardPageControl, BANK_FORM, type BankDraft } from './bank_card_manage_page.control';

recordEachTest();

const fill = (c: AddBankCardPageControl) => {
  c.fields.set('bankName', '招商银行');
  c.fields.set('bankDeposit', '张伟');
  c.fields.set('bankAccount', '6225880212349876');
};

describe.each([
  [1, 'PUT /api/app/bankInfo/addMyBankInfo'],
  [0, 'PUT /api/app/bankInfo/addMyEnterpriseBankInfo'],
])('a bank account (flag %i) broken off by a 401', (flag, create) => {
  it('is kept for the same user only, says nothing of a network, and files once when opened again', async () => {
    const before = bankInfos.all().length;
    const c = new AddBankCardPageControl(flag);
    fill(c);
    setMockFaults([{ match: create, mode: 'error', status: 401 }]);
    expect(await c.save()).toEqual({ ok: false, text: '', signedOut: true });
    const kept = await keptForms().get<BankDraft>(TEST_USER_ID, BANK_FORM);
    expect(kept?.draft).toEqual({
      customerFlag: flag,
      texts: { bankName: '招商银行', bankDeposit: '张伟', bankAccount: '6225880212349876' },
    });
    expect(await keptForms().all(TEST_USER_ID + 1)).toEqual([]);

    const again = new AddBankCardPageControl(flag, kept!.draft);
    expect(again.fields.texts.bankAccount).toBe('6225880212349876');
    expect(await again.save()).toEqual({ ok: true });
    expect(bankInfos.all()).toHaveLength(before + 1);
    expect(await keptForms().get(TEST_USER_ID, BANK_FORM)).toBeNull();
  });
});
