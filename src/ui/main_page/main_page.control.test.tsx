/*
 * Checks MainPageControl and the alert dialog it feeds. The push tests emit on the event bus, move
 * a fake clock and compare the text lists handed to showAlert. The user tests run refreshUserInfo
 * against the mock server and look at the user held, the requests sent and the calls to resume.
 * The event bus and the push helper are shared by the whole module, so they are reset before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { server } from '../../../mock/node';
import { api } from '../../../mock/envelope';
import { EventBus } from '../../libs/eventbus/event_bus';
import { JPUSH_NOTI_EVENT, JpushHelper } from '../../libs/jpush/jpush_helper';
import { LocalPushClient, setPushClientFactory } from '../../platform/push';
import { Api } from '../../libs/http/api';
import { SystemProvide } from '../../system_provide';
import { AppUser } from '../../api/system_user';
import { showMessageAlert } from './alert_message_list_dlg';
import { MainPageControl, MESSAGE_DEBOUNCE_MS } from './main_page.control';
import { recordRequests } from '../../test/support.test_kit';

beforeEach(() => {
  EventBus.resetForTests();
  JpushHelper.resetForTests();
  setPushClientFactory(() => new LocalPushClient());
  // Twenty-four zeros fill the place of an id; the tests below emit on the bus themselves.
  JpushHelper.create('0'.repeat(24));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the factory set in beforeEach, as it is module state that would otherwise carry over.
  setPushClientFactory(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The control is attached to the real event bus, while showAlert only collects its argument, so
 * alerts holds one inner array per alert shown.
 */
function attached() {
  const alerts: string[][] = [];
  const control = new MainPageControl(new SystemProvide(), (t) => alerts.push(t));
  const detach = control.attach();
  return { control, alerts, detach };
}

/**
 * Emits the payload onPush reads: title and alert are its two keys. They are unknown so that a
 * test can send a number or null.
 */
const push = (title: unknown, alert: unknown) =>
  EventBus.instance().emit(JPUSH_NOTI_EVENT, { title, alert });

describe('push alert', () => {
  it('three notifications within 3 s give one alert, 3 s after the last, in arrival order', () => {
    vi.useFakeTimers();
    const { alerts } = attached();
    push('违章提醒', '沪A12345F有一条新违章');
    vi.advanceTimersByTime(1000);
    push('还车提醒', '请于今日18:00前还车');
    vi.advanceTimersByTime(2000);
    push('账单', null);
    // The pushes come at 0, 1000 and 3000 ms and each restarts the timer, so it is due at 6000 ms.
    // This step stops at 5999.
    vi.advanceTimersByTime(MESSAGE_DEBOUNCE_MS - 1);
    expect(alerts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(alerts).toEqual([
      ['违章提醒:沪A12345F有一条新违章', '还车提醒:请于今日18:00前还车', '账单:null'],
    ]);
    // The queue was emptied by the first alert and no timer is left, so more time brings no second
    // one.
    vi.advanceTimersByTime(10_000);
    expect(alerts).toHaveLength(1);
  });

  it('a notification whose texts are not texts is dropped; nothing queued means no alert', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { control, alerts } = attached();
    // textOrNone throws on the number 12 before the message is queued or a timer is set. The
    // direct call below then meets an empty queue and returns without an alert.
    push(12, 'x');
    vi.advanceTimersByTime(MESSAGE_DEBOUNCE_MS);
    control.checkAndAlertMessageList();
    expect(alerts).toEqual([]);
  });

  it('a main page that went away no longer gathers messages', () => {
    vi.useFakeTimers();
    const { alerts, detach } = attached();
    // This message is already queued with its timer running when detach clears the timer. The
    // later push finds no listener, so neither is shown.
    push('a', 'b');
    detach();
    vi.advanceTimersByTime(MESSAGE_DEBOUNCE_MS);
    push('c', 'd');
    vi.advanceTimersByTime(MESSAGE_DEBOUNCE_MS);
    expect(alerts).toEqual([]);
  });

  it('the alert names the count and lists every message', async () => {
    act(() =>
      showMessageAlert(['违章提醒:沪A12345F有一条新违章', '还车提醒:请于今日18:00前还车', 'x:y']),
    );
    expect(await screen.findByText('收到来自Zv的温馨提醒(3条)')).toBeInTheDocument();
    expect(screen.getByText('还车提醒:请于今日18:00前还车')).toBeInTheDocument();
    expect(screen.getByText('我知道了')).toBeInTheDocument();
    // The dialog is drawn outside any rendered test component, so it is closed here by hand.
    act(() => Dialog.clear());
  });
});

describe('user load', () => {
  it('loads once while no user is held, even when asked again during the load', async () => {
    await Api.setToken('mock-access-1001-1', null, 1);
    const provide = new SystemProvide();
    const control = new MainPageControl(provide, () => {});
    const sent = recordRequests();
    // The second call starts while the first is still loading and gets the same promise. The
    // third, below, returns at once because a user is held, which leaves one request in all.
    await Promise.all([control.refreshUserInfo(), control.refreshUserInfo()]);
    expect(provide.curUser?.userName).toBe('张伟');
    await control.refreshUserInfo();
    expect(sent.filter((r) => r.path === '/api/authen/userInfo')).toHaveLength(1);
  });

  it('a failed load leaves no user and can be tried again', async () => {
    await Api.setToken('mock-access-1001-1', null, 1);
    const provide = new SystemProvide();
    const control = new MainPageControl(provide, () => {});
    // With once set, the error answers only the first request and the retry reaches the usual mock
    // handler.
    server.use(http.get(api('/api/authen/userInfo'), () => HttpResponse.error(), { once: true }));
    await expect(control.refreshUserInfo()).rejects.toThrow('网络连接失败');
    expect(provide.curUser).toBeNull();
    await control.refreshUserInfo();
    expect(provide.curUser).toBeInstanceOf(AppUser);
  });

  it('started signed in: the kept form of the loaded user comes back once, after a failed load too', async () => {
    await Api.setToken('mock-access-1001-1', null, 1);
    const provide = new SystemProvide();
    const resume = vi.fn(() => Promise.resolve());
    const control = new MainPageControl(provide, () => {}, resume);
    server.use(http.get(api('/api/authen/userInfo'), () => HttpResponse.error(), { once: true }));
    await control.refreshUserInfo().catch(() => undefined);
    await control.refreshUserInfo();
    // Dropping the user makes the next call load again. By then the control has noted that it
    // resumed, so resume keeps its single call, made with user id 1001 after the first load that
    // succeeded.
    provide.clearCurUser();
    await control.refreshUserInfo();
    expect(resume.mock.calls).toEqual([[1001]]);
  });

  it('a user held already (a sign-in, which brings the form back itself) resumes nothing', async () => {
    const provide = new SystemProvide();
    // With a user held, refreshUserInfo returns before its load, and resume is called only inside
    // that load.
    provide.setCurUser(AppUser.fromJson({ userId: 1001, userName: '张伟' }));
    const resume = vi.fn(() => Promise.resolve());
    await new MainPageControl(provide, () => {}, resume).refreshUserInfo();
    expect(resume).not.toHaveBeenCalled();
  });
});
