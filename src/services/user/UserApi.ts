import { Capacitor } from '@capacitor/core';
import { get, post } from '@/services/service';

/** Reply data of the password, SMS-code and registration logins and the profile completions. */
export interface TokenReply {
  /** Stored under "client_token". */
  token: string;
}

/** Reply data of the WeChat login: no token while the account still needs completing. */
export interface WeChatLoginReply {
  need_complete?: boolean;
  /** Handed to the profile completion, which sends it back as "userinfo". */
  userinfo?: string;
  token?: string;
}

/** Reply data of the Apple sign-in: as the WeChat login, the user text under "user_info". */
export interface AppleSignInReply {
  need_complete?: boolean;
  user_info?: string;
  token?: string;
}

export interface UserProfile {
  nickname: string;
  mobile: string;
  bind_wechat: boolean;
  /** Balances, shown as text after "￥". */
  admission_ticket?: number | string;
  bond?: number | string;
  tiyan?: number | string;
  /** Address of the user's QR-code image. */
  qrcodeUrl: string;
}

/** 1 on iOS, where the server checks the credential against the app's bundle id; 0 elsewhere. */
export function bundleIdFlag(): number {
  return Capacitor.getPlatform() === 'ios' ? 1 : 0;
}

// The WeChat and the Apple completion send the same keys.
function completeLogin(
  path: string,
  userinfo: string,
  mobile: string,
  password: string,
  verifyCode: string,
  username: string,
) {
  return post<TokenReply>(path, { userinfo, mobile, password, verify_code: verifyCode, username });
}

// The binding shows in the profile.
const changesProfile = { stale: ['/api/user/profile'] };

/** Logins, registration, password reset, SMS codes, the profile and WeChat binding. */
export class UserApi {
  static userAccountLogin(account: string, password: string) {
    return post<TokenReply>('/api/login/account', { account, password });
  }

  static userMobileLogin(mobile: string, verifyCode: string) {
    return post<TokenReply>('/api/login/mobile', { mobile, verify_code: verifyCode });
  }

  static userRegister(mobile: string, password: string, verifyCode: string, username: string) {
    return post<TokenReply>('/api/login/register', { mobile, password, verify_code: verifyCode, username });
  }

  /** Note the argument order (mobile, password, code) differs from the body's. */
  static userForgetPassword(mobile: string, password: string, verifyCode: string) {
    return post<unknown>('/api/login/forgetPassword', { mobile, verify_code: verifyCode, password });
  }

  static sendUserLoginVerifyCode(mobile: string) {
    return post<unknown>('/api/login/sendSmsLoginVerifyCode', { mobile });
  }

  static sendUserRegisterVerifyCode(mobile: string) {
    return post<unknown>('/api/login/sendSmsRegisterVerifyCode', { mobile });
  }

  static sendForgetPasswordVerifyCode(mobile: string) {
    return post<unknown>('/api/login/sendForgetPasswordVerifyCode', { mobile });
  }

  static userWeChatLogin(code: string) {
    return post<WeChatLoginReply>('/api/login/wechat', { code });
  }

  static completeWeChatLogin(userinfo: string, mobile: string, password: string, verifyCode: string, username: string) {
    return completeLogin('/api/login/completeWeChatLogin', userinfo, mobile, password, verifyCode, username);
  }

  /** `useBundleId` defaults to this device's flag (1 on iOS, else 0). */
  static appleSignIn(code: string, useBundleId: number = bundleIdFlag()) {
    return post<AppleSignInReply>('/api/login/appleSignIn', { code, useBundleId });
  }

  static completeAppleSignIn(userinfo: string, mobile: string, password: string, verifyCode: string, username: string) {
    return completeLogin('/api/login/completeAppleLogin', userinfo, mobile, password, verifyCode, username);
  }

  static userProfile() {
    return get<UserProfile>('/api/user/profile');
  }

  static bindWeChat(code: string) {
    return post<unknown>('/api/user/bindWeChat', { code }, changesProfile);
  }

  /** Changes state on the server, so never answered from the cache. */
  static unBindWeChat() {
    return get<unknown>('/api/user/unBindWeChat', { cache: false, ...changesProfile });
  }

  static reportJPushDeviceId(deviceId: string) {
    return post<unknown>('/api/user/reportJPushDeviceId', { device_id: deviceId });
  }
}
