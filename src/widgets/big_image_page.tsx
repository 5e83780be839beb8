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
