// The free join application: the company's details, two pictures and the device's
// position, which the server uses to check the details.
import { useReducer, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { useRoute } from '@/navigation/RouteContext';
import { readPosition, type Position } from '@/platform/location';
import { releasePicture, type PickedPicture } from '@/platform/pictures';
import { pickPictures, useReleasePictures } from '@/widgets/pickPictures';
import { JoinApi, type JoinApplication } from '@/services/join/JoinApi';
import { showToast } from '@/utils/common_util';
import { NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';
import { FormRow, FormRowInput } from '@/widgets/FormRow';
import { PictureTile, slotPath, toFormPicture } from '@/widgets/PictureTile';
import { Scaffold } from '@/widgets/Scaffold';
import { uploadPictures } from '@/widgets/uploadChain';
import { useBusy } from '@/widgets/useBusy';
import { useStayUpToast } from '@/widgets/useStayUpToast';
import './JoinApplyPage.css';
import '@/widgets/tapArea.css';

type TextKey = 'company_name' | 'contact_phone' | 'market_name' | 'company_address';
type PictureKey = 'picture_front' | 'picture_back';

/** The application as it is edited: a picture is picked on the device until a submit uploads it. */
type JoinForm = Omit<JoinApplication, PictureKey> & Record<PictureKey, string | PickedPicture>;

const emptyForm = (): JoinForm => ({
  company_name: '',
  contact_phone: '',
  market_name: '',
  company_address: '',
  picture_front: '',
  picture_back: '',
  position_latitude: '',
  position_longitude: '',
});

const textRows: { key: TextKey; label: string; hint: string }[] = [
  { key: 'company_name', label: '公司名称', hint: '请输入公司名称' },
  { key: 'contact_phone', label: '联系电话', hint: '请输入联系电话' },
  { key: 'market_name', label: '常驻市场', hint: '请输入您的常驻市场' },
  { key: 'company_address', label: '地址', hint: '请输入地址' },
];

const pictureRows: { key: PictureKey; label: string }[] = [
  { key: 'picture_front', label: '图片(前)' },
  { key: 'picture_back', label: '图片(后)' },
];

const pictureKeys = pictureRows.map((row) => row.key);

/** The body as sent: every picture is an uploaded path or "" by then. */
function toApplication(form: JoinForm): JoinApplication {
  return { ...form, picture_front: slotPath(form.picture_front), picture_back: slotPath(form.picture_back) };
}

export default function JoinApplyPage() {
  const route = useRoute();
  const busy = useBusy();
  // Closes with the page when the user goes back during the upload.
  const uploading = useStayUpToast();
  // Read by a running submit, so it always sees the latest values.
  const form = useRef<JoinForm>(emptyForm());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [submitting, setSubmitting] = useState(false);
  useReleasePictures(pictureKeys.map((key) => form.current[key]).filter((value): value is PickedPicture => typeof value !== 'string'));

  const update = (patch: Partial<JoinForm>) => {
    form.current = { ...form.current, ...patch };
    rebuild();
  };

  async function imagePick(key: PictureKey) {
    const [picture] = await pickPictures({ multiple: false });
    if (!picture) return;
    if (route.isOpen()) update({ [key]: picture });
    else releasePicture(picture);
  }

  async function submit() {
    let position: Position;
    try {
      position = await readPosition();
    } catch (e) {
      showToast(e instanceof Error && e.message ? e.message : NETWORK_ERROR_MSG);
      return;
    }
    if (!route.isOpen()) return;
    update({ position_latitude: position.latitude, position_longitude: position.longitude });
    await busy.run(
      async () => {
        setSubmitting(true);
        try {
          uploading.show('上传中');
          // A picture picked or replaced while the uploads ran is uploaded too: the
          // application goes out only once every picture on the form is uploaded.
          while (pictureKeys.some((key) => typeof form.current[key] !== 'string')) {
            const sent = pictureKeys.map((key) => form.current[key]);
            const outcome = await uploadPictures(sent.map(toFormPicture), {
              isOpen: route.isOpen,
              // A picture replaced or removed while its upload ran keeps the user's change.
              onUploaded: (index, src) => {
                const key = pictureKeys[index];
                if (form.current[key] === sent[index]) update({ [key]: src });
              },
            });
            // A failed upload has shown its message; a closed page took its toast with it.
            if (!outcome.ok) return;
          }
          const reply = await JoinApi.apply(toApplication(form.current));
          showToast(reply.msg || (reply.ok ? '提交成功' : NETWORK_ERROR_MSG));
          if (reply.ok) route.close();
        } catch (e) {
          // Never leave the loading toast up.
          console.error('join application failed', e);
          showToast(NETWORK_ERROR_MSG);
        } finally {
          // Every road out has put its own toast in place of "上传中".
          uploading.done();
          setSubmitting(false);
        }
      },
      () => showToast('正在上传中', { loading: true }),
    );
  }

  function resetForm() {
    // Takes the focus from the text fields, so no keyboard stays up over an empty form.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.closest('.join-page')) focused.blur();
    update(emptyForm());
  }

  return (
    <Scaffold title="申请免费">
      <div className="join-page">
        {textRows.map(({ key, label, hint }) => (
          <FormRow key={key} label={label} fieldWidth={300}>
            <FormRowInput value={form.current[key]} placeholder={hint} onChange={(text) => update({ [key]: text })} />
          </FormRow>
        ))}
        {pictureRows.map(({ key, label }) => (
          <div key={key} className="join-picture-row">
            <span className="join-label">{label}</span>
            <PictureTile label={label} value={form.current[key]} onPick={() => void imagePick(key)} onRemove={() => update({ [key]: '' })} />
          </div>
        ))}
        <div className="join-buttons">
          <Button className="join-submit" block onClick={() => void submit()}>
            免费申请
          </Button>
          <Button className="join-reset tap-area" fill="none" disabled={submitting} onClick={resetForm}>
            清空
          </Button>
        </div>
      </div>
    </Scaffold>
  );
}
