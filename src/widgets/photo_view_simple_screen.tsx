import { ImageViewer } from 'antd-mobile';
import { usePageRoute } from '../route/navigator_view';

export interface PhotoViewSimpleScreenProps {
  /** The network picture. */
  imageProvider: string;
  /** Accepted; there is no shared-element animation. */
  heroTag?: string;
}

/** One picture to zoom and pan, with a close button at the top right. */
export function PhotoViewSimpleScreen({ imageProvider }: PhotoViewSimpleScreenProps) {
  const page = usePageRoute();
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <ImageViewer image={imageProvider} visible getContainer={null} onClose={() => {}} />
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
    </div>
  );
}
