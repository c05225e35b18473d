import { Camera, CameraErrorCode } from '@capacitor/camera';
import { createNativePicturePicker } from './pictures';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: { chooseFromGallery: vi.fn() },
}));

const choose = vi.mocked(Camera.chooseFromGallery);
const nativePicker = createNativePicturePicker();
const failure = (code: string) => Object.assign(new Error(code), { code });

describe('the gallery in the phone shell', () => {
  test('a cancel is an empty pick', async () => {
    choose.mockRejectedValueOnce(failure(CameraErrorCode.ChooseMediaCancelled));
    await expect(nativePicker.pick({ multiple: true })).resolves.toEqual([]);
  });

  test('refused access is a failure the form can report', async () => {
    choose.mockRejectedValueOnce(failure(CameraErrorCode.GalleryPermissionDenied));
    await expect(nativePicker.pick({ multiple: false })).rejects.toMatchObject({ code: CameraErrorCode.GalleryPermissionDenied });
  });

  test('each picked picture comes with its bytes and its own file name, at quality 70', async () => {
    const webPath = 'data:image/png;base64,iVBORw0KGgo=';
    choose.mockResolvedValueOnce({ results: [{ webPath, uri: 'file:///photos/IMG_1.png' }, { uri: 'file:///no-web-path.png' }] } as never);
    const picked = await nativePicker.pick({ multiple: true });
    expect(choose).toHaveBeenLastCalledWith({ allowMultipleSelection: true, quality: 70 });
    expect(picked.map((p) => [p.name, p.previewUrl, p.file.size])).toEqual([['IMG_1.png', webPath, 8]]);
  });
});
