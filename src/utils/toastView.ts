// The toast's drawing: antd-mobile's Toast with its animation and mask, fetched with the
// first toast rather than with the first page.
import { Toast } from 'antd-mobile';
import './toast.css';

Toast.config({ position: 'center', maskClickable: true });

export { Toast };
