import { http, HttpResponse } from 'msw';
import { api } from '../envelope';
import { TEST_SMS_CODE } from '../fixtures';
import { AppSettings } from '../../src/platform/settings';
import { appUsers, tokenFor, userByPhone, userIdOfToken } from '../users';
import { mockFault } from '../faults';

let issued = 0;

function tokens(userId: number) {
  issued += 1;
  return {
    access_token: tokenFor('access', userId, issued),
    refresh_token: tokenFor('refresh', userId, issued),
    token_type: 'bearer',
    expires_in: 7200,
  };
}

export const handlers = [
  http.post(api('/oauth/token'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    if (
      q.get('client_id') !== AppSettings.oauthClientId ||
      q.get('client_secret') !== AppSettings.oauthClientSecret
    ) {
      return HttpResponse.json({ error: 'invalid_client' }, { status: 401 });
    }
    const grant = q.get('grant_type');
    if (grant === 'password') {
      const user = userByPhone(q.get('username') ?? '');
      if (!user || q.get('check_code') !== TEST_SMS_CODE || !q.get('check_code_key')) {
        return HttpResponse.json(
          { error: 'invalid_grant', error_description: '验证码错误' },
          { status: 400 },
        );
      }
      return HttpResponse.json(tokens(user.userId));
    }
    if (grant === 'refresh_token') {
      const fault = mockFault('refresh');
      if (fault === '401') return HttpResponse.json({ error: 'invalid_token' }, { status: 401 });
      if (fault) {
        // A gateway in front of the server failing: an HTML page with the status.
        return new HttpResponse(`<html><body><h1>${fault} Bad Gateway</h1></body></html>`, {
          status: Number(fault) || 502,
          headers: { 'Content-Type': 'text/html' },
        });
      }
      const id = userIdOfToken('refresh', q.get('refresh_token'));
      if (id === null || !appUsers.find(id)) {
        return HttpResponse.json({ error: 'invalid_grant' }, { status: 400 });
      }
      return HttpResponse.json(tokens(id));
    }
    return HttpResponse.json({ error: 'unsupported_grant_type' }, { status: 400 });
  }),
];
