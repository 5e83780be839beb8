import { http, HttpResponse } from 'msw';
import { api } from '../envelope';
import { TEST_SMS_CODE } from '../fixtures';
import { AppSettings } from '../../src/libs/config/settings';

let issued = 0;

function tokens() {
  issued += 1;
  return {
    access_token: `mock-access-${issued}`,
    refresh_token: `mock-refresh-${issued}`,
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
      if (q.get('check_code') !== TEST_SMS_CODE) {
        return HttpResponse.json(
          { error: 'invalid_grant', error_description: '验证码错误' },
          { status: 400 },
        );
      }
      return HttpResponse.json(tokens());
    }
    if (grant === 'refresh_token') {
      const rt = q.get('refresh_token') ?? '';
      if (!rt.startsWith('mock-refresh-')) {
        return HttpResponse.json({ error: 'invalid_grant' }, { status: 400 });
      }
      return HttpResponse.json(tokens());
    }
    return HttpResponse.json({ error: 'unsupported_grant_type' }, { status: 400 });
  }),
];
