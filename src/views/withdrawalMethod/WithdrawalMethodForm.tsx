// The one form of the add and edit pages: the kind, the rows of that kind, the remark,
// the default switch and the submit button.
import type { ReactNode } from 'react';
import { Button, Switch } from 'antd-mobile';
import { useRoute } from '@/navigation/RouteContext';
import type { PickedPicture } from '@/platform/pictures';
import {
  forWithdrawalType,
  type WithdrawalMethodDetail,
  type WithdrawalMethodMap,
  type WithdrawalType,
} from '@/services/withdrawalMethod/WithdrawalMethodApi';
import { showToast, textOf } from '@/utils/common_util';
import { NETWORK_ERROR_MSG, type HttpResponse } from '@/utils/http/HttpResponse';
import { FormRow, FormRowInput } from '@/widgets/FormRow';
import { pickPictures } from '@/widgets/pickPictures';
import { PictureTile } from '@/widgets/PictureTile';
import { Scaffold } from '@/widgets/Scaffold';
import { uploadPictures } from '@/widgets/uploadChain';
import { useBusy } from '@/widgets/useBusy';
import { WITHDRAWAL_KINDS } from './withdrawalText';
import './withdrawalMethod.css';

/** The form as it is edited: the QR code is a stored path, or a picture picked on the device. */
export interface WithdrawalForm {
  /**
   * A plain number rather than WithdrawalType, so that a kind unknown to this form can be held and
   * sent back.
   */
  type: number;
  account_name: string;
  bank_name: string;
  bank_card_number: string;
  bank_card_owner: string;
  /**
   * submit tells the two cases apart by typeof: a string, the empty one included, is sent as it
   * is, and a picked picture is uploaded first.
   */
  account_qr_code: string | PickedPicture;
  remark: string;
  /**
   * A boolean for the switch; it becomes 1 or 0 only in the request body.
   */
  is_default: boolean;
}

/**
 * A function, so each page gets its own object; the pages hand it to useState as the initialiser.
 * A new method starts out marked as default.
 */
export const emptyWithdrawalForm = (): WithdrawalForm => ({
  type: 0,
  account_name: '',
  bank_name: '',
  bank_card_number: '',
  bank_card_owner: '',
  account_qr_code: '',
  remark: '',
  is_default: true,
});

/** The form filled from a method's detail; null and missing texts read as "". */
export function formOfDetail(detail: Partial<Record<keyof WithdrawalMethodDetail, unknown>>): WithdrawalForm {
  // Only a numeric integer counts as a type: 3 is kept even if no kind matches it, while "2" or
  // null becomes 0. In the same way only the number 1 turns the default switch on, not true or
  // "1".
  return {
    type: typeof detail.type === 'number' && Number.isInteger(detail.type) ? detail.type : 0,
    account_name: textOf(detail.account_name),
    bank_name: textOf(detail.bank_name),
    bank_card_number: textOf(detail.bank_card_number),
    bank_card_owner: textOf(detail.bank_card_owner),
    account_qr_code: textOf(detail.account_qr_code),
    remark: textOf(detail.remark),
    is_default: detail.is_default === 1,
  };
}

/**
 * Leaves out account_qr_code, which may hold a picture, so form[key] is certain to be a string for
 * the text input.
 */
type TextKey = 'account_name' | 'bank_name' | 'bank_card_number' | 'bank_card_owner' | 'remark';

/**
 * The form holds no field values itself: the page owns them, passes them in as form and receives a
 * complete replacement through onChange.
 */
export interface WithdrawalMethodFormProps {
  title: string;
  submitText: string;
  form: WithdrawalForm;
  onChange: (form: WithdrawalForm) => void;
  /** Posts the body; the reply's message is shown and an ok closes the page with true. */
  send: (body: WithdrawalMethodMap) => Promise<HttpResponse<unknown>>;
  /**
   * True when omitted, as on the add page; the edit page passes false until the stored method has
   * been loaded.
   */
  canSubmit?: boolean;
}

/** Shown when the picked file can no longer be read. */
export const UNREADABLE_PICTURE_MSG = '收款码读取失败，请重新选择';

/**
 * Draws the fields for the chosen kind and, on submit, turns the form into a request body in three
 * steps: empty the fields of the other kind, get a path for the QR code, then send. Each step
 * waits for the one before, and any failure on the way ends the submit with the form still open.
 */
export function WithdrawalMethodForm({ title, submitText, form, onChange, send, canSubmit = true }: WithdrawalMethodFormProps) {
  const route = useRoute();
  const busy = useBusy();
  // Builds the new form from the one of this render, so changes that belong together must go into
  // a single patch.
  const set = (patch: Partial<WithdrawalForm>) => onChange({ ...form, ...patch });
  // Type 2 shows the three bank rows; every other type, an unknown one included, shows the account
  // name and QR code.
  const isCard = form.type === 2;
  const qr = form.account_qr_code;
  const knownKind = WITHDRAWAL_KINDS.some((kind) => kind.value === form.type);

  // Picking only puts the picture into the form; the upload waits for submit. An empty pick leaves
  // the current code in place, and nothing is changed once the page has closed.
  async function imagePick() {
    const [picture] = await pickPictures({ multiple: false });
    if (picture && route.isOpen()) onChange({ ...form, account_qr_code: picture });
  }

  const submit = () =>
    busy.run(
      async () => {
        // The other kind's fields go out empty; a card therefore uploads no picture.
        const copy = forWithdrawalType({ ...form, is_default: form.is_default ? (1 as const) : (0 as const) });
        showToast('上传中', { loading: true });
        let qrPath: string;
        // A stored path needs no upload. An empty string also takes this way, which is how a
        // removed code, or the blanked one of a card, reaches the body.
        if (typeof copy.account_qr_code === 'string') {
          qrPath = copy.account_qr_code;
        } else {
          try {
            // One picture goes in, so the first entry of srcs is its path.
            const outcome = await uploadPictures([{ picked: copy.account_qr_code }], { isOpen: route.isOpen, onUploaded: () => {} });
            // A failed upload has shown its message: posting "" would erase the stored code.
            if (!outcome.ok) return;
            qrPath = outcome.srcs[0];
          } catch (error) {
            // Reached when the upload throws instead of returning an outcome. The submit ends here
            // without sending, so the stored method stays as it was and the user can pick again.
            console.warn('QR code upload failed', error instanceof Error ? error.message : error);
            showToast(UNREADABLE_PICTURE_MSG);
            return;
          }
        }
        const body: WithdrawalMethodMap = {
          // A kind the server sent that the form does not know goes back as it came.
          type: copy.type as WithdrawalType,
          account_name: copy.account_name,
          bank_name: copy.bank_name,
          bank_card_number: copy.bank_card_number,
          bank_card_owner: copy.bank_card_owner,
          account_qr_code: qrPath,
          remark: copy.remark,
          is_default: copy.is_default,
        };
        const reply = await send(body);
        // The user may have left during the request; the toast and the close would then hit
        // whatever page is open now.
        if (!route.isOpen()) return;
        // The server's own message comes first; the fixed texts fill in only when it is empty.
        showToast(reply.msg || (reply.ok ? '提交成功' : NETWORK_ERROR_MSG));
        // A refused reply leaves the page open with everything that was entered, ready for another
        // try.
        if (reply.ok) route.close(true);
      },
      () => showToast('正在上传', { loading: true }),
    );

  const label = (text: string, required: boolean): ReactNode => (
    <>
      {text}
      {required && <b className="withdrawal-required">*</b>}
    </>
  );

  // numeric only asks for a digit keyboard; the value stays text, so a card number keeps its
  // leading zeros and is not rounded as a long number would be.
  const textRow = (key: TextKey, text: string, hint: string, { numeric = false, required = true } = {}) => (
    <FormRow label={label(text, required)} fieldWidth={400}>
      <FormRowInput
        value={form[key]}
        placeholder={hint}
        inputMode={numeric ? 'numeric' : undefined}
        onChange={(value) => set({ [key]: value })}
      />
    </FormRow>
  );

  // The select works with strings, so the type is converted on the way in and back out. An unknown
  // type gets a hidden option of its own; without it no option would match and the select could
  // not hold that value. Changing the kind merely swaps the visible rows: the hidden fields keep
  // their text, so switching back before submitting brings it back.
  return (
    <Scaffold title={title}>
      <div className="withdrawal-form">
        <FormRow label={label('提现类型', false)} fieldWidth={400}>
          <select
            className="withdrawal-kind"
            aria-label="提现类型"
            value={String(form.type)}
            onChange={(e) => set({ type: Number(e.target.value) })}
          >
            {!knownKind && <option value={String(form.type)} hidden />}
            {WITHDRAWAL_KINDS.map((kind) => (
              <option key={kind.value} value={String(kind.value)}>
                {kind.label}
              </option>
            ))}
          </select>
        </FormRow>
        {!isCard && (
          <>
            {textRow('account_name', '账户名称', '请输入账户名称')}
            <div className="withdrawal-qr-row">
              <span className="form-row-label">收款码</span>
              <PictureTile
                value={qr}
                label="收款码"
                onPick={() => void imagePick()}
                onRemove={() => set({ account_qr_code: '' })}
              />
            </div>
          </>
        )}
        {isCard && (
          <>
            {textRow('bank_name', '开户行', '请输入开户行名称')}
            {textRow('bank_card_number', '银行卡号', '请输入银行卡号', { numeric: true })}
            {textRow('bank_card_owner', '户名', '请输入户名(持卡人)')}
          </>
        )}
        {textRow('remark', '备注', '请输入备注信息', { required: false })}
        <FormRow label={label('设为默认', true)} fieldWidth={200}>
          <Switch
            className="withdrawal-switch"
            checked={form.is_default}
            onChange={(on) => set({ is_default: on })}
            aria-label="设为默认"
          />
        </FormRow>
        <Button className="withdrawal-submit orange-submit" block disabled={!canSubmit} onClick={() => void submit()}>
          {submitText}
        </Button>
      </div>
    </Scaffold>
  );
}
