/**
 * Types the exports of cap.mjs for TypeScript callers such as its tests. The lists parsed from the
 * CLI's output and the lists worked out from the dependencies share one shape, platform then
 * plugin kind, so pluginProblems can compare them entry by entry. The with… functions take a
 * file's text and return the changed text.
 */
export const CORDOVA_MANIFEST: string;
export const IOS_INFO_PLIST: string;
export const IOS_ENTITLEMENTS: string;
export interface NativeDefaults {
  wechatAppId: string;
  pushAppKey: string;
  pushChannel: string;
  pushProduction: boolean;
}
export interface NativeSettings extends NativeDefaults {
  /**
   * Undefined when neither a link nor an API base is set; withAssociatedDomain then leaves the
   * domain entry out.
   */
  universalLink: string | undefined;
}
export function nativeSettings(env: Record<string, string | undefined>, defaults: NativeDefaults): NativeSettings;
type Platform = 'android' | 'ios';
type Lists<T> = Record<Platform, { capacitor: T; cordova: T }>;
export function listedPlugins(output: string): Lists<Set<string>>;
export function expectedPlugins(
  dependencies: string[],
  metaOf: (name: string) => { capacitor?: unknown; cordova?: unknown } | undefined,
): Lists<string[]> & { missing: string[] };
export function pluginProblems(expected: Lists<string[]> & { missing: string[] }, listed: Lists<Set<string>>, platforms?: Platform[]): string[];
export function withPushKeys(manifest: string, settings: { pushAppKey: string; pushChannel: string }): string;
export function withWeChatScheme(plist: string, appId: string): string;
export function withAssociatedDomain(entitlements: string, universalLink: string | undefined): string;
