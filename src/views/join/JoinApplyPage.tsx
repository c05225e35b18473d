// The free join application: the company's details, two pictures and the device's
// position, which the server uses to check the details.
import { useReducer, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { useRoute } from '@/navigation/RouteContext';
import { readPosition, type Position } from '@/platform/location';
import type { PickedPicture } from '@/platform/pictures';
import { pickPictures } from '@/widgets/pickPictures';
import { JoinApi, type JoinApplication } from '@/services/join/JoinApi';
import { clearToast, formatUrl, showToast } from '@/utils/common_util';
import { NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';
import { FormRow, FormRowInput } from '@/widgets/FormRow';
import { PictureTile } from '@/widgets/PictureTile';
import { Scaffold } from '@/widgets/Scaffold';
import { uploadPictures, type FormPicture } from '@/widgets/uploadChain';
import { useBusy } from '@/widgets/useBusy';
import './JoinApplyPage.css';

type TextKey = 'company_name' | 'contact_phone' | 'market_name' | 'company_address';
type PictureKey = 'picture_front' | 'picture_back';

/** The application as it is edited: a picture is picked on the device until a submit uploads it. */
type JoinForm = Omit<JoinApplication, PictureKey> & Record<PictureKey, string | PickedPicture>;

/**
 * A function rather than a constant, so the first form and each reset start from their own object.
 * Every key is present with "", which lets a patch made of this form overwrite the whole of an
 * edited one, position included.
 */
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

/**
 * The order here is the order of the rows on the page, and each key names the form field that its
 * input reads and writes.
 */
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

/**
 * Keeps the order of `pictureRows`. The upload in `submit` works by index, so index 0 stands for
 * picture_front and index 1 for picture_back, both when the values are collected and when an
 * uploaded path is written back.
 */
const pictureKeys = pictureRows.map((row) => row.key);

/**
 * Tells the three states of a tile apart for the upload: a picture picked on the device becomes
 * `picked`, a path that is already uploaded becomes `src`, and "" becomes an object with neither.
 */
function toFormPicture(value: string | PickedPicture): FormPicture {
  if (typeof value !== 'string') return { picked: value };
  return value ? { src: value } : {};
}

/** The body as sent: every picture is an uploaded path or "" by then. */
function toApplication(form: JoinForm): JoinApplication {
  // The field type still allows a picked picture, which cannot go into the body, so whatever is
  // not a string is sent as "".
  const path = (value: string | PickedPicture) => (typeof value === 'string' ? value : '');
  return { ...form, picture_front: path(form.picture_front), picture_back: path(form.picture_back) };
}

export default function JoinApplyPage() {
  const route = useRoute();
  const busy = useBusy();
  // Read by a running submit, so it always sees the latest values.
  const form = useRef<JoinForm>(emptyForm());
  // The count itself is never read. Writing to a ref does not render, so `update` bumps this
  // counter to make React draw the new values.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // State rather than a ref because the reset button must be redrawn as disabled. A reset during
  // an upload would empty the form that `submit` reads once the pictures are done.
  const [submitting, setSubmitting] = useState(false);

  // The ref changes at once and the render follows later, so two updates in a row both build on
  // the latest form, and code after an `update` call can read the new values straight away.
  const update = (patch: Partial<JoinForm>) => {
    form.current = { ...form.current, ...patch };
    rebuild();
  };

  async function imagePick(key: PictureKey) {
    // Picking nothing leaves `picture` undefined, and the tile then keeps what it had. The route
    // is checked as well because the page may have been closed while the picker was open.
    const [picture] = await pickPictures({ multiple: false });
    if (picture && route.isOpen()) update({ [key]: picture });
  }

  // The position comes first: without it the submit ends before any picture is uploaded. The
  // uploads follow, then the application itself, which needs their paths.
  async function submit() {
    let position: Position;
    try {
      position = await readPosition();
    } catch (e) {
      showToast(e instanceof Error && e.message ? e.message : NETWORK_ERROR_MSG);
      return;
    }
    if (!route.isOpen()) return;
    // Stored in the form before the upload starts, because `toApplication` takes the position from
    // there.
    update({ position_latitude: position.latitude, position_longitude: position.longitude });
    await busy.run(
      async () => {
        setSubmitting(true);
        try {
          showToast('上传中', { loading: true, always: true });
          // Remembers the exact values handed to the upload. If picture A is replaced by B
          // meanwhile, the form holds B while `sent` holds A, so the comparison in `onUploaded`
          // fails and A's path is dropped.
          const sent = pictureKeys.map((key) => form.current[key]);
          const outcome = await uploadPictures(sent.map(toFormPicture), {
            isOpen: route.isOpen,
            // A picture replaced or removed while its upload ran keeps the user's change.
            onUploaded: (index, src) => {
              // Writing the path into the form also serves a second try: a picture uploaded before
              // a later step failed is then a string, and goes to `uploadPictures` as `src`
              // instead of as a picked file.
              const key = pictureKeys[index];
              if (form.current[key] === sent[index]) update({ [key]: src });
            },
          });
          if (!outcome.ok) {
            // A failed upload has shown its message; a closed page needs no spinner.
            if (outcome.closed) clearToast();
            return;
          }
          // Reads the form now and not as it was at the tap, so text edited during the upload is
          // sent too.
          const reply = await JoinApi.apply(toApplication(form.current));
          // The server's own message wins; only an empty one falls back to the text for success or
          // failure. A refused application leaves the page open with its fields filled in.
          showToast(reply.msg || (reply.ok ? '提交成功' : NETWORK_ERROR_MSG));
          if (reply.ok) route.close();
        } catch (e) {
          // Never leave the loading toast up.
          console.error('join application failed', e);
          showToast(NETWORK_ERROR_MSG);
        } finally {
          // Also runs after the early return for a failed upload, so the reset button is released
          // on every way out.
          setSubmitting(false);
        }
      },
      () => showToast('正在上传中', { loading: true }),
    );
  }

  function resetForm() {
    // Takes the focus from the text fields, so no keyboard stays up over an empty form.
    const focused = document.activeElement;
    // The `closest` test limits the blur to elements inside this page, leaving focus elsewhere in
    // the document alone.
    if (focused instanceof HTMLElement && focused.closest('.join-page')) focused.blur();
    update(emptyForm());
  }

  function buildImagePickerDisplay(key: PictureKey, label: string) {
    const value = form.current[key];
    // An uploaded path needs `formatUrl` to become an image address, while a picked picture brings
    // its own preview. "" is kept apart so that an empty tile gets no address at all.
    const shown = typeof value === 'string' ? (value ? formatUrl(value) : '') : value.previewUrl;
    return (
      <PictureTile
        className="join-tile"
        src={shown}
        label={label}
        onPick={() => void imagePick(key)}
        onRemove={() => update({ [key]: '' })}
      />
    );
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
            {buildImagePickerDisplay(key, label)}
          </div>
        ))}
        <div className="join-buttons">
          <Button className="join-submit orange-submit" block onClick={() => void submit()}>
            免费申请
          </Button>
          <Button className="join-reset" fill="none" disabled={submitting} onClick={resetForm}>
            清空
          </Button>
        </div>
      </div>
    </Scaffold>
  );
}
