import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T;

/** The shared objects of the app, one per type. */
export class ProviderSet {
  private readonly values = new Map<Type<unknown>, ChangeNotifier>();

  register<T extends ChangeNotifier>(type: Type<T>, value: T): this {
    this.values.set(type, value);
    return this;
  }

  get<T extends ChangeNotifier>(type: Type<T>): T {
    const v = this.values.get(type);
    if (!v) throw new Error(`未注册的共享状态: ${type.name}`);
    return v as T;
  }
}

const ProviderContext = createContext<ProviderSet | null>(null);

export function MultiProvider({
  providers,
  children,
}: {
  providers: ProviderSet;
  children: ReactNode;
}) {
  return <ProviderContext.Provider value={providers}>{children}</ProviderContext.Provider>;
}

function useProviderSet(): ProviderSet {
  const set = useContext(ProviderContext);
  if (!set) throw new Error('共享状态未提供');
  return set;
}

/** The shared object of that type; the component redraws whenever it changes. */
export function useProvided<T extends ChangeNotifier>(type: Type<T>): T {
  const value = useProviderSet().get(type);
  useSyncExternalStore(value.subscribe, () => value.getSnapshot());
  return value;
}

/** The shared object without listening to it (for handlers and controls). */
export function useProvidedOnce<T extends ChangeNotifier>(type: Type<T>): T {
  return useProviderSet().get(type);
}
