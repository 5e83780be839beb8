import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { rootNavigator } from '../route/navigator';
import { dialog } from './dialog';
import { disposeOverlaysForTests } from './overlay';
import { pastSecondTap, stopTapClock } from '../test/second_tap';
import { deferred, mountNavigator } from '../test/support.test_kit';

const confirmButton = () => screen.getByRole('button', { name: '确认' });
const cancelButton = () => screen.getByRole('button', { name: '取消' });
const dialogBody = () => document.querySelector('.zv-confirm-dialog');
const tapOutside = () => fireEvent.click(document.querySelector('.adm-center-popup-mask')!);

/** Settles a promise without waiting for it. */
function track<T>(p: Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  void p.then((v) => Object.assign(state, { done: true, value: v }));
  return state;
}

// Dialogs mount in roots of their own, outside the test's act scopes.
const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = false));
afterAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = true));

beforeEach(() => {
  mountNavigator();
});

afterEach(() => {
  act(() => {
    disposeOverlaysForTests();
    Toast.clear();
  });
  vi.restoreAllMocks();
});

describe('confirm dialog', () => {
  it('closes with the value of its operation', async () => {
    const result = dialog.showConfirmDialog('确定支付吗？', () => Promise.resolve(true));
    fireEvent.click(await screen.findByText('确认'));
    await expect(result).resolves.toBe(true);
    expect(screen.getByText('提示')).toBeInTheDocument();
  });

  it('stays open after a failure, says so, and lets the user try again', async () => {
    const op = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce('余额不足')
      .mockResolvedValueOnce('ok');
    const result = track(dialog.showConfirmDialog('确定支付吗？', op));
    fireEvent.click(await screen.findByText('确认'));
    expect(await screen.findByText('出错了!余额不足')).toBeInTheDocument();
    expect(dialogBody()).toHaveAttribute('aria-busy', 'false');
    expect(result.done).toBe(false);

    fireEvent.click(confirmButton());
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe('ok');
  });

  it('shows the text of a thrown Error after "出错了!"', async () => {
    void dialog.showConfirmDialog('确定?', () => {
      throw new Error('网络连接失败');
    });
    fireEvent.click(await screen.findByText('确认'));
    expect(await screen.findByText('出错了!网络连接失败')).toBeInTheDocument();
  });

  it('cancel closes without a value and calls the cancel action', async () => {
    const cancel = vi.fn();
    const confirm = vi.fn(() => Promise.resolve(1));
    const result = dialog.showCustomConfirmDialog(confirm, cancel, {
      okText: '同意',
      cancelText: '不同意',
    });
    fireEvent.click(await screen.findByText('不同意'));
    await expect(result).resolves.toBeUndefined();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a tap outside',
      () => {
        pastSecondTap();
        tapOutside();
      },
    ],
    ['back', () => rootNavigator.current!.back()],
  ])('%s closes it without a value', async (_, dismiss) => {
    const result = dialog.showConfirmDialog('确定?', () => Promise.resolve(1));
    await screen.findByText('确认');
    act(() => void dismiss());
    await expect(result).resolves.toBeUndefined();
  });

  it('a notice has one button, which closes it', async () => {
    const closed = track(dialog.showNotice('该账单已支付，请勿重复支付'));
    await screen.findByText('该账单已支付，请勿重复支付');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['确认']);
    fireEvent.click(confirmButton());
    await waitFor(() => expect(closed.done).toBe(true));
  });

  it('the second tap of a double tap that opened it, landing outside, leaves it open', async () => {
    stopTapClock();
    const result = track(dialog.showConfirmDialog('确定支付吗？', () => Promise.resolve(1)));
    await screen.findByText('确认');
    tapOutside();
    await Promise.resolve();
    expect(result.done).toBe(false);
    expect(dialogBody()).not.toBeNull();
    pastSecondTap();
    tapOutside();
    await waitFor(() => expect(result.done).toBe(true));
  });

  it('ignores taps, back and a tap outside while its operation runs', async () => {
    const op = deferred<number>();
    const run = vi.fn(() => op.promise);
    const result = track(dialog.showConfirmDialog('确定?', run));
    fireEvent.click(await screen.findByText('确认'));
    expect(dialogBody()).toHaveAttribute('aria-busy', 'true');

    fireEvent.click(confirmButton());
    fireEvent.click(cancelButton());
    tapOutside();
    act(() => void rootNavigator.current!.back());
    await Promise.resolve();
    expect(run).toHaveBeenCalledTimes(1);
    expect(result.done).toBe(false);

    await act(async () => op.resolve(7));
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe(7);
  });

  const leaveBy: [string, () => void][] = [
    ['the back key', () => act(() => void rootNavigator.current!.back())],
    ['取消', () => fireEvent.click(cancelButton())],
    ['a tap outside', tapOutside],
  ];
  it.each(leaveBy)(
    'an opener that takes a left operation lets %s close it while it runs; it then says nothing',
    async (_, leave) => {
      stopTapClock();
      const op = deferred<number>();
      const run = vi.fn(() => op.promise);
      const left: Promise<number>[] = [];
      const result = track(dialog.showConfirmDialog('确定?', run, { onLeft: (r) => left.push(r) }));
      fireEvent.click(await screen.findByText('确认'));
      fireEvent.click(confirmButton());
      pastSecondTap();
      leave();
      await waitFor(() => expect(result.done).toBe(true));
      expect(result.value).toBeUndefined();
      expect(run).toHaveBeenCalledTimes(1);
      expect(left).toHaveLength(1);

      const toast = vi.spyOn(dialog, 'showToastErorInfo');
      await act(async () => op.reject(new Error('网络连接失败')));
      await expect(left[0]).rejects.toThrow('网络连接失败');
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('an opener that takes a left operation is handed nothing when it closes idle or done', async () => {
    const onLeft = vi.fn();
    const cancelled = dialog.showConfirmDialog('确定?', () => Promise.resolve(1), { onLeft });
    fireEvent.click(await screen.findByText('取消'));
    await expect(cancelled).resolves.toBeUndefined();
    act(() => disposeOverlaysForTests());
    const done = dialog.showConfirmDialog('确定?', () => Promise.resolve(2), { onLeft });
    fireEvent.click(await screen.findByText('确认'));
    await expect(done).resolves.toBe(2);
    expect(onLeft).not.toHaveBeenCalled();
  });

  it('an operation that returns nothing leaves it open and busy until dismissed', async () => {
    const run = vi.fn();
    const result = track(dialog.showConfirmDialog('您确定要更换图片吗?', run));
    fireEvent.click(await screen.findByText('确认'));
    expect(dialogBody()).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(confirmButton());
    expect(run).toHaveBeenCalledTimes(1);

    act(() => void rootNavigator.current!.back());
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBeUndefined();
  });

  it('without a message shows "提示内容"', async () => {
    void dialog.showCustomConfirmDialog(() => Promise.resolve(1));
    expect(await screen.findByText('提示内容')).toBeInTheDocument();
  });

  it('closes by its own handle: a page pushed meanwhile stays', async () => {
    const nav = rootNavigator.current!;
    const result = dialog.showConfirmDialog('确定?', () => Promise.resolve('x'));
    fireEvent.click(await screen.findByText('确认'));
    void nav.push(<div />);
    await expect(result).resolves.toBe('x');
    expect(nav.stack).toHaveLength(2);
  });
});

describe('text detail dialog', () => {
  it('shows server text as text, never as markup', async () => {
    const text = '<img src=x onerror="alert(1)"><b>追尾</b>';
    dialog.showTextDetailDlg(text);
    const box = await screen.findByText(text);
    expect(box.querySelector('img, b')).toBeNull();
  });

  it('closes with its close icon', async () => {
    dialog.showTextDetailDlg('事故经过');
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('事故经过')).toBeNull());
  });
});

describe('toasts', () => {
  it.each([
    ['success', () => dialog.showToastSuccInfo('保存成功'), '保存成功', '成功'],
    ['error', () => dialog.showToastErorInfo('网络连接失败'), '网络连接失败', '错误'],
  ])('%s toast shows its icon and text', async (_, show, text, icon) => {
    act(show);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByLabelText(icon)).toBeInTheDocument();
  });

  it.each<[string, () => void]>([
    ['a success toast', () => dialog.showToastSuccInfo('第三条')],
    ['an error toast', () => dialog.showToastErorInfo('第三条')],
    ['a plain toast', () => dialog.showToast('第三条')],
  ])(
    'replaced toasts run their dismiss callbacks once each, even within one turn (then %s)',
    async (_c, last) => {
      const first = vi.fn();
      const second = vi.fn();
      act(() => dialog.showToastSuccInfo('第一条', first));
      await screen.findByText('第一条');
      act(() => {
        dialog.showToastSuccInfo('第二条', second);
        last();
      });
      await screen.findByText('第三条');
      await new Promise((r) => setTimeout(r, 50));
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    },
  );

  it('a following toast waits for the one on screen, so both are read', async () => {
    act(() => {
      dialog.showToastSuccInfo('验证码发送成功，请查收!');
      dialog.showToastSuccInfoNext('验证码下发成功,请注意查收');
    });
    expect(await screen.findByText('验证码发送成功，请查收!')).toBeInTheDocument();
    expect(screen.queryByText('验证码下发成功,请注意查收')).toBeNull();
    expect(
      await screen.findByText('验证码下发成功,请注意查收', {}, { timeout: 4000 }),
    ).toBeVisible();
  });

  it('a following toast goes with the toast it follows when that is replaced', async () => {
    act(() => {
      dialog.showToastSuccInfo('验证码发送成功，请查收!');
      dialog.showToastSuccInfoNext('验证码下发成功,请注意查收');
      dialog.showToastErorInfo('登入失败: 验证码错误');
    });
    expect(await screen.findByText('登入失败: 验证码错误')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('登入失败: 验证码错误')).toBeNull(), {
      timeout: 4000,
    });
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByText('验证码下发成功,请注意查收')).toBeNull();
  });

  it('the last toast runs its callback when it goes away by itself', async () => {
    const done = vi.fn();
    act(() => dialog.showToastSuccInfo('保存成功', done));
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1), { timeout: 4000 });
  });
});
