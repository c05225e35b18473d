// Texts and timing of withdrawal methods shared by the list and the form.
import { textOf } from '@/utils/common_util';

/** The list and the edit page load a little after they are first drawn. */
export const LOAD_DELAY_MS = 100;

/** The kinds in the order the form offers them. */
export const WITHDRAWAL_KINDS = [
  { value: 0, label: '微信' },
  { value: 1, label: '支付宝' },
  { value: 2, label: '银行卡' },
] as const;

/** The kind's word; an unknown kind has none. */
export function kindWord(type: unknown): string {
  return WITHDRAWAL_KINDS.find((kind) => kind.value === type)?.label ?? '';
}

/** Only the last four digits of a card number, e.g. "**** 1234". */
export function maskedCardNumber(number: unknown): string {
  const text = textOf(number).replace(/\s/g, '');
  return text === '' ? '' : `**** ${text.slice(-4)}`;
}
