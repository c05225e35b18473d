// Stand-in until the shared helpers land.
import { Toast } from 'antd-mobile';

export function showToast(message: string): void {
  Toast.clear();
  Toast.show({ content: message, duration: 2000 });
}
