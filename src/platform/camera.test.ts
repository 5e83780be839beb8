import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatformForTests } from './device';
import { photoPicker } from './camera';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri', Base64: 'base64', DataUrl: 'dataUrl' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

/** What the web view reads a picture back with; jsdom's Blob cannot. */
function bytesOf(b: Blob): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const r = new FileReader();
    r.onload = () => resolve(new Uint8Array(r.result as ArrayBuffer));
    r.readAsArrayBuffer(b);
  });
}

beforeEach(() => {
  setPlatformForTests('android');
  camera.getPhoto.mockReset();
});

describe('a photo on a phone', () => {
  it.each([
    ['camera', 'CAMERA', 'jpeg', 'image/jpeg'],
    ['gallery', 'PHOTOS', 'png', 'image/png'],
  ] as const)(
    'from the %s arrives as bytes, leaving no file behind',
    async (from, source, format, type) => {
      // JPEG's first bytes, 0xff 0xd8 0xff, with a 0x00 and 0x80 to show no text decoding.
      camera.getPhoto.mockResolvedValue({ base64String: '/9j/AIA=', format, saved: false });
      const photo = await photoPicker().pick(from);
      expect(camera.getPhoto).toHaveBeenCalledWith({
        source,
        resultType: 'base64',
        saveToGallery: false,
      });
      expect(photo?.type).toBe(type);
      expect([...(await bytesOf(photo!))]).toEqual([0xff, 0xd8, 0xff, 0x00, 0x80]);
    },
  );

  it.each<[string, () => void, Blob | null | 'throws']>([
    [
      'a cancelled pick is no photo',
      () => camera.getPhoto.mockRejectedValue(new Error('User cancelled photos app')),
      null,
    ],
    [
      'a reply without a picture is no photo',
      () => camera.getPhoto.mockResolvedValue({ format: 'jpeg' }),
      null,
    ],
    [
      'another failure is one',
      () => camera.getPhoto.mockRejectedValue(new Error('Unable to process image')),
      'throws',
    ],
  ])('%s', async (_c, arrange, outcome) => {
    arrange();
    const picked = photoPicker().pick('camera');
    if (outcome === 'throws') await expect(picked).rejects.toThrow('Unable to process image');
    else expect(await picked).toBe(outcome);
  });
});
