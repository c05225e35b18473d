// Sign in with Apple. On iOS the system's own sheet (the Sign in with Apple plugin); everywhere
// else (Android, the web) Apple's web authentication runs in a browser window with the
// client id and the redirect address of the settings. Apple posts its answer to that
// redirect, the server's callback, which hands the same fields back to the app: to the
// opening window by postMessage on the web, by the app link on Android.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { SignInWithApple } from '@capacitor-community/apple-sign-in';
import { apple } from '@/config';
import { randomHex } from '@/utils/random';
import { implementation } from './implementation';

export type AppleScope = 'email' | 'fullName';

export interface AppleWebAuthenticationOptions {
  clientId: string;
  redirectUri: string;
}

export interface AppleIdRequest {
  scopes: AppleScope[];
  /** Must come back unchanged with the answer. */
  state: string;
  /** Apple signs it into the identity token. */
  nonce: string;
  webAuthenticationOptions: AppleWebAuthenticationOptions;
}

export interface AppleIdCredential {
  /** The one-time code the server redeems with Apple; the only field the app sends on. */
  authorizationCode: string;
  /** Apple's signed JWT; its "nonce" claim is the request's nonce. */
  identityToken?: string;
  state?: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

export interface AppleSignIn {
  /** Rejects when the user cancels or the request fails. */
  getAppleIdCredential(request: AppleIdRequest): Promise<AppleIdCredential>;
}

export const APPLE_WEB_OPTIONS: AppleWebAuthenticationOptions = {
  clientId: apple.clientId,
  redirectUri: apple.redirectUri,
};

const AUTHORIZE_URL = 'https://appleid.apple.com/auth/authorize';
/** The app link the server's callback opens on Android, carrying Apple's fields as its query. */
const ANDROID_CALLBACK = 'signinwithapple://callback';
/** The message the callback page posts to its opener on the web. */
const WEB_MESSAGE_TYPE = 'appleid-signin';

/** The scopes as Apple spells them: "email name". */
function scopeText(scopes: AppleScope[]): string {
  return scopes.map((s) => (s === 'fullName' ? 'name' : s)).join(' ');
}

/** Apple's authorisation page for one request (answer posted to the redirect address). */
export function appleAuthorizeUrl(request: AppleIdRequest): string {
  const scope = scopeText(request.scopes);
  const query = new URLSearchParams({
    client_id: request.webAuthenticationOptions.clientId,
    redirect_uri: request.webAuthenticationOptions.redirectUri,
    response_type: 'code id_token',
    response_mode: 'form_post',
    scope,
    state: request.state,
    nonce: request.nonce,
  });
  return `${AUTHORIZE_URL}?${query}`;
}

/** Apple's answer fields (as the callback passes them on) to a credential, or the error they report. */
export function credentialFromAnswer(fields: URLSearchParams): AppleIdCredential {
  const error = fields.get('error');
  if (error) throw new Error(`apple sign-in: ${error}`);
  const credential: AppleIdCredential = {
    authorizationCode: fields.get('code') ?? '',
    identityToken: fields.get('id_token') ?? undefined,
    state: fields.get('state') ?? undefined,
  };
  // Only on the first sign-in: {"name": {"firstName", "lastName"}, "email"}.
  const user = fields.get('user');
  if (user) {
    try {
      const parsed = JSON.parse(user) as { email?: string; name?: { firstName?: string; lastName?: string } };
      credential.email = parsed.email;
      credential.givenName = parsed.name?.firstName;
      credential.familyName = parsed.name?.lastName;
    } catch {
      // The name is a courtesy; the code is what counts.
    }
  }
  return credential;
}

function waitForWebAnswer(popup: Window, callbackOrigin: string): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    const done = () => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
    };
    const onMessage = (event: MessageEvent) => {
      // Only the server's callback page may answer.
      if (event.origin !== callbackOrigin) return;
      const data = event.data as { type?: unknown; query?: unknown } | null;
      if (!data || data.type !== WEB_MESSAGE_TYPE || typeof data.query !== 'string') return;
      done();
      popup.close();
      resolve(new URLSearchParams(data.query));
    };
    const watch = setInterval(() => {
      if (!popup.closed) return;
      done();
      reject(new Error('apple sign-in window closed'));
    }, 500);
    window.addEventListener('message', onMessage);
  });
}

/** Ends the wait of an earlier request that never came back (the user left Apple's page). */
let endPendingWait: (() => void) | undefined;

async function waitForAppLink(): Promise<URLSearchParams> {
  endPendingWait?.();
  return new Promise((resolve, reject) => {
    const stop = () => {
      endPendingWait = undefined;
      void listening.then((l) => l.remove());
    };
    const listening = App.addListener('appUrlOpen', ({ url }) => {
      if (!url.startsWith(ANDROID_CALLBACK)) return;
      stop();
      resolve(new URL(url).searchParams);
    });
    endPendingWait = () => {
      stop();
      reject(new Error('apple sign-in replaced by a newer request'));
    };
  });
}

/** Web authentication: Apple's page in the browser, the answer through the server's callback. */
export function createWebAppleSignIn(): AppleSignIn {
  return {
    async getAppleIdCredential(request) {
      const url = appleAuthorizeUrl(request);
      if (Capacitor.getPlatform() === 'android') {
        const answer = waitForAppLink();
        window.open(url, '_system');
        return credentialFromAnswer(await answer);
      }
      const popup = window.open(url, 'appleid-signin', 'width=520,height=680');
      if (!popup) throw new Error('apple sign-in window blocked');
      const origin = new URL(request.webAuthenticationOptions.redirectUri).origin;
      return credentialFromAnswer(await waitForWebAnswer(popup, origin));
    },
  };
}

/**
 * The system's sheet on iOS. Its answer comes straight back to this call, never through a
 * redirect another request could reach, so it carries this request's state; the plugin
 * does not pass the state on, and the nonce in the signed token is still checked.
 */
export function createNativeAppleSignIn(): AppleSignIn {
  return {
    async getAppleIdCredential(request) {
      const { response } = await SignInWithApple.authorize({
        clientId: request.webAuthenticationOptions.clientId,
        redirectURI: request.webAuthenticationOptions.redirectUri,
        scopes: scopeText(request.scopes),
        state: request.state,
        nonce: request.nonce,
      });
      if (!response.authorizationCode) throw new Error('apple sign-in answered without a code');
      return {
        authorizationCode: response.authorizationCode,
        identityToken: response.identityToken || undefined,
        state: request.state,
        email: response.email ?? undefined,
        givenName: response.givenName ?? undefined,
        familyName: response.familyName ?? undefined,
      };
    },
  };
}

const chosen = implementation<AppleSignIn>(() =>
  Capacitor.getPlatform() === 'ios' ? createNativeAppleSignIn() : createWebAppleSignIn(),
);

export const appleSignIn: () => AppleSignIn = chosen.get;

/** Chooses the implementation (tests with a fake); undefined restores the default. */
export const setAppleSignIn: (impl: AppleSignIn | undefined) => void = chosen.set;

/** The "nonce" claim of an identity token; undefined when the token cannot be read. */
export function identityTokenNonce(token: string | undefined): string | undefined {
  const payload = token?.split('.')[1];
  if (!payload) return undefined;
  try {
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const nonce = (JSON.parse(json) as { nonce?: unknown }).nonce;
    return typeof nonce === 'string' ? nonce : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Asks Apple for a credential (e-mail and full name) with a fresh random state and nonce.
 * Undefined when the user cancelled, the request failed, or the answer does not carry this
 * request's state and nonce back (an answer to somebody else's request must not log in).
 * The server still verifies the code and the token with Apple; this only ties the answer
 * to the request.
 */
export async function requestAppleIdCredential(): Promise<AppleIdCredential | undefined> {
  const request: AppleIdRequest = {
    scopes: ['email', 'fullName'],
    state: randomHex(),
    nonce: randomHex(),
    webAuthenticationOptions: APPLE_WEB_OPTIONS,
  };
  let credential: AppleIdCredential;
  try {
    credential = await appleSignIn().getAppleIdCredential(request);
  } catch (e) {
    console.warn('apple sign-in not completed:', e instanceof Error ? e.message : String(e));
    return undefined;
  }
  if (credential.state !== request.state || identityTokenNonce(credential.identityToken) !== request.nonce) {
    console.warn('apple sign-in answer for another request dropped');
    return undefined;
  }
  return credential;
}

/** The code the fake answers with unless told otherwise; the stand-in server logs it in. */
export const FAKE_APPLE_CODE = 'apple-code-1002';

/** An unsigned identity token carrying `nonce`, as the fake hands out. */
export function fakeIdentityToken(nonce: string): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
  return `${part({ alg: 'none' })}.${part({ iss: 'https://appleid.apple.com', nonce })}.`;
}

export interface FakeAppleSignIn extends AppleSignIn {
  readonly requests: AppleIdRequest[];
  /**
   * How the next requests are answered: fields put over a credential that echoes the
   * request's state and nonce (code FAKE_APPLE_CODE), or a failure (a cancel).
   */
  answerWith(answer: Partial<AppleIdCredential> | Error): void;
}

export function createFakeAppleSignIn(): FakeAppleSignIn {
  const requests: AppleIdRequest[] = [];
  let answer: Partial<AppleIdCredential> | Error = {};
  return {
    requests,
    async getAppleIdCredential(request) {
      requests.push(request);
      if (answer instanceof Error) throw answer;
      return {
        authorizationCode: FAKE_APPLE_CODE,
        identityToken: fakeIdentityToken(request.nonce),
        state: request.state,
        ...answer,
      };
    },
    answerWith(next) {
      answer = next;
    },
  };
}
