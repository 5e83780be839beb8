import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../mock/node';
import { api } from '../mock/envelope';
import { TEST_USER_ID } from '../mock/fixtures';
import { tokenFor } from '../mock/users';
import { Api } from './libs/http/api';
import { PreferencesTool } from './libs/http/preferences_tool';
import { MainApp, TOKEN_REFRESH_MS } from './mainapp';
import { recordRequests } from './test/support.test_kit';

let app: MainApp | null = null;

function countRefreshes() {
  const sent = recordRequests();
  return {
    get n() {
      return sent.filter((r) => r.url.searchParams.get('grant_type') === 'refresh_token').length;
    },
  };
}

async function storeTokens(refresh: string | null) {
  await PreferencesTool.saveString('token', 'stored-access');
  await PreferencesTool.saveString('refreshToken', refresh);
  await PreferencesTool.saveString('operId', '1');
}

afterEach(() => {
  if (app?.timer) clearInterval(app.timer);
  app = null;
  vi.useRealTimers();
});

describe('token refresh of the root application', () => {
  it('without a stored refresh token sends nothing, yet starts a timer whose ticks do nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await storeTokens(null);
    const seen = countRefreshes();
    app = new MainApp();
    await app._initTimer();
    expect(Api._token).toBe('stored-access');
    expect(app.timer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS * 2);
    expect(seen.n).toBe(0);
  });

  it('with a valid refresh token refreshes at start, then every 300 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await storeTokens(tokenFor('refresh', TEST_USER_ID, 1));
    const seen = countRefreshes();
    app = new MainApp();
    await app._initTimer();
    expect(seen.n).toBe(1);
    expect(Api._token).toMatch(/^mock-access-/);

    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS - 1);
    expect(seen.n).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(seen.n).toBe(2));
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS);
    await vi.waitFor(() => expect(seen.n).toBe(3));
  });

  it('a stored refresh token that the server refuses leaves no tokens', async () => {
    await storeTokens('revoked');
    app = new MainApp();
    await app._initTimer();
    expect([Api._token, Api._refreshToken]).toEqual([null, null]);
    expect(await PreferencesTool.readString('token')).toBeNull();
  });

  it.each<[string, () => Response]>([
    ['no reply', () => HttpResponse.error()],
    ['a 502', () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 })],
    ['an HTML page with 200', () => new HttpResponse('<html>维护中</html>', { status: 200 })],
  ])('a start-up refresh answered by %s keeps the stored tokens', async (_c, answer) => {
    await storeTokens('kept-refresh');
    server.use(http.post(api('/oauth/token'), answer));
    app = new MainApp();
    await app._initTimer();
    expect([Api._token, Api._refreshToken]).toEqual(['stored-access', 'kept-refresh']);
    expect(await PreferencesTool.readString('refreshToken')).toBe('kept-refresh');
  });

  it.each<[string, () => Response]>([
    ['no reply', () => HttpResponse.error()],
    ['a 502', () => HttpResponse.json({ error: 'bad_gateway' }, { status: 502 })],
  ])(
    'a periodic refresh answered by %s is ignored and the next tick tries again',
    async (_c, answer) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      await storeTokens(null);
      app = new MainApp();
      await app._initTimer();
      await Api.setToken('a', 'r', 1);
      server.use(http.post(api('/oauth/token'), answer));
      const seen = countRefreshes();
      await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS);
      await vi.waitFor(() => expect(seen.n).toBe(1));
      await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS);
      await vi.waitFor(() => expect(seen.n).toBe(2));
      expect([Api._token, Api._refreshToken]).toEqual(['a', 'r']);
    },
  );
});
