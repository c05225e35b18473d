// The privacy consent of a first start. A chunk of its own: a returning user never needs
// the dialog, its animations or the licence pages' web view.
import { Dialog } from 'antd-mobile';
import { licensePages } from '@/config';
import { useNavigator } from '@/navigation/RouteContext';
import { layoutTap } from '@/widgets/tapGuard';
import { WebViewPage } from '@/widgets/WebViewPage';
import './ConsentDialog.css';

export interface ConsentDialogProps {
  visible: boolean;
  onAgree: () => void;
  onDisagree: () => void;
}

export default function ConsentDialog({ visible, onAgree, onDisagree }: ConsentDialogProps) {
  const nav = useNavigator();
  const openPage = (url: string, title: string) => void nav.pushPage(<WebViewPage url={url} title={title} />);
  return (
    <Dialog
      visible={visible}
      closeOnMaskClick={false}
      disableBodyScroll={false}
      title="用户协议与隐私政策"
      content={
        <div className="splash-license">
          请你务必审慎阅读、充分理解“用户协议”和“隐私协议”各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。你可阅读
          <a role="link" className="splash-link" onClick={() => openPage(licensePages.userAgreement, '用户协议')}>
            《用户协议》
          </a>
          和
          <a role="link" className="splash-link" onClick={() => openPage(licensePages.privacyPolicy, '隐私政策')}>
            《隐私协议》
          </a>
          了解详细信息。如你同意，请点击“同意”开始接受我们的服务。
        </div>
      }
      actions={[
        [
          // Each closes the dialog: the rest of its gesture must not tap the page beneath.
          { key: 'agree', text: '同意', bold: true, className: 'splash-agree', onClick: layoutTap(onAgree) },
          { key: 'disagree', text: '不同意', bold: true, className: 'splash-disagree', onClick: layoutTap(onDisagree) },
        ],
      ]}
    />
  );
}
