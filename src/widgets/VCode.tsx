import { useEffect, useRef, useState } from 'react';
import { UserApi } from '@/services/user/UserApi';
import { showToast } from '@/utils/common_util';
import './VCode.css';
import './tapArea.css';

const ENABLED_COLOUR = '#FA6503';
const COUNTING_COLOUR = '#CCCCCC';

export interface VCodeProps {
  /** Seconds of the lock-out after a successful send. */
  countdown?: number;
  /** Runs after each successful send. */
  onSent?: () => void;
  /** The phone field's current text, sent as typed. */
  phone: string;
  /** 0 registration, 1 login, any other value password reset. */
  kind: number;
}

function sendCode(kind: number, phone: string) {
  if (kind === 0) return UserApi.sendUserRegisterVerifyCode(phone);
  if (kind === 1) return UserApi.sendUserLoginVerifyCode(phone);
  return UserApi.sendForgetPasswordVerifyCode(phone);
}

/**
 * The "获取验证码" button beside a phone field. After a successful send it counts the
 * seconds down and stays locked one tick longer, showing "重新发送".
 */
export function VCode({ countdown = 60, onSent, phone, kind }: VCodeProps) {
  const [label, setLabel] = useState('获取验证码');
  const [counting, setCounting] = useState(false);
  const remaining = useRef(countdown);
  const timer = useRef<ReturnType<typeof setInterval>>();
  // A tap while a send waits for its reply sends nothing more.
  const sending = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const tick = () => {
    if (remaining.current > 0) {
      remaining.current -= 1;
      setLabel(remaining.current === 0 ? '重新发送' : `重新发送（${remaining.current}s）`);
      return;
    }
    clearInterval(timer.current);
    timer.current = undefined;
    remaining.current = countdown;
    setCounting(false);
  };

  const onTap = async () => {
    if (sending.current || timer.current !== undefined || remaining.current !== countdown) return;
    sending.current = true;
    try {
      const reply = await sendCode(kind, phone);
      // The page closed meanwhile: no timer may outlive it.
      if (!mounted.current) return;
      if (!reply.ok) {
        showToast(reply.msg);
        return;
      }
      timer.current = setInterval(tick, 1000);
      setCounting(true);
      setLabel(`重新发送(${remaining.current}s)`);
      onSent?.();
    } finally {
      sending.current = false;
    }
  };

  return (
    <button
      type="button"
      className="vcode tap-area"
      style={{ color: counting ? COUNTING_COLOUR : ENABLED_COLOUR }}
      disabled={counting}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
