// The frame of the pages that work with an SMS code: SMS-code login, registration,
// password reset and the completion of a WeChat or Apple login. Nothing is checked on
// the device: the fields go to the server as they stand and its `msg` is the feedback.
import { useRef, useState, type ComponentType, type SVGProps } from 'react';
import { Button, Input } from 'antd-mobile';
import { licensePages } from '@/config';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { Cache, TOKEN_KEY } from '@/utils/cache';
import { showToast } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { ApartmentIcon, LockIcon, PhoneIcon } from '@/widgets/icons';
import { Scaffold } from '@/widgets/Scaffold';
import { VCode } from '@/widgets/VCode';
import { TickBox } from '@/widgets/TickBox';
import { WebViewPage } from '@/widgets/WebViewPage';
import { describeError, LOGIN_FAILED, tokenOf } from './loginReply';
import { PasswordEye } from './PasswordEye';
// The fields, eye and button look as on the login page.
import './accountForm.css';
import './CodeFormPage.css';
import '@/widgets/tapArea.css';

export type FieldKey = 'username' | 'mobile' | 'code' | 'password' | 'newPassword';
export type FormValues = Record<FieldKey, string>;

interface FieldLook {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  hint: string;
  type: 'text' | 'tel' | 'password';
}

const FIELDS: Record<FieldKey, FieldLook> = {
  username: { icon: ApartmentIcon, hint: '请输入公司名称/姓名', type: 'text' },
  mobile: { icon: PhoneIcon, hint: '请输入手机号', type: 'tel' },
  code: { icon: LockIcon, hint: '请输入验证码', type: 'text' },
  password: { icon: LockIcon, hint: '请输入密码(6位及以上)', type: 'password' },
  newPassword: { icon: LockIcon, hint: '请输入新密码(6位及以上)', type: 'password' },
};

const EMPTY: FormValues = { username: '', mobile: '', code: '', password: '', newPassword: '' };

const AGREE_FIRST = '请先阅读并勾选同意用户协议和隐私政策';

export interface CodeFormPageProps {
  title: string;
  heading: string;
  /** In the order shown. */
  fields: FieldKey[];
  /** What the SMS-code button asks for: 0 registration, 1 login, 2 reset. */
  codeKind: number;
  button: string;
  /** The agreement row under the button; until it is ticked the button only reminds of it. */
  agreement?: boolean;
  /** The page's request, with the texts as they stand. */
  send: (values: FormValues) => Promise<HttpResponse<unknown>>;
  /** True: an ok reply signs in (its token is stored) and closes the page with true. False: closes with false. */
  signsIn: boolean;
}

/** What a new account takes: registration and the completion of an outside login. */
export const NEW_ACCOUNT = {
  fields: ['username', 'mobile', 'code', 'password'],
  codeKind: 0,
  agreement: true,
  signsIn: true,
} satisfies Partial<CodeFormPageProps>;

function AgreementRow({ agreed, onChange }: { agreed: boolean; onChange: (agreed: boolean) => void }) {
  const nav = useNavigator();
  const open = (url: string, title: string) => void nav.pushPage(<WebViewPage url={url} title={title} />);
  return (
    <div className="code-form-agreement">
      <TickBox checked={agreed} onChange={onChange} label="同意用户协议和隐私政策" />
      <span>
        同意Tovenraapp
        <a role="link" className="login-accent tap-area" onClick={() => open(licensePages.userAgreement, '用户协议')}>
          用户协议{' '}
        </a>
        和
        <a role="link" className="login-accent tap-area" onClick={() => open(licensePages.privacyPolicy, '隐私政策')}>
          {' '}隐私政策{' '}
        </a>
      </span>
    </div>
  );
}

/**
 * One form page. Every tap on the button sends a request (there is no busy flag); the
 * page closes at most once, and a reply that comes after it closed changes nothing.
 */
export function CodeFormPage({ title, heading, fields, codeKind, button, agreement = false, send, signsIn }: CodeFormPageProps) {
  const route = useRoute();
  const [values, setValues] = useState<FormValues>(EMPTY);
  const [showPassword, setShowPassword] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const closed = useRef(false);
  const live = () => !closed.current && route.isOpen();

  const set = (key: FieldKey) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const submit = async () => {
    if (agreement && !agreed) {
      showToast(AGREE_FIRST);
      return;
    }
    let reply: HttpResponse<unknown>;
    try {
      reply = await send(values);
    } catch (e) {
      console.error(`${title} request failed:`, describeError(e));
      return;
    }
    if (!live()) return;
    showToast(reply.msg);
    if (!reply.ok) return;
    if (signsIn) {
      const token = tokenOf(reply.data);
      // Closing with true would tell the opener a login is stored.
      if (!token) {
        console.error('sign-in reply without a token');
        showToast(LOGIN_FAILED);
        return;
      }
      Cache.setString(TOKEN_KEY, token);
    }
    closed.current = true;
    route.close(signsIn);
  };

  return (
    <Scaffold title={title} bodyStyle={{ background: '#fff' }}>
      <div className="login-page code-form">
        <h1 className="code-form-heading">{heading}</h1>
        {fields.map((key) => {
          const { icon: Icon, hint, type } = FIELDS[key];
          const hidden = type === 'password' && !showPassword;
          return (
            <div className="login-field" key={key}>
              <Icon className="login-field-icon" />
              <Input
                placeholder={hint}
                type={type === 'password' ? (hidden ? 'password' : 'text') : type}
                value={values[key]}
                onChange={set(key)}
              />
              {key === 'code' && <VCode countdown={60} phone={values.mobile} kind={codeKind} onSent={() => console.log(3)} />}
              {type === 'password' && <PasswordEye shown={showPassword} onToggle={setShowPassword} />}
            </div>
          );
        })}
        <Button block className="login-submit" onClick={() => void submit()}>
          {button}
        </Button>
        {agreement && <AgreementRow agreed={agreed} onChange={setAgreed} />}
      </div>
    </Scaffold>
  );
}
