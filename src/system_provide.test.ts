import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from './api/system_user';
import { EventBus } from './libs/eventbus/event_bus';
import { JPUSH_NOTI_EVENT, JpushHelper, userPushTags } from './libs/jpush/jpush_helper';
import { LocalPushClient, setPushClientFactory } from './platform/push';
import { UserUtils } from './api/user_utils';
import { SystemProvide } from './system_provide';

let client: LocalPushClient;

beforeEach(() => {
  client = new LocalPushClient();
  setPushClientFactory(() => client);
  JpushHelper.resetForTests();
  EventBus.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setPushClientFactory(null);
  vi.restoreAllMocks();
});

const user = (f: Partial<AppUser>) => new AppUser({ userId: 1001, ...f });

describe('push tags of a user', () => {
  it.each([
    [
      'a driver of company 12 (role 3)',
      { corpId: 12, role: 3 },
      ['d_u_1001', 'd_c_12', 'd_c_admin_12'],
    ],
    ['a company administrator (role 1)', { corpId: 12, role: 1 }, ['d_u_1001', 'd_c_12']],
    ['a finance administrator (role 2)', { corpId: 12, role: 2 }, ['d_u_1001', 'd_c_12']],
    ['company id 0', { corpId: 0, role: 3 }, ['d_u_1001']],
    ['no company', { corpId: null, role: 3 }, ['d_u_1001']],
    ['no user id', { userId: null, corpId: 5, role: null }, ['d_u_null', 'd_c_5']],
  ])('%s', (_c, fields, tags) => {
    expect(userPushTags(user(fields))).toEqual(tags);
  });
});

describe('SystemProvide', () => {
  it('sets the user, mirrors him into UserUtils, registers his tags and notifies', async () => {
    JpushHelper.create('0'.repeat(24));
    const provide = new SystemProvide();
    const seen = vi.fn();
    provide.subscribe(seen);
    const before = provide.getSnapshot();
    const u = user({ corpId: 12, role: 3 });
    provide.setCurUser(u);
    expect(provide.curUser).toBe(u);
    expect(UserUtils.cur).toBe(u);
    expect(provide.getSnapshot()).not.toBe(before);
    expect(seen).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(client.tags).toEqual(['d_u_1001', 'd_c_12', 'd_c_admin_12']));
  });

  it.each<[string, Partial<AppUser>, number | null]>([
    ['the same user without a company keeps the one chosen before', { corpId: null }, 12],
    ['the same user with a company takes his own', { corpId: 7 }, 7],
    ['another user without a company gets none', { userId: 1002, corpId: null }, null],
    ['a user without an id is not the same user', { userId: null, corpId: null }, null],
  ])('%s', (_c, next, corpId) => {
    JpushHelper.create('0'.repeat(24));
    const provide = new SystemProvide();
    provide.setCurUser(user({ corpId: 12 }));
    provide.setCurUser(user(next));
    expect(provide.corpId).toBe(corpId);
    expect(provide.curUser?.userId).toBe(next.userId === undefined ? 1001 : next.userId);
  });

  it('refuses no user and changes nothing', () => {
    const provide = new SystemProvide();
    expect(() => provide.setCurUser(null as unknown as AppUser)).toThrow();
    expect(provide.curUser).toBeNull();
    expect(UserUtils.cur).toBeNull();
  });

  it('tag registration before the push client exists fails without breaking setCurUser', async () => {
    const provide = new SystemProvide();
    expect(() => provide.setCurUser(user({}))).not.toThrow();
    await expect(JpushHelper.Default().regUserTags(['x'])).rejects.toThrow();
  });
});

describe('push client and event bus', () => {
  it('sets the client up once and publishes received notifications as "jpushnoti"', () => {
    vi.useFakeTimers();
    try {
      JpushHelper.create('a'.repeat(24));
      JpushHelper.create('b'.repeat(24));
      expect(client.setupOptions).toEqual({
        appKey: 'a'.repeat(24),
        channel: 'developer-default',
        production: false,
        debug: false,
      });
      const got = vi.fn();
      EventBus.instance().on(JPUSH_NOTI_EVENT, got);
      client.deliver({ title: '还车提醒', alert: '请于今日18:00前还车' });
      expect(got).toHaveBeenCalledWith({ title: '还车提醒', alert: '请于今日18:00前还车' });
      expect(client.authorityAsked).toBe(false);
      vi.advanceTimersByTime(6000);
      expect(client.authorityAsked).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('calls the latest listener first, goes on past one that throws, and forgets removed ones', () => {
    const bus = EventBus.instance();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const order: string[] = [];
    bus.on('e', () => order.push('first'));
    bus.on('e', () => {
      throw new Error('broken listener');
    });
    const off = bus.on('e', () => order.push('third'));
    bus.on('e', null);
    bus.emit('e', 1);
    expect(order).toEqual(['third', 'first']);
    off();
    order.length = 0;
    bus.emit('e');
    expect(order).toEqual(['first']);
    expect(() => bus.emit('nobody-listens')).not.toThrow();
  });
});
