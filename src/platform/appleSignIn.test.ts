/*
 * Checks Apple sign-in at two levels. The credential request runs against a fake that records
 * requests and gives scripted answers, showing which answers are accepted. The web implementation
 * runs against a mocked window.open, with its answer delivered as a message event on the window,
 * so no real page is opened.
 */
import { apple } from '@/config';
import {
  appleAuthorizeUrl,
  createFakeAppleSignIn,
  createWebAppleSignIn,
  fakeIdentityToken,
  requestAppleIdCredential,
  setAppleSignIn,
  type AppleIdRequest,
} from './appleSignIn';

afterEach(() => {
  // The chosen implementation is module state, so a fake left in place would answer later tests
  // too.
  setAppleSignIn(undefined);
  vi.restoreAllMocks();
});

describe('a credential request', () => {
  test('asks for e-mail and full name with the settings, and a fresh state and nonce each time', async () => {
    const fake = createFakeAppleSignIn();
    setAppleSignIn(fake);
    await requestAppleIdCredential();
    await requestAppleIdCredential();
    const [first, second] = fake.requests;
    expect(first).toMatchObject({
      scopes: ['email', 'fullName'],
      webAuthenticationOptions: { clientId: apple.clientId, redirectUri: apple.redirectUri },
    });
    expect(apple.redirectUri).toMatch(/^https:\/\/.+\/api\/login\/appleSignInCallback$/);
    for (const value of [first.state, first.nonce, second.state, second.nonce]) expect(value).toMatch(/^[0-9a-f]{32}$/);
    // Four distinct values show that state and nonce differ from each other as well as between the
    // two requests.
    expect(new Set([first.state, first.nonce, second.state, second.nonce]).size).toBe(4);
  });

  // Each object is spread over a credential that echoes the request, so a row changes just the
  // field it names. An explicit undefined still overwrites the echoed value. For 'a.%%%.b' the
  // middle part is not valid base64, so decoding throws, the nonce reads as undefined and the
  // comparison fails.
  test.each([
    ['its own state and nonce', {}, 'apple-code-1002'],
    ['another state', { state: 'other' }, undefined],
    ['no state', { state: undefined }, undefined],
    ['a token with another nonce', { identityToken: fakeIdentityToken('other') }, undefined],
    ['no identity token', { identityToken: undefined }, undefined],
    ['an unreadable token', { identityToken: 'a.%%%.b' }, undefined],
    ['a cancel', new Error('1001'), undefined],
  ])('an answer with %s gives %s', async (_, answer, code) => {
    // The refused rows log a warning by design; this keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fake = createFakeAppleSignIn();
    fake.answerWith(answer);
    setAppleSignIn(fake);
    expect((await requestAppleIdCredential())?.authorizationCode).toBe(code);
  });
});

describe('web authentication', () => {
  const request: AppleIdRequest = {
    scopes: ['email', 'fullName'],
    state: 'st',
    nonce: 'no',
    webAuthenticationOptions: { clientId: 'client.id', redirectUri: 'https://api.example.com/api/login/appleSignInCallback' },
  };

  test("opens Apple's page with the client id, redirect, scopes, state and nonce", () => {
    const url = new URL(appleAuthorizeUrl(request));
    expect(url.origin + url.pathname).toBe('https://appleid.apple.com/auth/authorize');
    // "fullName" goes out as "name", Apple's spelling, and the parsed parameters are compared
    // whole, so an extra one would fail too.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'client.id',
      redirect_uri: 'https://api.example.com/api/login/appleSignInCallback',
      response_type: 'code id_token',
      response_mode: 'form_post',
      scope: 'email name',
      state: 'st',
      nonce: 'no',
    });
  });

  function openPopup() {
    const popup = { closed: false, close: vi.fn(() => (popup.closed = true)) };
    const open = vi.spyOn(window, 'open').mockReturnValue(popup as unknown as Window);
    // The call runs synchronously up to its first wait, so the message listener is already
    // attached when this helper returns and a test can post at once.
    const answer = createWebAppleSignIn().getAppleIdCredential(request);
    return { popup, open, answer };
  }

  const post = (origin: string, data: unknown) => window.dispatchEvent(new MessageEvent('message', { origin, data }));

  test("takes the answer only from the callback's origin, in the callback's message", async () => {
    const { popup, open, answer } = openPopup();
    expect(open.mock.calls[0][0]).toBe(appleAuthorizeUrl(request));
    // The user field is JSON inside a query string, so it is encoded here, decoded once by
    // URLSearchParams and then parsed into the e-mail and names.
    const query = 'code=c1&id_token=t1&state=st&user=' + encodeURIComponent('{"email":"a@b.c","name":{"firstName":"San","lastName":"Zhang"}}');
    // The first message fails on origin and the second on type. Both are ignored without ending
    // the wait, so the third can still settle it with code c1.
    post('https://evil.example.com', { type: 'appleid-signin', query: 'code=evil&state=st' });
    post('https://api.example.com', { type: 'other', query: 'code=evil&state=st' });
    post('https://api.example.com', { type: 'appleid-signin', query });
    await expect(answer).resolves.toEqual({
      authorizationCode: 'c1',
      identityToken: 't1',
      state: 'st',
      email: 'a@b.c',
      givenName: 'San',
      familyName: 'Zhang',
    });
    expect(popup.close).toHaveBeenCalled();
  });

  test.each([
    ['an error answer', () => post('https://api.example.com', { type: 'appleid-signin', query: 'error=user_cancelled_authorize' })],
    ['a closed window', (popup: { closed: boolean }) => (popup.closed = true)],
  ] as [string, (popup: { closed: boolean }) => void][])('%s rejects', async (_, end) => {
    // Must come before the popup opens, so that the interval polling popup.closed is created on
    // the fake clock.
    vi.useFakeTimers();
    const { popup, answer } = openPopup();
    // The expectation is attached before the wait ends, so the rejection has a handler by the time
    // it happens.
    const settled = expect(answer).rejects.toThrow();
    end(popup);
    // The window is polled every 500 ms, so 600 covers one tick, which rejects the closed-window
    // row. The error row needs no tick: its message ends the wait and reading the error field
    // throws.
    await vi.advanceTimersByTimeAsync(600);
    await settled;
    vi.useRealTimers();
  });
});
