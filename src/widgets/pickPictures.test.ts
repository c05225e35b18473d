import { setPicturePicker, fakePicture } from '@/platform/pictures';
import { showToast } from '@/utils/common_util';
import { pickPictures } from './pickPictures';

vi.mock('@/utils/common_util', () => ({ showToast: vi.fn() }));
afterEach(() => setPicturePicker(undefined));

test('refused gallery access is said and picks nothing; a pick passes through', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setPicturePicker({ pick: async () => Promise.reject(new Error('denied')) });
  await expect(pickPictures({ multiple: true })).resolves.toEqual([]);
  expect(showToast).toHaveBeenCalledWith('请授予图库访问权限');
  const picture = fakePicture('a.png');
  setPicturePicker({ pick: async () => [picture] });
  await expect(pickPictures({ multiple: false })).resolves.toEqual([picture]);
});
