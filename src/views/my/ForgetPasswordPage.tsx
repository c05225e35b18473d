import { UserApi } from '@/services/user/UserApi';
import { CodeFormPage } from './widgets/CodeFormPage';

/** Sets a new password with an SMS code; closes with false, so the opener stays for a login. */
export default function ForgetPasswordPage() {
  return (
    <CodeFormPage
      title="找回密码"
      heading="找回密码"
      fields={['mobile', 'code', 'newPassword']}
      codeKind={2}
      button="重置密码"
      send={(v) => UserApi.userForgetPassword(v.mobile, v.newPassword, v.code)}
      signsIn={false}
    />
  );
}
