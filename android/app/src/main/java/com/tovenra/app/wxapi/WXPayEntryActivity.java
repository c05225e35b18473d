package com.tovenra.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat hands payment answers to this activity of the app's package; the plugin takes them. */
public class WXPayEntryActivity extends WechatResponseActivity {}
