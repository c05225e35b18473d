import { UserApi } from '@/services/user/UserApi';
import { CodeFormPage } from './widgets/CodeFormPage';

/** Logs in with the mobile number and an SMS code; closes with true once the token is stored. */
export default function PhoneLoginPage() {
  return (
    <CodeFormPage
      title="手机号登录"
      heading="手机号登录"
      fields={['mobile', 'code']}
      codeKind={1}
      button="登录"
      send={(v) => UserApi.userMobileLogin(v.mobile, v.code)}
      signsIn
    />
  );
}
