import { u } from '@/utils/units';

/** The fixed disclaimer under the Mine tab and the home page. */
export function DisclaimersInfo() {
  return (
    <div style={{ textAlign: 'center', padding: `${u(30)} ${u(40)}` }}>
      <div style={{ fontWeight: 'bold', color: '#000', fontSize: u(30), marginBottom: u(12) }}>免责声明</div>
      <div style={{ color: '#999', fontSize: u(24), lineHeight: 1.5 }}>本平台所有内容由用户上传，仅供参考，自行分辨。</div>
    </div>
  );
}
