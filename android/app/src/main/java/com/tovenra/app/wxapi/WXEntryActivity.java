package com.tovenra.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat hands login answers to this activity of the app's package; the plugin takes them. */
public class WXEntryActivity extends WechatResponseActivity {}
