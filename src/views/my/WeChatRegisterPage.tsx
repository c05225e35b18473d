import { isMap } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { UserApi } from '@/services/user/UserApi';
import { CodeFormPage, NEW_ACCOUNT } from './widgets/CodeFormPage';

/**
 * Completes an account after a WeChat or Apple login that the server found incomplete.
 * The argument {apple, userInfo} comes from the login page; the user text goes back as is.
 */
export default function WeChatRegisterPage() {
  const { arg } = useRoute();
  const apple = isMap(arg) && arg.apple === true;
  const userInfo = isMap(arg) && typeof arg.userInfo === 'string' ? arg.userInfo : '';
  const complete = apple ? UserApi.completeAppleSignIn : UserApi.completeWeChatLogin;
  return (
    <CodeFormPage
      title="完善资料"
      heading="请完善资料"
      {...NEW_ACCOUNT}
      button="提交"
      send={(v) => complete(userInfo, v.mobile, v.password, v.code, v.username)}
    />
  );
}
