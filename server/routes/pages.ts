// Web pages the app opens in its web view: the agreements and the web shop's pages.
import type { Route } from './types';

/**
 * Title and body go into the markup unescaped, so the body may carry its own tags. The title
 * appears twice, in the head and as the heading.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333}h1{font-size:20px}a{color:#1677ff}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

/**
 * Keys are complete request paths and values finished documents, built once when the module loads.
 * The user agreement links to the privacy policy by its path, so renaming that key means changing
 * the link too.
 */
const pages: Record<string, string> = {
  '/api/license/userAgreement': page(
    '用户协议',
    `<p>欢迎使用 Tovenra 冷链肉类交易平台。注册或使用本平台，即表示您同意本协议。</p>
<p>一、您应提供真实、准确的注册信息，并妥善保管账号和密码。</p>
<p>二、您发布的货源、车源和竞拍信息应真实合法，不得发布虚假或违规内容。</p>
<p>三、平台有权对违反本协议的账号采取限制或停用措施。</p>
<p>我们如何处理您的个人信息，请阅读<a href="/api/license/privacyPolicy">《隐私政策》</a>。</p>`,
  ),
  '/api/license/privacyPolicy': page(
    '隐私政策',
    `<p>我们重视您的个人信息保护。本政策说明我们收集哪些信息以及如何使用。</p>
<p>一、我们收集您的手机号、昵称和头像，用于登录和展示。</p>
<p>二、发布车源或申请入驻时，我们收集您主动上传的证件图片，仅用于审核。</p>
<p>三、未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>`,
  ),
  '/api/license/auction': page(
    '用户购买服务协议',
    `<p>一、增值服务一经购买即生效，服务期内不予退款。</p>
<p>二、服务内容以购买页面的说明为准。</p>
<p>三、如有疑问，请联系平台客服。</p>`,
  ),
  '/api/license/auctionBond': page(
    '用户购买保证金协议',
    `<p>一、参与竞拍前须缴纳保证金，保证金按竞拍规则冻结。</p>
<p>二、竞拍未成交的，保证金在竞拍结束后解冻。</p>
<p>三、成交后无故违约的，保证金不予退还。</p>`,
  ),
  '/api/license/demo': page(
    '协议（示例）',
    `<p>本页为演示用的协议占位页面，正式协议以平台发布的版本为准。</p>`,
  ),
  '/shop/quote.html': page('报盘区', '<p>今日报盘：冻猪肉、冻牛肉、冻鸡肉行情更新中。</p>'),
  '/shop/contact.html': page('联系我们', '<p>客服电话：400-000-0000</p><p>工作时间：周一至周六 9:00-18:00</p>'),
  '/shop/admin.html': page('商品管理后台', '<p>请在电脑上登录后台管理您的商品。</p>'),
};

/**
 * Each entry becomes one GET route without an auth flag, so adding a page takes no more than a new
 * key in the table.
 */
export const pageRoutes: Route[] = Object.entries(pages).map(([path, html]) => ({
  method: 'GET',
  path,
  // The closure holds the built string, so no page is put together during a request.
  handler: ({ c }) => c.html(html),
}));
