// Pieces the order list and the order details share.
import { formatUrl } from '@/utils/common_util';

/** A grey caption above a value. */
export const InfoLabel = ({ text }: { text: string }) => <div className="order-label">{text}</div>;

/** The goods picture; a grey square when there is none (an empty address would ask the host's root). */
export function OrderThumb({ src, className }: { src: string; className: string }) {
  return src === '' ? (
    <div className={`${className} order-thumb-empty`} aria-label="无图片" />
  ) : (
    <img className={className} src={formatUrl(src)} alt="" />
  );
}
