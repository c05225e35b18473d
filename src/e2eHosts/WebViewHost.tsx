/*
 * Opens the user agreement in a web view page and a picture viewer, and counts how often the
 * viewer was closed. The agreement's address is joined to apiBase without a slash, so that value
 * has to end in one.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { apiBase } from '@/config';
import { useNavigator } from '@/navigation/RouteContext';
import { previewImages } from '@/utils/common_util';
import { Scaffold } from '@/widgets/Scaffold';
import { WebViewPage } from '@/widgets/WebViewPage';

const PICTURES = ['/static/pic1.png', '/static/pic2.png', '/static/pic3.png'];

/** Opens the agreement in the web view and the three stand-in pictures in the viewer. */
export default function WebViewHost() {
  const nav = useNavigator();
  const [closed, setClosed] = useState(0);
  return (
    <Scaffold title="网页与图片">
      <Button onClick={() => nav.pushPage(<WebViewPage url={`${apiBase}api/license/userAgreement`} title="用户协议" />)}>
        打开用户协议
      </Button>
      <Button
        onClick={async () => {
          // The count relies on this promise settling when the viewer closes; if it settled on
          // opening, openings would be counted.
          await previewImages(PICTURES, 0);
          setClosed((n) => n + 1);
        }}
      >
        预览图片
      </Button>
      <p>预览关闭次数：{closed}</p>
    </Scaffold>
  );
}
