import { createPushClient, type PushClient } from '../../platform/push';
import { EventBus } from '../eventbus/event_bus';

export const JPUSH_NOTI_EVENT = 'jpushnoti';

/** What the push tags need of the signed-in user. */
export interface PushTagUser {
  userId: number | null;
  corpId: number | null;
  role: number | null;
}

export function getDirverUserTag(user: PushTagUser): string {
  return 'd_u_' + (user.userId ?? 'null');
}

export function getDirverCorpTag(user: PushTagUser): string {
  return user.corpId !== null && user.corpId >= 1 ? 'd_c_' + user.corpId : '';
}

export function getDirverCorpAdmin(user: PushTagUser): string {
  return user.role === 3 && user.corpId !== null && user.corpId >= 1
    ? 'd_c_admin_' + user.corpId
    : '';
}

/** The device's tags at the push service for this user, without the ones that do not apply. */
export function userPushTags(user: PushTagUser): string[] {
  return [getDirverUserTag(user), getDirverCorpTag(user), getDirverCorpAdmin(user)].filter(
    (t) => t !== '',
  );
}

/** The app's wrapper of the push client: set up once, tags per user, notifications on the bus. */
export class JpushHelper {
  private static _jpush: PushClient | null = null;
  private static _singletonInstance: JpushHelper | null = null;

  private static get _singleton(): JpushHelper {
    JpushHelper._singletonInstance ??= new JpushHelper();
    return JpushHelper._singletonInstance;
  }

  private static get _eventBus(): EventBus {
    return EventBus.instance();
  }

  private constructor() {}

  /** The one instance; the first call sets the push client up with the application key. */
  static create(appKey: string): JpushHelper {
    if (!JpushHelper._jpush) {
      JpushHelper._jpush = createPushClient();
      JpushHelper._initJpush(JpushHelper._jpush, appKey);
    }
    return JpushHelper._singleton;
  }

  static Default(): JpushHelper {
    return JpushHelper._singleton;
  }

  private static _initJpush(client: PushClient, appKey: string): void {
    client.addEventHandler({
      onReceiveNotification: (m) => JpushHelper._eventBus.emit(JPUSH_NOTI_EVENT, m),
      onOpenNotification: (m) => console.log('收到极光 opn onOpenNotification: ' + show(m)),
      onReceiveMessage: (m) => console.log('收到极光 mes onReceiveMessage: ' + show(m)),
      onReceiveNotificationAuthorization: (m) =>
        console.log('收到极光 na onReceiveNotificationAuthorization: ' + show(m)),
    });
    client
      .setup({ appKey, channel: 'developer-default', production: false, debug: false })
      .catch((e) => console.log('极光初始化失败: ' + e));
    setTimeout(() => {
      client
        .applyPushAuthority({ sound: true, alert: true, badge: true })
        .then(() => console.log('注册完'))
        .catch((e) => console.log('极光通知授权失败: ' + e));
    }, 6000);
  }

  async regUserTags(tags: string[]): Promise<void> {
    const client = JpushHelper._jpush;
    if (!client) throw new Error('推送服务未初始化');
    await client.cleanTags();
    await client.setTags(tags);
    console.log('用户极光标签:[' + tags.join(', ') + ']');
  }

  /** Removes the signed-out user's tags; without a client there are none. */
  async cleanUserTags(): Promise<void> {
    await JpushHelper._jpush?.cleanTags();
  }

  /** Only for tests: no client set up yet. */
  static resetForTests(): void {
    JpushHelper._jpush = null;
  }

  /** The client set up at start, for whoever drives notifications in the browser. */
  static get client(): PushClient | null {
    return JpushHelper._jpush;
  }
}

function show(m: unknown): string {
  try {
    return JSON.stringify(m);
  } catch {
    return String(m);
  }
}
