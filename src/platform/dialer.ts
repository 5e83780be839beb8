/** Hands a number to the phone's dialler; the call itself is the user's to start. */
export interface Dialer {
  dial(phone: string): void;
}

const systemDialer: Dialer = {
  dial(phone) {
    // A tel: address leaves the web view for the dialler on phones and in browsers alike.
    window.open('tel:' + encodeURIComponent(phone), '_system');
  },
};

/** Test fake: remembers the numbers. */
export class FakeDialer implements Dialer {
  readonly dialled: string[] = [];
  dial(phone: string): void {
    this.dialled.push(phone);
  }
}

let current: Dialer | null = null;

export function dialer(): Dialer {
  return current ?? systemDialer;
}

export function setDialer(d: Dialer | null): void {
  current = d;
}
