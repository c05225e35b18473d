// Browser check of the preferences store and the toast: opens the store as start-up
// does, shows toasts above the page and stores a value that must survive a reload.
import { useEffect, useState } from 'react';
import { Button } from 'antd-mobile';
import { Cache, HISTORY_KEY, LICENSE_KEY } from '@/utils/cache';
import { initToast, showToast } from '@/utils/common_util';

export default function UtilsHost() {
  const [ready, setReady] = useState(false);
  const [license, setLicense] = useState<string>();
  const [history, setHistory] = useState<string[]>();
  const [taps, setTaps] = useState(0);

  useEffect(() => {
    initToast();
    void Cache.init()
      .then(() => Cache.initLists())
      .then(() => {
        setLicense(Cache.getString(LICENSE_KEY));
        setHistory(Cache.getStringList(HISTORY_KEY));
        setReady(true);
      });
  }, []);

  function store() {
    Cache.setString(LICENSE_KEY, '是');
    Cache.setStringList(HISTORY_KEY, ['猪肋排', '牛腩']);
    setLicense(Cache.getString(LICENSE_KEY));
    setHistory(Cache.getStringList(HISTORY_KEY));
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, height: '100%', boxSizing: 'border-box' }}>
      <div>{ready ? '存储已打开' : '打开存储中'}</div>
      <div>allow_license: {license ?? '无'}</div>
      <div>historySearchData: {history?.join('、') ?? '无'}</div>
      <Button color="primary" onClick={store} disabled={!ready}>
        同意并保存
      </Button>
      <Button onClick={() => showToast('已保存')}>显示提示</Button>
      <Button onClick={() => showToast('图片上传中', { loading: true, always: true })}>显示加载</Button>
      {/* Fills the middle of the screen, under the toast: a tap on the toast must land here. */}
      <button type="button" style={{ flex: 1, fontSize: 18 }} onClick={() => setTaps((n) => n + 1)}>
        页面点击 {taps} 次
      </button>
    </div>
  );
}
