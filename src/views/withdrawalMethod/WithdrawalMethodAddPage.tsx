import { useState } from 'react';
import { WithdrawalMethodApi } from '@/services/withdrawalMethod/WithdrawalMethodApi';
import { emptyWithdrawalForm, WithdrawalMethodForm } from './WithdrawalMethodForm';

/** A new withdrawal method; closes with true once it is created. */
export default function WithdrawalMethodAddPage() {
  const [form, setForm] = useState(emptyWithdrawalForm);
  return (
    <WithdrawalMethodForm
      title="添加提现方式"
      submitText="确认添加"
      form={form}
      onChange={setForm}
      send={(body) => WithdrawalMethodApi.withdrawalAdd(body)}
    />
  );
}
