// Start page of the sub-account browser tests. It also lets a test take the QR code on
// screen: window.__qrImage(selector) gives it as an image address, and
// window.__readQr(selector) draws it on a canvas and decodes it.
import { Scaffold } from '@/widgets/Scaffold';

const size = 400;

function qrImage(selector: string): string {
  const svg = document.querySelector(selector)?.cloneNode(true) as SVGSVGElement | undefined;
  if (!svg) throw new Error(`no QR code at ${selector}`);
  svg.removeAttribute('style');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
}

async function readQr(selector: string): Promise<string> {
  const image = new Image();
  image.src = qrImage(selector);
  await image.decode();
  // A white quiet zone around the code, as on its card.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = size + 80;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(image, 40, 40, size, size);
  const [{ BrowserQRCodeReader }, { DecodeHintType }] = await Promise.all([import('@zxing/browser'), import('@zxing/library')]);
  // Drawn without a flaw, so read as a pure code: the finder-pattern search of a camera
  // image throws on some codes (which ones depends on the link, so on the server's port).
  const reader = new BrowserQRCodeReader(new Map([[DecodeHintType.PURE_BARCODE, true]]));
  return reader.decodeFromCanvas(canvas).getText();
}

Object.assign(window, { __qrImage: qrImage, __readQr: readQr });

export default function SubordinateHost() {
  return (
    <Scaffold title="下线测试" noBack>
      <p>下线测试页</p>
    </Scaffold>
  );
}
