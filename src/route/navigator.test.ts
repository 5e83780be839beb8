/*
 * Drives the page stack through pushes, pops, removals and overlays, with a new `NavigatorState`
 * in each test. Plain strings stand for pages, so `names` can compare the stack from bottom to
 * top. Pushes marked `void` are those whose closing value the test does not check.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './navigator';

function names(n: NavigatorState) {
  return n.stack.map((e) => e.element);
}

describe('navigator', () => {
  it('push resolves with the value the page closes with; back gives undefined', async () => {
    const n = new NavigatorState();
    void n.push('home', '/home');
    const edit = n.push('edit');
    n.pop('saved');
    await expect(edit).resolves.toBe('saved');
    const detail = n.push('detail');
    // With no overlay open, `back` falls through to `pop()` without a value, hence undefined.
    n.back();
    await expect(detail).resolves.toBeUndefined();
    expect(names(n)).toEqual(['home']);
  });

  it('never pops the last page', () => {
    const n = new NavigatorState();
    void n.push('only');
    expect(n.pop()).toBe(false);
    expect(names(n)).toEqual(['only']);
  });

  it('a page closes itself by its own handle even when something is above it', async () => {
    const n = new NavigatorState();
    void n.push('home', '/home');
    const a = n.push('a');
    // Read before the next push, while 'a' is still on top.
    const aKey = n.top!.key;
    const b = n.push('b');
    // 'a' sits at index 1 of three, so everything from there up goes, and both promises resolve
    // with the same 1.
    n.close(aKey, 1);
    await expect(a).resolves.toBe(1);
    await expect(b).resolves.toBe(1);
    expect(names(n)).toEqual(['home']);
  });

  it('routeAndRemove leaves exactly one page from any depth', () => {
    const n = new NavigatorState();
    ['a', 'b', 'c'].forEach((p) => void n.push(p));
    void n.pushAndRemoveAll('login', '/login');
    expect(names(n)).toEqual(['login']);
  });

  // The search runs from the top down. In the first case it stops at index 1 and keeps two pages;
  // in the second it runs out at -1 and keeps none.
  it.each([
    ['keeps the main page and below', ['splash', '/home', 'x', 'y'], ['splash', '/home', 'new']],
    ['with no "/home" keeps only the new page', ['splash', 'main', 'x'], ['new']],
  ])('routeAndRemoveFromHOME %s', (_c, stack, expected) => {
    const n = new NavigatorState();
    // Only strings with a leading slash become route names, so 'main' is an unnamed page.
    for (const p of stack) void n.push(p, p.startsWith('/') ? p : null);
    void n.pushAndRemoveUntilNamed('new', '/home');
    expect(names(n)).toEqual(expected);
  });

  it('back closes the topmost overlay before the page', () => {
    const n = new NavigatorState();
    void n.push('home');
    void n.push('detail');
    // These callbacks only record the call and do not unregister. The dialog therefore stays
    // topmost, and the second `back` closes it again after `offA` has taken out the sheet beneath.
    const closed: string[] = [];
    const offA = n.registerOverlay(() => closed.push('sheet'));
    n.registerOverlay(() => closed.push('dialog'));
    n.back();
    expect(closed).toEqual(['dialog']);
    offA();
    n.back();
    expect(closed).toEqual(['dialog', 'dialog']);
  });

  it('a page opened from a dialog covers it: back closes that page, then the dialog', () => {
    const n = new NavigatorState();
    void n.push('home');
    const closed: string[] = [];
    // The overlay belongs to 'home'. Once 'agreement' is on top the owner no longer matches the
    // top key, so `back` pops the page first.
    n.registerOverlay(() => closed.push('consent'));
    void n.push('agreement');
    n.back();
    expect(names(n)).toEqual(['home']);
    expect(closed).toEqual([]);
    n.back();
    expect(closed).toEqual(['consent']);
  });

  it('a page that closes takes its dialogs with it', () => {
    const n = new NavigatorState();
    void n.push('home');
    void n.push('detail');
    const closed: string[] = [];
    n.registerOverlay(() => closed.push('sheet'));
    // Called directly rather than through `back`, which would have closed the sheet and left the
    // page open.
    n.pop();
    expect(closed).toEqual(['sheet']);
  });

  it('replaceTopNamed builds the named route in place of the top page', () => {
    // The route table maps a name to a function that builds the page, here just a string.
    const n = new NavigatorState({ '/login': () => 'login' });
    void n.push('home', '/home');
    void n.push('detail');
    void n.replaceTopNamed('/login');
    expect(n.stack.map((e) => [e.element, e.name])).toEqual([
      ['home', '/home'],
      ['login', '/login'],
    ]);
  });
});
