import { dialog } from './dialog';

/**
 * Dialogs reachable by name, as pages are through `openPage`. A feature augments this interface
 * with the dialog's props and registers a loader in its `*.entry.ts` file.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DialogRegistry {}

type PropsOf<K extends string> = K extends keyof DialogRegistry
  ? DialogRegistry[K]
  : Record<string, unknown>;

/** Shows the dialog and resolves when it closes, with the value it closed with. */
export type ShowDialog<P> = (props: P) => Promise<unknown>;

const registry = new Map<string, () => Promise<ShowDialog<never>>>();

/** `load` fetches the dialog's chunk and yields its opener; it runs on first use. */
export function registerDialog<K extends keyof DialogRegistry>(
  name: K,
  load: () => Promise<ShowDialog<DialogRegistry[K]>>,
): void {
  registry.set(name, load as () => Promise<ShowDialog<never>>);
}

/** Opens a dialog by name; one nobody registered yet shows "即将开放" and resolves at once. */
export async function openDialog<K extends string>(name: K, props: PropsOf<K>): Promise<unknown> {
  const load = registry.get(name);
  if (!load) {
    dialog.showToast('即将开放');
    return undefined;
  }
  const show = (await load()) as ShowDialog<PropsOf<K>>;
  return show(props);
}
