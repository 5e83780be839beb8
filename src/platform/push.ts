import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './device';

export type PushEvent = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification(event: PushEvent): void;
  onOpenNotification(event: PushEvent): void;
  onReceiveMessage(event: PushEvent): void;
  onReceiveNotificationAuthorization(event: PushEvent): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push service's client as the app uses it. */
export interface PushClient {
  addEventHandler(handlers: PushHandlers): void;
  setup(options: PushSetup): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  cleanTags(): Promise<void>;
  setTags(tags: string[]): Promise<void>;
}

interface PushPlugin {
  setup(options: PushSetup): Promise<void>;
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): Promise<void>;
  cleanTags(): Promise<void>;
  setTags(options: { tags: string[] }): Promise<void>;
  addListener(
    event:
      | 'notificationReceived'
      | 'notificationOpened'
      | 'messageReceived'
      | 'notificationAuthorization',
    fn: (event: PushEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** On phones: the native push SDK behind a Capacitor plugin bridge. */
class NativePushClient implements PushClient {
  private readonly plugin = registerPlugin<PushPlugin>('JPush');

  addEventHandler(h: PushHandlers): void {
    void this.plugin.addListener('notificationReceived', (e) => h.onReceiveNotification(e));
    void this.plugin.addListener('notificationOpened', (e) => h.onOpenNotification(e));
    void this.plugin.addListener('messageReceived', (e) => h.onReceiveMessage(e));
    void this.plugin.addListener('notificationAuthorization', (e) =>
      h.onReceiveNotificationAuthorization(e),
    );
  }
  setup(options: PushSetup) {
    return this.plugin.setup(options);
  }
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }) {
    return this.plugin.applyPushAuthority(options);
  }
  cleanTags() {
    return this.plugin.cleanTags();
  }
  setTags(tags: string[]) {
    return this.plugin.setTags({ tags });
  }
}

/**
 * In the browser (preview, tests): no push service; notifications are delivered by whoever
 * drives the client, and the tags are only kept.
 */
export class LocalPushClient implements PushClient {
  private handlers: PushHandlers[] = [];
  tags: string[] = [];
  setupOptions: PushSetup | null = null;
  authorityAsked = false;

  addEventHandler(h: PushHandlers): void {
    this.handlers.push(h);
  }
  async setup(options: PushSetup) {
    this.setupOptions = options;
  }
  async applyPushAuthority() {
    this.authorityAsked = true;
  }
  async cleanTags() {
    this.tags = [];
  }
  async setTags(tags: string[]) {
    this.tags = [...tags];
  }

  /** A notification arrives, as the push service would hand it over. */
  deliver(notification: PushEvent): void {
    for (const h of this.handlers) h.onReceiveNotification(notification);
  }
}

/**
 * A phone build without the push SDK's bridge: nothing arrives, and every request fails with
 * a plain reason for the caller's log.
 */
class MissingPushClient implements PushClient {
  private fail(): Promise<never> {
    return Promise.reject(new Error('本应用未集成推送服务'));
  }
  addEventHandler(): void {}
  setup() {
    return this.fail();
  }
  applyPushAuthority() {
    return this.fail();
  }
  cleanTags() {
    return this.fail();
  }
  setTags() {
    return this.fail();
  }
}

let factory: (() => PushClient) | null = null;

export function createPushClient(): PushClient {
  if (factory) return factory();
  if (!isNativePlatform()) return new LocalPushClient();
  return Capacitor.isPluginAvailable('JPush') ? new NativePushClient() : new MissingPushClient();
}

/** Tests choose the client the app creates. */
export function setPushClientFactory(f: (() => PushClient) | null): void {
  factory = f;
}
