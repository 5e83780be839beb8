import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { api } from '../../../../mock/envelope';
import { signIn } from '../../../test/contract.test_kit';
import { NavigatorState } from '../../../route/navigator';
import { RootNavigatorView } from '../../../route/navigator_view';
import { dialog } from '../../../kit/dialog';
import RefundApplyPage from './refund_apply_page';

/** The first opening loads the dialog's or page's code, which takes a while on a busy machine. */
const LOADED = { timeout: 5000 };

beforeEach(() => {
  signIn();
  vi.spyOn(dialog, 'showToast').mockImplementation(() => {});
});

describe('the refund form', () => {
  it('says when its balance failed to load and loads it again on a tap', async () => {
    let refuse = true;
    server.use(
      http.get(api('/api/authen/userAccount'), () =>
        refuse ? HttpResponse.json({ code: 1, message: '服务繁忙', data: null }) : undefined,
      ),
    );
    const nav = new NavigatorState();
    void nav.push(<RefundApplyPage customerFlag={1} />);
    render(<RootNavigatorView navigator={nav} />);
    const retry = await screen.findByRole(
      'button',
      { name: '当前余额加载失败，点击重新加载' },
      LOADED,
    );
    expect(screen.queryByText('当前余额加载中…')).toBeNull();
    refuse = false;
    fireEvent.click(retry);
    expect(await screen.findByText(/^当前余额:\d+(\.\d+)?元$/)).toBeInTheDocument();
  });
});
