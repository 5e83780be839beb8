import { SystemUserApiService } from '../../api/system_user';
import { EventBus } from '../../libs/eventbus/event_bus';
import { JPUSH_NOTI_EVENT } from '../../libs/jpush/jpush_helper';
import type { SystemProvide } from '../../system_provide';
import { resumeKeptForm } from '../../kit/resume_forms';

export interface QueuedMessage {
  title: string | null;
  message: string | null;
}

export const MESSAGE_DEBOUNCE_MS = 3000;

function textOrNone(v: unknown, what: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new Error('推送消息的' + what + '不是文本');
  return v;
}

/** The main page's data: the signed-in user's load and the push messages gathered into one alert. */
export class MainPageControl {
  readonly queue: QueuedMessage[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private loading: Promise<void> | null = null;
  private resumed = false;

  constructor(
    private readonly provide: SystemProvide,
    private readonly showAlert: (texts: string[]) => void,
    private readonly resume: (userId: number | null) => Promise<void> = resumeKeptForm,
  ) {}

  /** Listens for push messages until the returned function is called. */
  attach(): () => void {
    const off = EventBus.instance().on(JPUSH_NOTI_EVENT, this.onPush);
    return () => {
      off();
      if (this.timer) clearTimeout(this.timer);
      this.timer = null;
    };
  }

  readonly onPush = (arg: unknown): void => {
    const m = (arg ?? {}) as Record<string, unknown>;
    this.queue.push({
      title: textOrNone(m['title'], '标题'),
      message: textOrNone(m['alert'], '内容'),
    });
    console.log('收到消息');
    // A burst of messages makes one alert, 3 s after the last of them.
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.checkAndAlertMessageList();
    }, MESSAGE_DEBOUNCE_MS);
  };

  checkAndAlertMessageList(): void {
    const list = this.queue.splice(0);
    if (list.length === 0) return;
    this.showAlert(list.map((m) => (m.title ?? 'null') + ':' + (m.message ?? 'null')));
  }

  /** Loads the user when none is held; one load at a time, and a failed one may be tried again. */
  refreshUserInfo(): Promise<void> {
    if (this.provide.curUser) return Promise.resolve();
    this.loading ??= (async () => {
      try {
        const r = await new SystemUserApiService().getUserInfo();
        if (!r.data) throw new Error('没有取得用户信息');
        this.provide.setCurUser(r.data);
        // The app started signed in: a form whose save was under way when it closed comes back.
        // After a sign-in the user is held already, and the login brings the form back itself.
        if (!this.resumed) {
          this.resumed = true;
          void this.resume(r.data.userId).catch(() => undefined);
        }
      } finally {
        this.loading = null;
      }
    })();
    return this.loading;
  }
}
