import { Swiper } from 'antd-mobile';
import { FullScreenPicture, ViewerCloseButton } from './big_image_page';

/**
 * Several pictures paged sideways, starting at `index`. The sideways drag belongs to the pages,
 * so a phone without a back key leaves by the close cross.
 */
export function MultipyBigImagePage({ urls, index }: { urls: readonly string[]; index: number }) {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <Swiper
        defaultIndex={Math.max(0, Math.min(index, urls.length - 1))}
        indicator={() => null}
        style={{ height: '100%', ['--height' as string]: '100%' }}
      >
        {urls.map((u, i) => (
          <Swiper.Item key={i} style={{ height: '100%', position: 'relative' }}>
            <FullScreenPicture url={u} />
          </Swiper.Item>
        ))}
      </Swiper>
      <ViewerCloseButton />
    </div>
  );
}
