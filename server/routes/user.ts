// The user's profile and WeChat binding, kept per user.
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { QRCodeSVG } from 'qrcode.react';
import { fail, ok } from '../envelope';
import { defaultProfile, profiles, type ProfileFixture } from '../fixtures/profiles';
import { seed, state } from '../state';
import type { User } from '../fixtures/users';
import type { Route } from './types';

seed(() => ({ userProfiles: profiles }));

export function profileOf(user: User): ProfileFixture {
  const all = state.userProfiles as Record<number, ProfileFixture>;
  // A user without a fixture gets a copy of the default, stored on first use. Storing
  // defaultProfile itself would let one user's binding show up for every other user on the
  // default.
  return (all[user.id] ??= { ...defaultProfile });
}

/** The picture of a user's own QR code. */
export function qrcodePath(userId: number | string): string {
  // Also called with ":uid" to build the route's pattern, so the address in the profile and the
  // route that serves it cannot drift apart.
  return `/static/qrcode/${userId}`;
}

export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/user/profile',
    auth: true,
    handler: ({ user }) => {
      // Balances and binding come from the stored profile, the name and mobile number from the
      // user record.
      const { bind_wechat, admission_ticket, bond, tiyan } = profileOf(user!);
      return ok({
        nickname: user!.nickname,
        mobile: user!.mobile,
        bind_wechat,
        admission_ticket,
        bond,
        tiyan,
        qrcodeUrl: qrcodePath(user!.id),
      });
    },
  },
  {
    method: 'POST',
    path: '/api/user/bindWeChat',
    auth: true,
    handler: ({ user, body }) => {
      const profile = profileOf(user!);
      // Codes as the WeChat login takes them ("wx-code-..."); anything else is a refused authorisation.
      if (typeof body.code !== 'string' || !body.code.startsWith('wx-code-')) return fail('微信授权失败');
      // Runs after the check of the code, so a bound user who sends a bad code hears about the
      // code, not the binding.
      if (profile.bind_wechat) return fail('已绑定微信');
      // Writes to the object held in state, which is why the next profile request shows it.
      profile.bind_wechat = true;
      return ok(null, '绑定成功');
    },
  },
  {
    method: 'GET',
    path: '/api/user/unBindWeChat',
    auth: true,
    handler: ({ user }) => {
      const profile = profileOf(user!);
      if (!profile.bind_wechat) return fail('未绑定微信');
      profile.bind_wechat = false;
      return ok(null, '解绑成功');
    },
  },
  {
    method: 'GET',
    path: qrcodePath(':uid'),
    // This route has no auth flag, so the picture loads without a token.
    handler: ({ c }) => {
      const uid = c.req.param('uid') ?? '';
      // Takes digits without a leading zero: "1030" passes, while "0", "007" and "x" get a 404.
      // The number is not looked up, so one that belongs to no user still yields a picture.
      if (!/^[1-9][0-9]*$/.test(uid)) return c.notFound();
      const link = `${new URL(c.req.url).origin}/shop/user.html?uid=${uid}`;
      // A file of its own needs the namespace to show as a picture.
      const svg = renderToStaticMarkup(createElement(QRCodeSVG, { value: link, size: 500, marginSize: 2, xmlns: 'http://www.w3.org/2000/svg' }));
      // The XML declaration has to be the very first thing in the file, so nothing may be put
      // before it.
      return c.body(`<?xml version="1.0" encoding="UTF-8"?>\n${svg}`, 200, { 'content-type': 'image/svg+xml' });
    },
  },
];
