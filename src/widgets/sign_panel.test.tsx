import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { storedObjects } from '../../mock/handlers/oss';
import { type NavigatorState } from '../route/navigator';
import { RootNavigatorView } from '../route/navigator_view';
import { disposeOverlaysForTests } from '../kit/overlay';
import { SignPanel } from './sign_panel';
import { mountNavigator } from '../test/support.test_kit';

const SIGNED = 'https://x/sign/old.png';
const MENU = '请选择要进行的操作';

const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = false));
afterAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = true));

let nav: NavigatorState;

beforeEach(() => {
  // jsdom has no drawing surface: the pad stays empty.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  nav = mountNavigator([]);
});

afterEach(() => {
  act(() => {
    disposeOverlaysForTests();
    Toast.clear();
  });
  vi.restoreAllMocks();
});

function panel(value: string | null) {
  const onChange = vi.fn();
  void nav.push(<SignPanel value={value} title="请签名" onChange={onChange} />, '/home');
  render(<RootNavigatorView navigator={nav} />);
  return onChange;
}

const openMenu = async () => {
  fireEvent.click(screen.getByRole('button', { name: /签名$/ }));
  await screen.findByText(MENU);
};
const menuActions = () =>
  [...document.querySelectorAll('.zv-action-sheet [role="button"]')].map((b) => b.textContent);

describe('SignPanel', () => {
  it('without a signature shows the empty picture and offers only to sign', async () => {
    panel(null);
    expect(screen.getByRole('img', { name: '未签名' })).toHaveAttribute(
      'src',
      'assets/images/notsigin.png',
    );
    await openMenu();
    expect(menuActions()).toEqual(['签名/重新签名']);
  });

  it('confirming an empty pad says so and keeps the signing page open', async () => {
    const onChange = panel(null);
    await openMenu();
    fireEvent.click(screen.getByText('签名/重新签名'));
    fireEvent.click(await screen.findByRole('button', { name: '确 定' }));
    expect(await screen.findByText('保存签名数据失败')).toBeInTheDocument();
    expect(nav.stack).toHaveLength(2);
    expect(storedObjects.all()).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '确 定' })).toHaveAttribute('aria-busy', 'false'),
    );
  });

  it.each([
    [
      'cancelling the signing page',
      async () => {
        fireEvent.click(screen.getByText('签名/重新签名'));
        fireEvent.click(await screen.findByRole('button', { name: '取 消' }));
      },
    ],
    [
      'viewing the picture',
      async () => {
        fireEvent.click(screen.getByText('查看大图'));
        fireEvent.click(await screen.findByRole('button', { name: '关闭图片' }));
      },
    ],
    [
      'tapping outside the menu',
      async () => fireEvent.click(document.querySelector('.adm-popup .adm-mask')!),
    ],
  ])('%s keeps the signature and reports it unchanged', async (_, act) => {
    const onChange = panel(SIGNED);
    await openMenu();
    expect(menuActions()).toEqual(['签名/重新签名', '查看大图']);
    await act();
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(SIGNED));
    expect(nav.stack).toHaveLength(1);
    expect(screen.getByRole('img', { name: '签名' })).toHaveAttribute('src', SIGNED);
  });
});
