/*
 * Tells a handler when the on-screen keyboard opens or closes, from plugin events on a native
 * platform and from the viewport height in a browser. Subscribing returns the function that
 * unsubscribes.
 */
import { Keyboard } from '@capacitor/keyboard';
import { isNativePlatform } from './device';

/** Calls `handler(true)` when the on-screen keyboard opens and `handler(false)` when it closes. */
export type KeyboardWatcher = (handler: (visible: boolean) => void) => () => void;

const nativeKeyboard: KeyboardWatcher = (handler) => {
  const subs = [
    Keyboard.addListener('keyboardWillShow', () => handler(true)),
    Keyboard.addListener('keyboardWillHide', () => handler(false)),
  ];
  // Each listener handle arrives as a promise, so it is removed once that resolves.
  return () => subs.forEach((s) => void s.then((x) => x.remove()));
};

// In a browser the keyboard shows as a shrinking visual viewport.
const browserKeyboard: KeyboardWatcher = (handler) => {
  const vv = window.visualViewport;
  if (!vv) return () => {};
  let full = vv.height;
  let open = false;
  const onResize = () => {
    // The tallest height seen counts as closed: with 800 as the tallest, 500 is a loss of 300,
    // above 150, so open.
    full = Math.max(full, vv.height);
    const nowOpen = full - vv.height > 150;
    if (nowOpen !== open) handler((open = nowOpen));
  };
  vv.addEventListener('resize', onResize);
  return () => vv.removeEventListener('resize', onResize);
};

let current: KeyboardWatcher | null = null;

export function onKeyboardVisibility(handler: (visible: boolean) => void): () => void {
  return (current ?? (isNativePlatform() ? nativeKeyboard : browserKeyboard))(handler);
}

export function setKeyboardWatcher(w: KeyboardWatcher | null): void {
  current = w;
}
