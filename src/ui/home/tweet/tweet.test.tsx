import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { http } from 'msw';
import { server } from '../../../../mock/node';
import { api, fail } from '../../../../mock/envelope';
import { UserUtils } from '../../../api/user_utils';
import { recordRequests } from '../../../test/support.test_kit';
import TweetPage from './tweet_page';
import { bulletinHtml, releasePlayers } from './tweet_page.control';
import { TweetRecordPageControl } from './tweet_record_page.control';

vi.mock('../../../route/navigator_view', () => ({
  usePageRoute: () => ({ close: () => undefined, name: null, isTop: true }),
}));

const parse = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
};

describe('bulletin body', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x=1</script>', 'script', 0],
    ['an inline handler', '<img src="x" onerror="window.x=1">', 'img[onerror]', 0],
    [
      'a form with its fields',
      '<form action="/x"><input name="p"><button>go</button></form>',
      'form, input, button',
      0,
    ],
    ['an image map', '<map name="m"><area href="/x"></map>', 'map, area', 0],
    ['a script link', '<a href="javascript:window.x=1">x</a>', 'a[href^="javascript"]', 0],
    [
      'a web video',
      '<video src="https://m.example.com/a.mp4" autoplay></video>',
      'video[controls]:not([autoplay])',
      1,
    ],
    ['a plain http video', '<video src="http://m.example.com/a.mp4"></video>', 'video', 1],
    ['a video from a data address', '<video src="data:video/mp4;base64,AAAA"></video>', 'video', 0],
    ['a video with a relative address', '<video src="/local.mp4"></video>', 'video', 0],
    [
      'a video whose only good source is kept',
      '<video><source src="javascript:1"><source src="https://m.example.com/b.mp4"></video>',
      'video source',
      1,
    ],
    [
      'two videos',
      '<video src="https://a.example.com/1.mp4"></video><video src="https://a.example.com/2.mp4"></video>',
      'video',
      2,
    ],
  ])('%s', (_c, html, selector, count) => {
    expect(parse(bulletinHtml(html)).querySelectorAll(selector)).toHaveLength(count);
  });

  it('closing the page stops both players and lets go of their media', () => {
    const box = parse(
      bulletinHtml(
        '<video src="https://a.example.com/1.mp4"></video><video src="https://a.example.com/2.mp4"></video>',
      ),
    );
    const videos = Array.from(box.querySelectorAll('video'));
    const pause = videos.map((v) => vi.spyOn(v, 'pause').mockImplementation(() => {}));
    videos.forEach((v) => vi.spyOn(v, 'load').mockImplementation(() => {}));
    releasePlayers(box);
    expect(pause.map((p) => p.mock.calls.length)).toEqual([1, 1]);
    expect(videos.map((v) => v.getAttribute('src'))).toEqual([null, null]);
  });
});

describe('bulletin list', () => {
  it('sends the search text as title and keeps pinned first, from page 1 again', async () => {
    UserUtils.cur = { userId: 1001, operatorId: 1, corpId: 1, role: 1 };
    const sent = recordRequests<Record<string, unknown>>();
    const control = new TweetRecordPageControl();
    await control.pager.loadPagefromServer();
    const rows = await control.search('转载');
    expect(rows.map((t) => t.title)).toEqual(['转载：氢燃料电池重卡冬季运营经验分享']);
    const bodies = (await sent.bodies()).map((s) => s.json);
    expect(bodies.map((b) => [b.page, b.title, b.tweetState, b.operatorId, b.sorts])).toEqual([
      [1, null, 1, 1, ['-showTop', '-modifTime']],
      [1, '转载', 1, 1, ['-showTop', '-modifTime']],
    ]);
  });
});

describe('bulletin page', () => {
  it('a bulletin that cannot be loaded shows the placeholders and no message', async () => {
    server.use(http.get(api('/api/tweet/:id'), () => fail('公告不存在或已删除')));
    render(<TweetPage id={99} />);
    await screen.findByText('文章来源：未知');
    expect(screen.getByText('发送人：未知')).toBeInTheDocument();
    expect(screen.getByText('未知时间')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '未知' })).toBeInTheDocument();
  });
});
