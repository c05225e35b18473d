// The splash footer's texts. Shared by the app and by the launch markup that the build
// writes into index.html (vite.config.ts), so both draw the same words.

export const APP_VERSION = '1.1.9';

/** The owner's line and the rights notice (the version follows it), from the VITE_* settings. */
export function splashFooterFrom(read: (name: string) => string | undefined) {
  return {
    owner: read('VITE_SPLASH_OWNER') ?? 'Tovenra 冷链肉类交易平台',
    rights: read('VITE_SPLASH_RIGHTS') ?? 'Copyright © Tovenra. All rights reserved. v',
  };
}
