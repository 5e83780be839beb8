/*
 * Renders the agreement page inside a real navigator and checks its title, the request it sends
 * and the HTML it shows. The replies come from the mock server, with single handlers replaced
 * where a test needs special content or a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { api, ok } from '../../../../mock/envelope';
import { NavigatorState } from '../../../route/navigator';
import { RootNavigatorView } from '../../../route/navigator_view';
import { dialog } from '../../../kit/dialog';
import PrivatePolicyPage from './private_policy';
import { recordRequests } from '../../../test/support.test_kit';

/**
 * Recording starts before the render, so the request the page sends on opening is caught. The
 * result of push is deliberately not awaited, as the test goes on while the page is open.
 */
function openPage(type: number) {
  const sent = recordRequests();
  const nav = new NavigatorState();
  void nav.push(<PrivatePolicyPage type={type} />);
  const view = render(<RootNavigatorView navigator={nav} />);
  return { paths: sent, view };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('agreement page', () => {
  it.each([
    [1, '用户协议', '/api/privatePolicy/1', '一、账号'],
    [2, '隐私政策', '/api/privatePolicy/2', '一、我们收集的信息'],
  ])(
    'type %i shows %s, loaded once from %s, as rendered HTML',
    async (type, title, path, heading) => {
      const { paths } = openPage(type);
      // Checked without waiting: the title depends on type alone and must be there before the text
      // has loaded.
      expect(screen.getByText(title)).toBeInTheDocument();
      expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
      expect(paths.map((r) => r.path)).toEqual([path]);
    },
  );

  it('any other type shows the privacy policy title and asks for that type', async () => {
    server.use(http.get(api('/api/privatePolicy/7'), () => ok({ content: '<p>七</p>' })));
    const { paths } = openPage(7);
    expect(screen.getByText('隐私政策')).toBeInTheDocument();
    await screen.findByText('七');
    expect(paths.map((r) => r.path)).toEqual(['/api/privatePolicy/7']);
  });

  it('strips scripts and handlers from the server text before showing it', async () => {
    server.use(
      http.get(api('/api/privatePolicy/1'), () =>
        ok({
          content:
            '<p id="kept">条款</p><img src="x" onerror="window.__owned=1"><script>window.__owned=2</script><a href="javascript:alert(1)">链接</a>',
        }),
      ),
    );
    const { view } = openPage(1);
    // Waits until the server text is on the page; checking earlier would pass on an empty
    // container.
    await screen.findByText('条款');
    const html = view.container.querySelector('.zv-policy-text')!.innerHTML;
    expect(html).not.toMatch(/onerror|<script|javascript:/);
    // The handler would set 1 and the script 2, so undefined shows that neither ran.
    expect((window as { __owned?: number }).__owned).toBeUndefined();
  });

  it('a failed load leaves the body blank and shows no message', async () => {
    const erro = vi.spyOn(dialog, 'showToastErorInfo');
    // Imitates a broken connection, not an error status, so no reply arrives at all.
    server.use(http.get(api('/api/privatePolicy/2'), () => HttpResponse.error()));
    const { view } = openPage(2);
    // The container has to appear even after the failure; its empty text is checked only once it
    // exists.
    await waitFor(() => expect(view.container.querySelector('.zv-policy-text')).not.toBeNull());
    expect(view.container.querySelector('.zv-policy-text')!.textContent).toBe('');
    expect(erro).not.toHaveBeenCalled();
  });
});
