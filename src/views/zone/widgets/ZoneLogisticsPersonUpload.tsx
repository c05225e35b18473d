// The "个人" tab of the publish page: one car source, its pictures uploaded, then published.
import { useState } from 'react';
import { useRoute } from '@/navigation/RouteContext';
import { LogisticsZoneApi } from '@/services/logisticsZone/LogisticsZoneApi';
import { showToast } from '@/utils/common_util';
import { NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';
import { useBusy } from '@/widgets/useBusy';
import { blankCarSourceMap, toSentCarSource } from '../mixin/carSourceMap';
import { uploadCarPictures } from '../mixin/uploadCarPictures';
import { useCarSourceForm } from '../mixin/useCarSourceForm';
import { CarSourceRows } from './CarSourceRows';

export function ZoneLogisticsPersonUpload() {
  const route = useRoute();
  const busy = useBusy();
  const editor = useCarSourceForm(blankCarSourceMap);
  const [submitting, setSubmitting] = useState(false);

  const submit = () =>
    busy.run(
      async () => {
        setSubmitting(true);
        try {
          showToast('上传中', { loading: true });
          const uploaded = await uploadCarPictures(() => editor.form.current, editor.set, route.isOpen);
          if (!uploaded) return;
          // Left while the pictures went: nothing is published.
          if (!route.isOpen()) return;
          const reply = await LogisticsZoneApi.personCreate(toSentCarSource(editor.form.current));
          showToast(reply.msg || (reply.ok ? '发布成功' : NETWORK_ERROR_MSG));
          if (reply.ok) route.close();
        } catch (e) {
          // Only the kind of failure: the map holds ID numbers and pictures.
          console.error('car source publish failed', e instanceof Error ? e.name : typeof e);
          showToast(NETWORK_ERROR_MSG);
        } finally {
          setSubmitting(false);
        }
      },
      () => showToast('正在上传中', { loading: true }),
    );

  const resetForm = () => {
    editor.unFocus();
    editor.replace(blankCarSourceMap());
  };

  return <CarSourceRows editor={editor} mainLabel="确认上传" onMain={() => void submit()} onReset={resetForm} resetDisabled={submitting} />;
}
