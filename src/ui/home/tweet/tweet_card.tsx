import { memo } from 'react';
import type { TweetModel } from '../../../api/account/tweet_model';
import { clampLines } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';

/** One bulletin as the home carousel and the list draw it; a tap anywhere opens it. */
export const TweetCard = memo(function TweetCard({
  tweet,
  onOpen,
}: {
  tweet: TweetModel;
  onOpen: (id: number | null) => void;
}) {
  return (
    <div
      role="button"
      data-testid="tweet-card"
      onClick={() => onOpen(tweet.id)}
      style={{
        background: '#fff',
        borderRadius: 10,
        padding: '10px 12px 6px',
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 20 }}>
        <span style={{ fontWeight: 700, fontSize: 14, color: argb(Palette.primary) }}>
          {tweet.tweetTypeName ?? '未知'}
        </span>
        <span style={{ flex: 1 }} />
        {tweet.showTop ? (
          <img src="assets/images/icon_sy_bq_hot.png" alt="置顶" height={16} />
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 8 }}>
        <img
          src={tweet.logoUrl ?? ''}
          alt=""
          style={{
            width: 96,
            height: 64,
            flexShrink: 0,
            borderRadius: 6,
            objectFit: 'cover',
            background: argb(Palette.pageBg),
          }}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            lineHeight: 1.45,
            color: argb(Palette.text),
            ...clampLines(4),
          }}
        >
          {tweet.title ?? '未知'}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 2 }}>
        <img src="assets/images/icon_banner_jiantou.png" alt="" height={12} />
      </div>
    </div>
  );
});
