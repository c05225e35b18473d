// The one form of the add and edit pages: four text rows, the default switch and "提交".
import type { ReactNode } from 'react';
import { Button, Switch } from 'antd-mobile';
import { useRoute } from '@/navigation/RouteContext';
import { showToast } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { FormRow, FormRowInput } from '@/widgets/FormRow';
import { useBusy } from '@/widgets/useBusy';
import { Scaffold } from '@/widgets/Scaffold';
import { noteSubmit } from './addressSubmits';
import '@/widgets/tapArea.css';
import './address.css';

export interface AddressFields {
  contactName: string;
  contactPhone: string;
  detailAddress: string;
  remark: string;
  isDefault: boolean;
}

export const EMPTY_ADDRESS: AddressFields = {
  contactName: '',
  contactPhone: '',
  detailAddress: '',
  remark: '',
  isDefault: false,
};

type InputWidgetProps = { label: string } & (
  | { isSwitch: true; checked: boolean; onToggle: (on: boolean) => void }
  | { isSwitch?: false; value: string; onChange: (text: string) => void; hintText?: string }
);

/** One form row: the label at the left, a switch or a borderless input at the right. */
export function InputWidget(props: InputWidgetProps) {
  return (
    <FormRow label={props.label} fieldWidth={340}>
      {props.isSwitch ? (
        <Switch className="tap-area" checked={props.checked} onChange={props.onToggle} aria-label={props.label} />
      ) : (
        <FormRowInput value={props.value} onChange={props.onChange} placeholder={props.hintText ?? ''} />
      )}
    </FormRow>
  );
}

export interface AddressFormProps {
  title: string;
  fields: AddressFields;
  onChange: (fields: AddressFields) => void;
  /** Sends the form; the reply's message is shown and an ok closes the page with true. */
  send: (fields: AddressFields) => Promise<HttpResponse<unknown>>;
  canSubmit?: boolean;
  /** Above the rows: the state of the form's own load. */
  notice?: ReactNode;
}

export function AddressForm({ title, fields, onChange, send, canSubmit = true, notice }: AddressFormProps) {
  const route = useRoute();
  // A second tap while the first is on its way would save the address twice.
  const busy = useBusy();
  const set = <K extends keyof AddressFields>(key: K) => (value: AddressFields[K]) => onChange({ ...fields, [key]: value });

  const submit = () =>
    busy.run(async () => {
      const request = send(fields);
      noteSubmit(request);
      const reply = await request;
      showToast(reply.msg || (reply.ok ? '提交成功' : '提交失败'));
      if (reply.ok) route.close(true);
    });

  return (
    <Scaffold title={title}>
      <div className="address-form">
        {notice}
        <InputWidget label="联系人" value={fields.contactName} onChange={set('contactName')} hintText="请填写" />
        <InputWidget label="联系电话" value={fields.contactPhone} onChange={set('contactPhone')} hintText="请填写" />
        <InputWidget label="详细地址" value={fields.detailAddress} onChange={set('detailAddress')} hintText="请填写" />
        <div className="address-form-gap" />
        <InputWidget label="添加标签" value={fields.remark} onChange={set('remark')} hintText="如：家（里）公（司）" />
        <InputWidget label="设为默认地址" isSwitch checked={fields.isDefault} onToggle={set('isDefault')} />
        <Button className="address-submit tap-area" color="primary" shape="rounded" disabled={!canSubmit} onClick={() => void submit()}>
          提交
        </Button>
      </div>
    </Scaffold>
  );
}
