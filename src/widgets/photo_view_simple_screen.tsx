import { ImageViewer } from 'antd-mobile';
import { ViewerCloseButton } from '../kit/big_image_page';

export interface PhotoViewSimpleScreenProps {
  /** The network picture. */
  imageProvider: string;
  /** Accepted; there is no shared-element animation. */
  heroTag?: string;
}

/** One picture to zoom and pan, with a close button at the top right. */
export function PhotoViewSimpleScreen({ imageProvider }: PhotoViewSimpleScreenProps) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <ImageViewer image={imageProvider} visible getContainer={null} onClose={() => {}} />
      <ViewerCloseButton />
    </div>
  );
}
