import { serverHtmlFragment } from '../../../widgets/server_html';
import { TweetApiService } from '../../../api/account/tweet_api_service';
import { TweetModel } from '../../../api/account/tweet_model';
import { currentOperatorId } from '../../../api/user_utils';

function isWebAddress(src: string | null): boolean {
  if (!src || !/^https?:\/\//i.test(src.trim())) return false;
  try {
    new URL(src.trim());
    return true;
  } catch {
    return false;
  }
}

/**
 * A bulletin's body as markup safe to insert: the sanitizer's rules, plus videos, which play
 * only from http(s) addresses and never start by themselves.
 */
export function bulletinHtml(content: string | null | undefined): string {
  const body = serverHtmlFragment(content, ['video']);
  for (const source of Array.from(body.querySelectorAll('video source'))) {
    if (!isWebAddress(source.getAttribute('src'))) source.remove();
  }
  for (const video of Array.from(body.querySelectorAll('video'))) {
    const src = video.getAttribute('src');
    if (src !== null && !isWebAddress(src)) video.removeAttribute('src');
    if (!video.hasAttribute('src') && !video.querySelector('source')) {
      video.remove();
      continue;
    }
    video.removeAttribute('autoplay');
    video.setAttribute('controls', '');
    video.setAttribute('playsinline', '');
    video.setAttribute('preload', 'metadata');
  }
  const box = document.createElement('div');
  box.appendChild(body);
  return box.innerHTML;
}

/** One bulletin, loaded by id. */
export class TweetControl {
  tweet: TweetModel;

  constructor(readonly id: number | null) {
    this.tweet = new TweetModel({ operatorId: currentOperatorId() });
  }

  async initData(): Promise<void> {
    const r = await new TweetApiService().getItembyId(this.id);
    if (r.data) this.tweet = r.data;
  }

  get safeContent(): string {
    return bulletinHtml(this.tweet.content);
  }
}

/** Stops every player in the body and lets go of its media. */
export function releasePlayers(root: ParentNode | null): void {
  if (!root) return;
  for (const video of Array.from(root.querySelectorAll('video'))) {
    video.pause();
    video.removeAttribute('src');
    for (const s of Array.from(video.querySelectorAll('source'))) s.remove();
    video.load();
  }
}
