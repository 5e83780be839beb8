import { render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../../../test/contract.test_kit';
import { UserUtils } from '../../../api/user_utils';
import { NavigatorState } from '../../../route/navigator';
import { RootNavigatorView } from '../../../route/navigator_view';
import RefundRecordPage from '../refund/refund_record_page';
import BalanceRecordPage from './balance_record_page';
import CreditRecordPage from './credit_record_page';

const CORP = '示例氢能物流有限公司';

beforeEach(() => {
  signIn();
  UserUtils.cur = { ...UserUtils.cur!, corpName: CORP };
});

/** The head's first row is the one holding the title; the count's row comes after it. */
function headRows(title: string) {
  const first = screen.getByText(title, { selector: 'div' }).parentElement!;
  const second = screen.getByTestId('record-count').parentElement!;
  return { first, second };
}

describe('the head of a dated record list', () => {
  const cases: { name: string; page: ReactElement; title: string; corpRow: 'first' | 'second' }[] =
    [
      {
        name: 'company refunds',
        page: <RefundRecordPage customerFlag={0} />,
        title: '退款申请记录',
        corpRow: 'first',
      },
      {
        name: 'company statements, whose filters fill the first row',
        page: <BalanceRecordPage customerFlag={0} />,
        title: '结算单',
        corpRow: 'second',
      },
      {
        name: 'company credit records',
        page: <CreditRecordPage customerFlag={0} />,
        title: '信用记录',
        corpRow: 'first',
      },
    ];

  it.each(cases)('$name: the company name stands on the $corpRow row', async (c) => {
    const nav = new NavigatorState();
    void nav.push(c.page);
    render(<RootNavigatorView navigator={nav} />);
    await screen.findByTestId('record-count');
    const rows = headRows(c.title);
    expect(within(rows[c.corpRow]).getByTestId('corp-name')).toHaveTextContent(CORP);
    const other = c.corpRow === 'first' ? rows.second : rows.first;
    expect(within(other).queryByText(CORP)).toBeNull();
  });

  it('puts the add icon of the refunds after the company name', async () => {
    const nav = new NavigatorState();
    void nav.push(<RefundRecordPage customerFlag={0} />);
    render(<RootNavigatorView navigator={nav} />);
    await screen.findByTestId('record-count');
    const { first } = headRows('退款申请记录');
    const corp = within(first).getByTestId('corp-name');
    const add = within(first).getByRole('button', { name: '退款申请' });
    expect(corp.compareDocumentPosition(add) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('names no company on a personal list', async () => {
    const nav = new NavigatorState();
    void nav.push(<RefundRecordPage customerFlag={1} />);
    render(<RootNavigatorView navigator={nav} />);
    await screen.findByTestId('record-count');
    expect(screen.queryByText(CORP)).toBeNull();
  });
});
