/** The eye at the end of a password field: the closed eye while the text is hidden; a tap flips it. */
export function PasswordEye({ shown, onToggle }: { shown: boolean; onToggle: (shown: boolean) => void }) {
  return (
    <img
      role="button"
      className="login-eye"
      alt={shown ? '隐藏密码' : '显示密码'}
      src={shown ? '/assets/images/icon_display.png' : '/assets/images/icon_hide.png'}
      onClick={() => onToggle(!shown)}
    />
  );
}
