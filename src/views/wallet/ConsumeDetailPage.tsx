/*
 * Gives `RecordDetail` a loader by id, the minus sign and four labelled rows for one consumption,
 * with status and type codes turned into words.
 */
import { ConsumeApi } from '@/services/consume/ConsumeApi';
import { textOf } from '@/utils/common_util';
import { kindWord, RecordDetail, statusWord } from './recordDetail';

export default function ConsumeDetailPage() {
  return (
    <RecordDetail
      sign="-"
      load={(id) => ConsumeApi.detail(id)}
      rows={(r) => [
        ['交易状态', statusWord(r.status)],
        ['交易单号', textOf(r.sn)],
        ['交易时间', textOf(r.created_at)],
        ['消费类型', kindWord(r.type)],
      ]}
    />
  );
}
