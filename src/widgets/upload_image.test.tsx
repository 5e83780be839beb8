import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { Toast } from 'antd-mobile';
import { server } from '../../mock/node';
import { api } from '../../mock/envelope';
import { storedObjects } from '../../mock/handlers/oss';
import { rootNavigator } from '../route/navigator';
import { FakePhotoPicker, setPhotoPicker } from '../platform/camera';
import { FakeImageCompressor, setImageCompressor } from '../platform/image_compress';
import { disposeOverlaysForTests } from '../kit/overlay';
import { MutilUploadImage, SingleUploadImage } from './upload_image';
import { deferred, mountNavigator } from '../test/support.test_kit';

const SHEET = '请选择要输入图片的方式';
const KEY_URL = /^https:\/\/[^/]+\/sign\/[0-9a-f]{32}\.png$/;

const photo = (text = 'jpeg-bytes') => new Blob([text], { type: 'image/jpeg' });
const shown = () =>
  screen.queryAllByRole('button', { name: /^图片\d+$/ }).map((b) => b.querySelector('img')!.src);
const tapAdd = () => fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
const action = async (text: string) => fireEvent.click(await screen.findByText(text));
const sheetClosed = () => waitFor(() => expect(screen.queryByText(SHEET)).toBeNull());

/** Holds every credentials request (and so every upload) until released. */
function holdUploads() {
  const gates: ReturnType<typeof deferred<void>>[] = [];
  server.use(
    http.get(api('/api/aliyunsts/getOssStsCredentials'), async () => {
      const gate = deferred();
      gates.push(gate);
      await gate.promise;
    }),
  );
  return gates;
}

let picker: FakePhotoPicker;
let compressor: FakeImageCompressor;

const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = false));
afterAll(() => (actEnv.IS_REACT_ACT_ENVIRONMENT = true));

beforeEach(() => {
  picker = new FakePhotoPicker();
  compressor = new FakeImageCompressor();
  setPhotoPicker(picker);
  setImageCompressor(compressor);
  mountNavigator();
});

afterEach(() => {
  act(() => {
    disposeOverlaysForTests();
    Toast.clear();
  });
  setPhotoPicker(null);
  setImageCompressor(null);
});

describe('MutilUploadImage', () => {
  const field = (urls: string[] | null, onChange = vi.fn(), readOnly = false) => {
    const view = render(
      <MutilUploadImage
        urls={urls}
        width={65}
        height={65}
        readOnly={readOnly}
        onChange={onChange}
      />,
    );
    return { onChange, view };
  };

  it('adds a photo: the sheet closes, the storage keeps it as a JPEG and the field shows it', async () => {
    const { onChange } = field(['https://x/a.png']);
    picker.queue(photo('first picture'));
    tapAdd();
    await action('相册');
    await sheetClosed();
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));

    const list = onChange.mock.calls[0][0] as string[];
    expect(list[0]).toBe('https://x/a.png');
    expect(list[1]).toMatch(KEY_URL);
    expect(shown()).toEqual(list);
    expect(picker.calls).toEqual(['gallery']);
    const [stored] = storedObjects.all();
    expect(new TextDecoder().decode(stored.bytes)).toBe('first picture');
    expect(stored.contentType).toBe('image/jpeg');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('replaces the second of three after the question, from the camera', async () => {
    const { onChange } = field(['https://x/a.png', 'https://x/b.png', 'https://x/c.png']);
    picker.queue(photo());
    fireEvent.click(screen.getByRole('button', { name: '图片2' }));
    await action('拍照');
    await screen.findByText('您确定要更换图片吗?');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));

    const list = onChange.mock.calls[0][0] as string[];
    expect(list).toHaveLength(3);
    expect([list[0], list[2]]).toEqual(['https://x/a.png', 'https://x/c.png']);
    expect(list[1]).toMatch(KEY_URL);
    expect(picker.calls).toEqual(['camera']);
    await waitFor(() => expect(document.querySelector('.zv-confirm-dialog')).toBeNull());
  });

  it.each([
    ['the only picture', ['https://x/a.png'], '图片1', []],
    [
      'the middle one',
      ['https://x/a.png', 'https://x/b.png', 'https://x/c.png'],
      '图片2',
      ['https://x/a.png', 'https://x/c.png'],
    ],
  ])('deleting %s reports the rest and closes the sheet', async (_, urls, tile, rest) => {
    const { onChange } = field(urls);
    fireEvent.click(screen.getByRole('button', { name: tile }));
    await action('删除');
    expect(onChange.mock.calls).toEqual([[rest]]);
    expect(shown()).toEqual(rest);
    await sheetClosed();
  });

  it('the viewer opens over the sheet, which is back when the viewer closes', async () => {
    field(['https://x/a.png']);
    fireEvent.click(screen.getByRole('button', { name: '图片1' }));
    await action('查看大图');
    expect(rootNavigator.current!.stack).toHaveLength(2);
    expect(screen.getByText(SHEET)).not.toBeVisible();
    act(() => rootNavigator.current!.back());
    expect(rootNavigator.current!.stack).toHaveLength(1);
    expect(screen.getByText(SHEET)).toBeVisible();
  });

  it('a cancelled pick closes the sheet and reports nothing', async () => {
    const { onChange } = field([]);
    picker.queue(null);
    tapAdd();
    await action('拍照');
    await sheetClosed();
    expect(onChange).not.toHaveBeenCalled();
    expect(storedObjects.all()).toHaveLength(0);
  });

  it('a failing picker leaves the sheet open', async () => {
    field([]);
    picker.queue(new Error('camera unavailable'));
    tapAdd();
    await action('相册');
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    expect(screen.getByText(SHEET)).toBeInTheDocument();
  });

  it.each([
    [
      'the storage refuses it',
      () => server.use(http.put(/aliyuncs\.com\//, () => new HttpResponse(null, { status: 403 }))),
      '上传图片失败(403)',
    ],
    [
      'the credentials cannot be had',
      () =>
        server.use(
          http.get(api('/api/aliyunsts/getOssStsCredentials'), () => HttpResponse.error()),
        ),
      '上传图片失败: 网络连接失败',
    ],
    [
      'the picture cannot be read',
      () => (compressor.failWith = new Error('bad image')),
      '图片处理失败',
    ],
  ])('when %s: the error toast, no overlay, nothing reported', async (_, breakIt, text) => {
    breakIt();
    const { onChange } = field(['https://x/a.png']);
    picker.queue(photo());
    tapAdd();
    await action('相册');
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(shown()).toEqual(['https://x/a.png']);
  });

  it('shows the progress while uploading and drops the result once the field is gone', async () => {
    const gates = holdUploads();
    const { onChange, view } = field([]);
    picker.queue(photo());
    tapAdd();
    await action('相册');
    await waitFor(() => expect(gates).toHaveLength(1));
    expect(screen.getByRole('progressbar', { name: '上传中' })).toBeInTheDocument();

    view.unmount();
    gates[0].resolve();
    await waitFor(() => expect(storedObjects.all()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a photo picked while another uploads waits for it; both are added in order', async () => {
    const gates = holdUploads();
    const { onChange } = field([]);
    picker.queue(photo('one'));
    picker.queue(photo('two'));
    tapAdd();
    await action('相册');
    await sheetClosed();
    tapAdd();
    await action('相册');
    await sheetClosed();
    expect(compressor.calls).toHaveLength(1);
    expect(gates).toHaveLength(1);

    gates[0].resolve();
    await waitFor(() => expect(gates).toHaveLength(2));
    gates[1].resolve();
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(2));
    const last = onChange.mock.calls[1][0] as string[];
    expect(last).toHaveLength(2);
    const byKey = new Map(storedObjects.all().map((o) => [o.path.split('/').pop(), o.bytes]));
    const contents = last.map((u) => new TextDecoder().decode(byKey.get(u.split('/').pop())));
    expect(contents).toEqual(['one', 'two']);
  });

  it('a replacement whose picture was deleted meanwhile changes nothing', async () => {
    const gates = holdUploads();
    const { onChange } = field(['https://x/a.png', 'https://x/b.png']);
    picker.queue(photo());
    fireEvent.click(screen.getByRole('button', { name: '图片1' }));
    await action('相册');
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(gates).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('.zv-confirm-dialog')).toBeNull());
    await action('删除');
    expect(onChange.mock.calls).toEqual([[['https://x/b.png']]]);

    gates[0].resolve();
    await waitFor(() => expect(storedObjects.all()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['https://x/b.png']);
  });

  it('shows its own list once when the holder hands it back, and takes a new list', async () => {
    const { onChange, view } = field(['https://x/a.png']);
    picker.queue(photo());
    tapAdd();
    await action('相册');
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const own = onChange.mock.calls[0][0] as string[];

    const again = (urls: string[]) =>
      view.rerender(<MutilUploadImage urls={urls} width={65} height={65} onChange={onChange} />);
    again(own);
    expect(shown()).toEqual(own);
    again(['https://x/loaded.png']);
    expect(shown()).toEqual(['https://x/loaded.png']);
  });

  it.each([
    ['no pictures', null, 0],
    ['two pictures', ['https://x/a.png', 'https://x/b.png'], 2],
  ])('read-only with %s has no add tile', (_, urls, count) => {
    field(urls, vi.fn(), true);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    expect(shown()).toHaveLength(count);
  });

  it('read-only opens the viewer on a tapped picture, without a sheet', () => {
    field(['https://x/a.png'], vi.fn(), true);
    fireEvent.click(screen.getByRole('button', { name: '图片1' }));
    expect(rootNavigator.current!.stack).toHaveLength(2);
    expect(screen.queryByText(SHEET)).toBeNull();
  });
});

describe('SingleUploadImage', () => {
  const slot = (url: string | null, readOnly = false) => {
    const onChange = vi.fn();
    render(
      <SingleUploadImage
        defaultPath="assets/images/img_paizhao_moren.png"
        url={url}
        width={163}
        height={120}
        readOnly={readOnly}
        onChange={onChange}
      />,
    );
    return onChange;
  };

  it('with no picture: no viewer, no question, and the upload is reported and shown', async () => {
    const onChange = slot('');
    picker.queue(photo());
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await screen.findByText('相册');
    expect(screen.queryByText('查看大图')).toBeNull();
    expect(screen.queryByText('删除')).toBeNull();
    await action('拍照');
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('您确定要更换图片吗?')).toBeNull();
    const url = onChange.mock.calls[0][0] as string;
    expect(url).toMatch(KEY_URL);
    expect(screen.getByRole('button', { name: '图片' }).querySelector('img')!.src).toBe(url);
  });

  it('with a picture asks before replacing it', async () => {
    const onChange = slot('https://x/a.png');
    picker.queue(photo());
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    await screen.findByText('查看大图');
    await action('相册');
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
  });

  it('read-only ignores taps, also on a picture', () => {
    slot('https://x/a.png', true);
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    expect(screen.queryByText(SHEET)).toBeNull();
    expect(rootNavigator.current!.stack).toHaveLength(1);
  });
});
