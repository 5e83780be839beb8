import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from './change_notifier';

/** One observable value; listeners hear of every change to a different value. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }
  get value(): T {
    return this.current;
  }
  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notifyListeners();
  }
  getSnapshot(): T {
    return this.current;
  }
}

/** The notifier's value; the component redraws when it changes. */
export function useValue<T>(n: ValueNotifier<T>): T {
  return useSyncExternalStore(n.subscribe, () => n.value);
}
