import '@/widgets/tapArea.css';
import { assetUrl } from '@/utils/assets';
/** The eye at the end of a password field: the closed eye while the text is hidden; a tap flips it. */
export function PasswordEye({ shown, onToggle }: { shown: boolean; onToggle: (shown: boolean) => void }) {
  return (
    <button type="button" className="plain-button login-eye tap-area" aria-label={shown ? '隐藏密码' : '显示密码'} onClick={() => onToggle(!shown)}>
      <img alt="" src={assetUrl(shown ? 'assets/images/icon_display.png' : 'assets/images/icon_hide.png')} />
    </button>
  );
}
