import { usePageRoute } from '../route/navigator_view';

const screen: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: '#000',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

/** One picture on black, at its own size but never larger than the screen. */
export function FullScreenPicture({ url }: { url: string }) {
  return (
    <div style={screen}>
      <img
        src={url}
        alt=""
        draggable={false}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

/** The white close cross at the top right of a full-screen viewer; it closes the page. */
export function ViewerCloseButton() {
  const page = usePageRoute();
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={() => page.close()}
      style={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
        right: 10,
        zIndex: 2000,
        background: 'none',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden>
        <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth={2.2} strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** One picture full screen; a tap anywhere closes it. */
export function BigImagePage({ url }: { url: string }) {
  const page = usePageRoute();
  return (
    <div
      role="button"
      aria-label="关闭图片"
      onClick={() => page.close()}
      style={{ position: 'absolute', inset: 0 }}
    >
      <FullScreenPicture url={url} />
    </div>
  );
}
