// The record pages of the wallet logs: one load, the signed amount, the fields as words.
import { useEffect, useState } from 'react';
import { intArg, isMap } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { textOf } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { Scaffold } from '@/widgets/Scaffold';
import './wallet.css';

type Record_ = Record<string, unknown>;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** "交易状态": an integer status only. */
export function statusWord(status: unknown): string {
  if (!isInt(status)) return '';
  return ['待付款', '交易完成', '交易失败'][status] ?? '';
}

/** "支付方式": 0 WeChat Pay, anything else (or none) Alipay. */
export function paymentWord(payment: unknown): string {
  return payment === 0 ? '微信支付' : '支付宝';
}

/** "充值类型"/"消费类型": 0 the bond, 2 the membership, anything else tickets. */
export function kindWord(type: unknown): string {
  return type === 0 ? '押金' : type === 2 ? '会员' : '门票';
}

export interface RecordDetailProps {
  sign: '+' | '-';
  load: (id: number) => Promise<HttpResponse<unknown>>;
  /** Label and value of each row, from the loaded record. */
  rows: (record: Record_) => [string, string][];
}

/** "订单详情" of one record. Before it arrives (or after a failed load) the rows stay empty. */
export function RecordDetail({ sign, load, rows }: RecordDetailProps) {
  const id = intArg(useRoute().arg);
  const [record, setRecord] = useState<Record_ | undefined>(undefined);

  useEffect(() => {
    if (id === undefined) return;
    let alive = true;
    void load(id).then((reply) => {
      if (alive && reply.ok && isMap(reply.data)) setRecord(reply.data);
    });
    return () => {
      alive = false;
    };
    // One load, at the first draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Scaffold title="订单详情" bodyStyle={{ background: '#fff' }}>
      <div className="wallet-detail">
        <div className="wallet-detail-amount">{sign + (record ? textOf(record.amount) : '')}</div>
        {rows(record ?? {}).map(([label, value]) => (
          <InfoItem key={label} label={label} value={record ? value : ''} />
        ))}
      </div>
    </Scaffold>
  );
}

export function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="wallet-detail-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
