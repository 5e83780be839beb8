import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../route/navigator';
import { RootNavigatorView } from '../route/navigator_view';
import { dialog } from '../kit/dialog';
import { MultipyBigImagePage } from '../kit/multipy_big_image_page';
import { PhotoViewSimpleScreen } from './photo_view_simple_screen';

const PHOTO = 'https://oss.example.com/sign/a1.png';

function mountStack() {
  const nav = new NavigatorState();
  void nav.push(<div>列表页</div>, '/home');
  render(<RootNavigatorView navigator={nav} />);
  return nav;
}

afterEach(() => history.replaceState(null, ''));

describe('picture viewers', () => {
  it('a tap anywhere on the single picture closes it', async () => {
    const nav = mountStack();
    act(() => dialog.showBigImagePage(PHOTO));
    expect(nav.stack).toHaveLength(2);
    // The picture page loads when first opened.
    fireEvent.click(await screen.findByRole('button', { name: '关闭图片' }));
    expect(nav.stack).toHaveLength(1);
  });

  it('the zoomable picture closes by its close button only', async () => {
    const nav = mountStack();
    act(() => void nav.push(<PhotoViewSimpleScreen imageProvider={PHOTO} heroTag="simple" />));
    fireEvent.click(document.querySelector(`img[src="${PHOTO}"]`)!);
    expect(nav.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.stack).toHaveLength(1);
  });

  it('the paged pictures close by their close button, not by a tap on a picture', async () => {
    const nav = mountStack();
    const urls = [PHOTO, PHOTO.replace('a1', 'a2'), PHOTO.replace('a1', 'a3')];
    act(() => void nav.push(<MultipyBigImagePage urls={urls} index={2} />));
    fireEvent.click(document.querySelector(`img[src="${urls[2]}"]`)!);
    expect(nav.stack).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.stack).toHaveLength(1);
  });
});
