// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import defaults from '../src/nativeSettings.json';
import {
  CORDOVA_MANIFEST,
  expectedPlugins,
  IOS_ENTITLEMENTS,
  IOS_INFO_PLIST,
  listedPlugins,
  nativeSettings,
  pluginProblems,
  withAssociatedDomain,
  withPushKeys,
  withWeChatScheme,
} from './cap.mjs';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

// What `cap sync` prints, cut down: each list may come more than once, colours and all.
const SYNC_OUTPUT = [
  '[info] Found 2 Capacitor plugins for android:',
  '       @capacitor/app@8.1.2',
  '       @capgo/capacitor-wechat@8.0.38',
  '[info] Found 1 Cordova plugin for android:',
  '       jpush-phonegap-plugin@3.8.6',
  '✔ update android in 236.74ms',
  '\x1b[36m[info]\x1b[39m Found 2 Capacitor plugins for ios:',
  '       @capacitor/app@8.1.2',
  '       @capgo/capacitor-wechat@8.0.38',
  '✔ update ios in 48.50ms',
].join('\n');

/**
 * react has neither key, so it counts as installed but is expected in no project. A name that is
 * not in this table yields undefined, which expectedPlugins reports as missing.
 */
const META: Record<string, { capacitor?: object; cordova?: object }> = {
  '@capacitor/app': { capacitor: {} },
  '@capgo/capacitor-wechat': { capacitor: {} },
  'jpush-phonegap-plugin': { cordova: {} },
  react: {},
};

describe('the plugin check after a sync', () => {
  test('reads the lists per platform and kind', () => {
    const listed = listedPlugins(SYNC_OUTPUT);
    expect(listed.android.capacitor).toEqual(new Set(['@capacitor/app', '@capgo/capacitor-wechat']));
    expect(listed.android.cordova).toEqual(new Set(['jpush-phonegap-plugin']));
    expect(listed.ios.capacitor).toEqual(new Set(['@capacitor/app', '@capgo/capacitor-wechat']));
    // The output has no Cordova heading for iOS, which leaves the empty set the parser starts
    // with.
    expect(listed.ios.cordova).toEqual(new Set());
  });

  // Each row gives the dependencies, the CLI output and the exact problem lines expected. The
  // third row's replacement includes the Cordova heading that follows the Android list, so the iOS
  // list keeps its WeChat plugin and only Android is reported.
  test.each([
    ['everything in place', Object.keys(META), SYNC_OUTPUT, []],
    ['a plugin that is not installed', [...Object.keys(META), 'cordova-plugin-jcore'], SYNC_OUTPUT, ['cordova-plugin-jcore is not installed']],
    [
      'a plugin the CLI left out',
      Object.keys(META),
      SYNC_OUTPUT.replace('       @capgo/capacitor-wechat@8.0.38\n[info] Found 1 Cordova', '[info] Found 1 Cordova'),
      ['android: the capacitor plugin @capgo/capacitor-wechat was not taken in'],
    ],
    [
      'a Cordova plugin in the iOS project',
      Object.keys(META),
      SYNC_OUTPUT + '\n[info] Found 1 Cordova plugin for ios:\n       jpush-phonegap-plugin@3.8.6\n',
      ['ios: the cordova plugin jpush-phonegap-plugin must not be taken in'],
    ],
  ])('%s', (_, dependencies, output, problems) => {
    // An uninstalled name goes into `missing` alone, since its kind is unknown; that is why
    // cordova-plugin-jcore gives one line and not a second one per platform.
    const expected = expectedPlugins(dependencies, (name) => META[name]);
    expect(pluginProblems(expected, listedPlugins(output))).toEqual(problems);
  });

  test('a sync of one platform is checked for that platform only', () => {
    const expected = expectedPlugins(Object.keys(META), (name) => META[name]);
    // The cut keeps both Android lists and drops everything about iOS.
    const androidOnly = SYNC_OUTPUT.slice(0, SYNC_OUTPUT.indexOf('✔ update android'));
    expect(pluginProblems(expected, listedPlugins(androidOnly), ['android'])).toEqual([]);
    // With the default of both platforms, the two Capacitor plugins are absent from the empty iOS
    // set, one line each; no Cordova plugin is expected there, so none is added.
    expect(pluginProblems(expected, listedPlugins(androidOnly))).toHaveLength(2);
  });
});

describe('the settings the native projects get', () => {
  test('without variables: the shared defaults (the app reads the same file)', () => {
    expect(nativeSettings({}, defaults)).toEqual({ ...defaults, universalLink: undefined });
  });

  // An API base loses its trailing slashes, has http turned into https and gets one slash back. A
  // link set explicitly is taken as it stands, and an empty variable counts as unset.
  test.each([
    [{ VITE_API_BASE: 'http://api.example.com/' }, 'https://api.example.com/'],
    [{ VITE_API_BASE: 'https://api.example.com' }, 'https://api.example.com/'],
    [{ VITE_API_BASE: 'https://api.example.com/', VITE_WECHAT_UNIVERSAL_LINK: 'https://ul.example.com/app/' }, 'https://ul.example.com/app/'],
    [{ VITE_API_BASE: '' }, undefined],
  ])('the universal link from %o is %s', (env, link) => {
    expect(nativeSettings(env, defaults).universalLink).toBe(link);
  });

  test('the variables win over the defaults', () => {
    const env = { VITE_WECHAT_APP_ID: 'wx1', VITE_PUSH_APP_KEY: 'a'.repeat(24), VITE_PUSH_CHANNEL: 'store' };
    expect(nativeSettings(env, defaults)).toMatchObject({ wechatAppId: 'wx1', pushAppKey: 'a'.repeat(24), pushChannel: 'store' });
  });
});

describe('writing the native projects', () => {
  // The entries stand in the opposite order to the one withPushKeys writes them in, and their tags
  // close differently. Neither matters, because each entry is found by name and matched only up to
  // the quote that ends its value.
  const MANIFEST = [
    '<meta-data android:name="JPUSH_CHANNEL" android:value="developer-default"/>',
    '<meta-data android:name="JPUSH_APPKEY" android:value="undefined" />',
  ].join('\n');

  test('the push key and channel replace what the CLI wrote', () => {
    const out = withPushKeys(MANIFEST, { pushAppKey: '0123456789abcdef01234567', pushChannel: 'a&b' });
    expect(out).toContain('android:name="JPUSH_APPKEY" android:value="0123456789abcdef01234567"');
    // Values are escaped as numeric references: "&" has character code 38, hence "&#38;".
    expect(out).toContain('android:name="JPUSH_CHANNEL" android:value="a&#38;b"');
    // A manifest without the entry throws instead of coming back unchanged, so a sync cannot pass
    // without its key written. The key is looked for before the channel, so the error names
    // JPUSH_APPKEY.
    expect(() => withPushKeys('<manifest/>', { pushAppKey: 'k', pushChannel: 'c' })).toThrow(/JPUSH_APPKEY/);
  });

  test('the generated manifest carries the key and channel, when a sync has made it', () => {
    const file = path.join(root, CORDOVA_MANIFEST);
    // Without a generated manifest there is nothing to compare, and the test passes.
    if (!existsSync(file)) return;
    const text = readFileSync(file, 'utf8');
    // The values a sync writes without variables; CI syncs without any.
    const settings = nativeSettings(process.env, defaults);
    expect(text).toContain(`<meta-data android:name="JPUSH_APPKEY" android:value="${settings.pushAppKey}"`);
    expect(text).toContain(`<meta-data android:name="JPUSH_CHANNEL" android:value="${settings.pushChannel}"`);
  });

  test("the committed Info.plist has WeChat's query schemes and its URL type, whose scheme follows the app id", () => {
    const plist = read(IOS_INFO_PLIST);
    expect(plist).toMatch(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>weixin<\/string>\s*<string>weixinULAPI<\/string>/);
    // The committed scheme must equal the default app id, so a change to the id in
    // nativeSettings.json needs the same change in Info.plist.
    expect(withWeChatScheme(plist, defaults.wechatAppId)).toBe(plist);
    const changed = withWeChatScheme(plist, 'wx0000');
    expect(changed).toContain('<string>wx0000</string>');
    // This also requires that the default id occurs nowhere else in the file, since only the
    // scheme of the "weixin" URL type is replaced.
    expect(changed).not.toContain(defaults.wechatAppId);
  });

  test('the universal link becomes the associated domain, and goes again without one', () => {
    const committed = read(IOS_ENTITLEMENTS);
    // Holds only while the committed entitlements carry no associated-domains entry, as such an
    // entry would be removed here.
    expect(withAssociatedDomain(committed, undefined)).toBe(committed);
    const linked = withAssociatedDomain(committed, 'https://api.example.com/');
    expect(linked).toContain('<key>com.apple.developer.associated-domains</key>');
    expect(linked).toContain('<string>applinks:api.example.com</string>');
    // Entitlements other than the domain stay in place.
    expect(linked).toContain('com.apple.developer.applesignin');
    // The old entry is taken out before the new one goes in, so repeated syncs with different
    // links never pile up domains.
    expect(withAssociatedDomain(linked, 'https://other.example.com/')).toBe(withAssociatedDomain(committed, 'https://other.example.com/'));
    // A link that is not https counts as none. The removal takes the whitespace before the key
    // along with the entry, which brings the text back to the committed file exactly.
    expect(withAssociatedDomain(linked, 'http://insecure.example.com/')).toBe(committed);
  });
});
