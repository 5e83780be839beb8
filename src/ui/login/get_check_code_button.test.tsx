import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { dialog } from '../../kit/dialog';
import { GetCheckCodeButton } from './get_check_code_button';
import { getPicCodeImage, refresh_check_code_dlg } from './refresh_check_code_dlg';
import { deferred } from '../../test/support.test_kit';

let succ: ReturnType<typeof vi.spyOn>;
let erro: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  succ = vi.spyOn(dialog, 'showToastSuccInfoNext').mockImplementation(() => {});
  erro = vi.spyOn(dialog, 'showToastErorInfo').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const button = () => screen.getByRole('button', { name: /获取验证码/ });

async function press() {
  await act(async () => {
    fireEvent.click(button());
  });
}

describe('SMS code button', () => {
  it('counts 30 s down after a sent code, never showing 0, then is usable again', async () => {
    vi.useFakeTimers();
    const send = vi.fn(async () => true);
    render(<GetCheckCodeButton onPressed={send} countdown={30} />);
    expect(button()).toHaveTextContent('获取验证码(30)');
    await press();
    expect(succ).toHaveBeenCalledWith('验证码下发成功,请注意查收');
    expect(button()).toBeDisabled();
    const shown: string[] = [];
    for (let i = 0; i < 30; i++) {
      act(() => vi.advanceTimersByTime(1000));
      shown.push(button().textContent ?? '');
    }
    expect(shown[0]).toBe('获取验证码(29)');
    expect(shown[28]).toBe('获取验证码(1)');
    expect(shown[29]).toBe('获取验证码(30)');
    expect(shown).not.toContain('获取验证码(0)');
    expect(button()).toBeEnabled();
    await press();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('ignores presses while the send runs', async () => {
    const sending = deferred<boolean>();
    const send = vi.fn(() => sending.promise);
    render(<GetCheckCodeButton onPressed={send} countdown={30} />);
    await press();
    expect(button()).toBeDisabled();
    await press();
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => sending.resolve(false));
    expect(button()).toBeEnabled();
  });

  it.each([
    ['a send that is not confirmed', async () => false, null],
    [
      'a send that fails',
      async () => {
        throw new Error('请先输入手机号码');
      },
      '验证码下发失败:请先输入手机号码',
    ],
  ])('%s leaves the button enabled, without countdown', async (_c, send, errorToast) => {
    render(<GetCheckCodeButton onPressed={send} countdown={30} />);
    await press();
    expect(button()).toBeEnabled();
    expect(button()).toHaveTextContent('获取验证码(30)');
    expect(succ).not.toHaveBeenCalled();
    if (errorToast) expect(erro).toHaveBeenCalledWith(errorToast);
    else expect(erro).not.toHaveBeenCalled();
  });

  it('leaving the page stops the countdown', async () => {
    vi.useFakeTimers();
    const { unmount } = render(<GetCheckCodeButton onPressed={async () => true} countdown={30} />);
    await press();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('picture check-code dialog', () => {
  afterEach(() => act(() => Dialog.clear()));

  it('the picture comes from the server base URL with a new key at every draw', () => {
    const a = getPicCodeImage();
    const b = getPicCodeImage();
    expect(a.url).toBe('https://api.zvcar.example.com/api/security/captcha/' + a.key);
    expect(Number(b.key)).toBeGreaterThan(Number(a.key));
  });

  it('"确定" needs an answer and returns it with the key of the picture shown last', async () => {
    let result: unknown = 'open';
    act(() => {
      void refresh_check_code_dlg.showRefreshCheckCodeDlg().then((r) => (result = r));
    });
    const pic = await screen.findByAltText('图片验证码');
    fireEvent.click(pic);
    fireEvent.click(pic);
    const lastKey = pic.getAttribute('src')!.split('/').pop();
    fireEvent.click(screen.getByText('确定'));
    await act(async () => {});
    expect(result).toBe('open');
    fireEvent.change(screen.getByPlaceholderText('请输入左侧验证码'), {
      target: { value: '8341' },
    });
    fireEvent.click(screen.getByText('确定'));
    await act(async () => {});
    expect(result).toEqual({ key: lastKey, code: '8341' });
  });

  it('"取消" closes it without a value', async () => {
    let result: unknown = 'open';
    act(() => {
      void refresh_check_code_dlg.showRefreshCheckCodeDlg().then((r) => (result = r));
    });
    fireEvent.click(await screen.findByText('取消'));
    await act(async () => {});
    expect(result).toBeUndefined();
  });
});
