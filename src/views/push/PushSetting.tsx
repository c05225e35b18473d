import { useCallback, useEffect, useState } from 'react';
import { Switch } from 'antd-mobile';
import { SettingsApi } from '@/services/settings/SettingsApi';
import { Scaffold } from '@/widgets/Scaffold';
import { useBusy } from '@/widgets/useBusy';
import { useReloadOnNewLogin } from '@/widgets/useReloadOnNewLogin';
import './push.css';

/** On only for the number 1 (a real 1.0 too); "1" as a text, or anything else, is off. */
export function isPushOn(enabled: unknown): boolean {
  return (typeof enabled === 'number' || enabled instanceof Number) && Number(enabled) === 1;
}

/**
 * The server's push switch. A tap does not move the switch: it asks the server to flip its
 * value and reads it again, and the switch shows what was read.
 */
export default function PushSetting() {
  const [pushEnabled, setPushEnabled] = useState(false);
  const switching = useBusy();

  const loadPushSetting = useCallback(async () => {
    const reply = await SettingsApi.pushSetting();
    if (reply.ok) setPushEnabled(isPushOn(reply.data?.enabled));
  }, []);

  useEffect(() => {
    void loadPushSetting();
  }, [loadPushSetting]);
  useReloadOnNewLogin(() => void loadPushSetting());

  // Taps while a switch and its read run are ignored: two quick taps would flip twice.
  const switchPushEnabled = () =>
    void switching.run(async () => {
      const reply = await SettingsApi.switchPushEnabled();
      if (reply.ok) await loadPushSetting();
    });

  return (
    <Scaffold title="推送设置" bodyStyle={{ background: '#f5f5f5' }}>
      <div className="push-setting-row">
        <span>推送开关</span>
        <Switch checked={pushEnabled} onChange={switchPushEnabled} aria-label="推送开关" />
      </div>
    </Scaffold>
  );
}
