// What the car-source forms share: the edited map, the model options and the pictures.
import { useEffect, useReducer, useRef, useState } from 'react';
import { LogisticsZoneApi } from '@/services/logisticsZone/LogisticsZoneApi';
import { showToast } from '@/utils/common_util';
import { NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';
import { pickPictures } from '@/widgets/pickPictures';
import { carModelOptions, NO_MODEL, type CarOption, type CarPictureKey, type CarSourceEntry } from './carSourceMap';

export interface CarSourceEditor {
  /** The map being edited, read afresh by running submits. */
  form: { readonly current: CarSourceEntry };
  modelOptions: CarOption[];
  /** Stores a value under a key and redraws. */
  set: (key: keyof CarSourceEntry & string, value: unknown) => void;
  /** Puts a map in place of the edited one (a reset). */
  replace: (map: CarSourceEntry) => void;
  imagePick: (key: CarPictureKey) => Promise<boolean>;
  /** Takes the focus from the form's fields. */
  unFocus: () => void;
  container: React.RefObject<HTMLDivElement>;
}

/** Edits `initial` (built once); the car models load when the form first shows. */
export function useCarSourceForm(initial: () => CarSourceEntry): CarSourceEditor {
  const form = useRef<CarSourceEntry>(null as unknown as CarSourceEntry);
  if (form.current === null) form.current = initial();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [modelOptions, setModelOptions] = useState<CarOption[]>([NO_MODEL]);
  const container = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void LogisticsZoneApi.carModels().then((reply) => {
      if (!mounted.current) return;
      if (reply.ok) setModelOptions(carModelOptions(reply.data));
      else showToast(reply.msg || NETWORK_ERROR_MSG);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const set = (key: string, value: unknown) => {
    form.current = { ...form.current, [key]: value };
    rebuild();
  };

  return {
    form,
    modelOptions,
    set,
    replace: (map) => {
      form.current = map;
      rebuild();
    },
    imagePick: async (key) => {
      const [picture] = await pickPictures({ multiple: false });
      if (!picture || !mounted.current) return false;
      set(key, picture);
      return true;
    },
    unFocus: () => {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && container.current?.contains(focused)) focused.blur();
    },
    container,
  };
}
