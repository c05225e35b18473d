import { UserApi } from '@/services/user/UserApi';
import { CodeFormPage, NEW_ACCOUNT } from './widgets/CodeFormPage';

/** Opens a new account; closes with true once its token is stored. */
export default function RegisterPage() {
  return (
    <CodeFormPage
      title="注册"
      heading="新用户注册"
      {...NEW_ACCOUNT}
      button="注册"
      send={(v) => UserApi.userRegister(v.mobile, v.password, v.code, v.username)}
    />
  );
}
