/*
 * Keeps the picked pictures in state and hands that list to the shared upload chain. As pictures
 * get their addresses, these are written back to the entries, so thumbnails can appear before the
 * joined addresses or the failure text do.
 */
import { useState } from 'react';
import { Button } from 'antd-mobile';
import { picturePicker } from '@/platform/pictures';
import { useRoute } from '@/navigation/RouteContext';
import { uploadPictures, type FormPicture } from '@/widgets/uploadChain';
import { Scaffold } from '@/widgets/Scaffold';

/** Picks pictures and uploads them through the shared chain. */
export default function PickUploadHost() {
  // NavigatorView builds isOpen as an arrow function over this page's entry, so it can be passed
  // on below without its object.
  const route = useRoute();
  const [pictures, setPictures] = useState<FormPicture[]>([]);
  const [result, setResult] = useState('');
  return (
    <Scaffold title="上传测试">
      <Button onClick={async () => setPictures((await picturePicker().pick({ multiple: true })).map((picked) => ({ picked })))}>选择图片</Button>
      <p>已选 {pictures.length} 张</p>
      <Button
        onClick={async () => {
          const outcome = await uploadPictures(pictures, {
            toast: '正在上传中',
            isOpen: route.isOpen,
            // Works on the latest state, not the list captured at the click, so earlier addresses
            // are kept: with i = 1 of three pictures, only the second entry gets a src.
            onUploaded: (i, src) => setPictures((p) => p.map((x, j) => (j === i ? { ...x, src } : x))),
          });
          setResult(outcome.ok ? outcome.srcs.join(',') : '失败');
        }}
      >
        上传
      </Button>
      <p data-testid="srcs">{result}</p>
      {pictures.map((p, i) => p.src && <img key={i} src={p.src} alt={`uploaded-${i}`} width={60} />)}
    </Scaffold>
  );
}
