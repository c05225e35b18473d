/*
 * Draws the settings list, in which a tapped row either pushes a named route or wraps an address
 * in a web view page and pushes that element.
 */
import { useNavigator } from '@/navigation/RouteContext';
import { licensePages, webShop } from '@/config';
import { u } from '@/utils/units';
import { ForwardIcon } from '@/widgets/icons';
import { Scaffold } from '@/widgets/Scaffold';
import { WebViewPage } from '@/widgets/WebViewPage';
import './Settings.css';

/** Four entries into other pages; nothing is loaded or kept here. */
export default function Settings() {
  const nav = useNavigator();
  // Called while rendering, it only returns the tap handler; the web view element is built at the
  // tap, so drawing the list opens nothing.
  const web = (url: string, title: string) => () => void nav.pushPage(<WebViewPage url={url} title={title} />);
  return (
    <Scaffold title={<span style={{ color: '#000', fontWeight: 'bold', fontSize: u(30) }}>设置</span>}>
      <div className="settings-block">
        <EntryCell title="联系我们" onTap={web(webShop.contact, '联系我们')} />
        <EntryCell title="推送设置" onTap={() => void nav.push('push_setting')} />
        <EntryCell title="用户协议" onTap={web(licensePages.userAgreement, '用户协议')} />
        <EntryCell title="隐私政策" onTap={web(licensePages.privacyPolicy, '隐私政策')} border={false} />
      </div>
    </Scaffold>
  );
}

/**
 * Rows have a divider unless told otherwise; the last one passes border={false}, so a row added
 * after it must take that over.
 */
function EntryCell({ title, onTap, border = true }: { title: string; onTap: () => void; border?: boolean }) {
  return (
    <button type="button" className={border ? 'settings-cell settings-cell-border' : 'settings-cell'} onClick={onTap}>
      <span>{title}</span>
      <ForwardIcon className="settings-arrow" />
    </button>
  );
}
