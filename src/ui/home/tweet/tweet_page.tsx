import './tweet_page.css';
import { useEffect, useMemo, useRef, useState } from 'react';
import { common, CommonLoadingWidget } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';
import { releasePlayers, TweetControl } from './tweet_page.control';
import { SERVER_HTML_BOX } from '../../../widgets/server_html';

export interface TweetPageProps {
  id: number | null;
}

/** One bulletin in full; its videos stop and let go of their media when the page closes. */
export default function TweetPage({ id }: TweetPageProps) {
  const control = useMemo(() => new TweetControl(id), [id]);
  const [loaded, setLoaded] = useState(false);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    // A failed load shows the empty bulletin, without a message.
    control
      .initData()
      .catch(() => undefined)
      .finally(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [control]);

  useEffect(() => {
    const el = body.current;
    return () => releasePlayers(el);
  }, [loaded]);

  const t = control.tweet;
  const grey = { fontSize: 13, color: argb(Palette.grey) };
  return (
    <div
      style={{ minHeight: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      {common.buildAppBar('文章详情', {
        bgColor: Palette.white,
        textColor: Palette.text,
        elevation: 0,
      })}
      {!loaded ? (
        <CommonLoadingWidget />
      ) : (
        <div style={{ padding: '14px 16px 24px' }}>
          <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: argb(Palette.text) }}>
            {t.title ?? '未知'}
          </h1>
          <div
            ref={body}
            className={`${SERVER_HTML_BOX} zv-tweet-body`}
            style={{ margin: '12px 0', fontSize: 15, lineHeight: 1.7, color: argb(Palette.text) }}
            // Links open outside the app, never in place of it.
            onClickCapture={(e) => {
              const a = (e.target as HTMLElement).closest('a');
              if (!a) return;
              e.preventDefault();
              const href = a.getAttribute('href') ?? '';
              if (/^https?:\/\//i.test(href)) window.open(href, '_blank', 'noopener,noreferrer');
            }}
            dangerouslySetInnerHTML={{ __html: control.safeContent }}
          />
          <div style={grey}>文章来源：{t.source ?? '未知'}</div>
          <div style={{ ...grey, display: 'flex', justifyContent: 'space-between', marginTop: 6 }}>
            <span>发送人：{t.pushManName ?? '未知'}</span>
            <span>{t.pushTime ?? '未知时间'}</span>
          </div>
        </div>
      )}
    </div>
  );
}
