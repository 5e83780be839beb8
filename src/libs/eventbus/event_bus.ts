import { Logger } from '../config/logger';

export type EventListener = (arg?: unknown) => void;

/** The process-wide map from event names to listeners. */
export class EventBus {
  private static _singleton: EventBus | null = null;
  private readonly _emap = new Map<string, EventListener[]>();

  private constructor() {}

  static instance(): EventBus {
    EventBus._singleton ??= new EventBus();
    return EventBus._singleton;
  }

  /** Registers the listener; the returned function removes it again. */
  on(name: string, listener: EventListener | null | undefined): () => void {
    if (!listener) return () => {};
    let list = this._emap.get(name);
    if (!list) {
      list = [];
      this._emap.set(name, list);
    }
    list.push(listener);
    return () => this.off(name, listener);
  }

  off(name: string, listener: EventListener): void {
    const list = this._emap.get(name);
    if (!list) return;
    const i = list.lastIndexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  /** Calls the listeners, latest first; one that throws does not keep the others from the event. */
  emit(name: string, arg?: unknown): void {
    const list = this._emap.get(name);
    if (!list) return;
    for (const listener of [...list].reverse()) {
      try {
        listener(arg);
      } catch (e) {
        Logger.get('eventbus').warning(`事件 ${name} 的处理出错: ${String(e)}`, e);
      }
    }
  }

  /** Only for tests: forget every listener. */
  static resetForTests(): void {
    EventBus._singleton = null;
  }
}
