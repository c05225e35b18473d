// The "个人" tab of the publish page: one car source, its pictures uploaded, then published.
import { useRoute } from '@/navigation/RouteContext';
import { LogisticsZoneApi } from '@/services/logisticsZone/LogisticsZoneApi';
import { showToast } from '@/utils/common_util';
import { blankCarSourceMap, carPictureKeys, toSentCarSource } from '../mixin/carSourceMap';
import { uploadSlots } from '../mixin/uploadSlots';
import { useCarSourceForm } from '../mixin/useCarSourceForm';
import { usePublish } from '../mixin/usePublish';
import { CarSourceRows } from './CarSourceRows';

export function ZoneLogisticsPersonUpload() {
  const route = useRoute();
  const publish = usePublish();
  const editor = useCarSourceForm(blankCarSourceMap);

  const submit = () =>
    publish.submit(async () => {
      showToast('上传中', { loading: true });
      const uploaded = await uploadSlots(carPictureKeys, () => editor.form.current, editor.set, route.isOpen);
      // A failed upload has said why; a page left meanwhile publishes nothing.
      if (!uploaded || !route.isOpen()) return undefined;
      return LogisticsZoneApi.personCreate(toSentCarSource(editor.form.current));
    });

  const resetForm = () => {
    editor.unFocus();
    editor.replace(blankCarSourceMap());
  };

  return <CarSourceRows editor={editor} mainLabel="确认上传" onMain={() => void submit()} onReset={resetForm} resetDisabled={publish.submitting} />;
}
