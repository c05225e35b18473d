// Edits one car source for the page that opened it, which gets the map back on "保存".
import { useRoute } from '@/navigation/RouteContext';
import { Scaffold } from '@/widgets/Scaffold';
import { blankCarSourceMap, type CarSourceEntry } from '../mixin/carSourceMap';
import { useCarSourceForm } from '../mixin/useCarSourceForm';
import { CarSourceRows } from '../widgets/CarSourceRows';

/**
 * Pushed as a page (`pushPage`); resolves with the edited map on "保存", nothing on back.
 * It edits a copy, so leaving without saving keeps the caller's map as it was.
 */
export default function ZoneLogisticsUploadItem({ carWay }: { carWay: CarSourceEntry }) {
  const route = useRoute();
  const editor = useCarSourceForm(() => ({ ...carWay }));

  const resetForm = () => {
    editor.unFocus();
    const fresh: CarSourceEntry = blankCarSourceMap();
    if ('id' in editor.form.current) fresh.id = editor.form.current.id;
    editor.replace(fresh);
  };

  return (
    <Scaffold title="添加车源">
      <CarSourceRows editor={editor} mainLabel="保存" onMain={() => route.close(editor.form.current)} onReset={resetForm} />
    </Scaffold>
  );
}
