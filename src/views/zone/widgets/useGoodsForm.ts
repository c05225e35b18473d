// The goods forms' state: the offer map, the texts of its fields, the pictures and the
// submit (pictures uploaded one at a time, then the map posted).
import { useReducer, useRef, useState } from 'react';
import { useRoute } from '@/navigation/RouteContext';
import { releasePicture, type PickedPicture } from '@/platform/pictures';
import type { ZoneProductMap } from '@/services/productZone/ProductZoneApi';
import { showToast } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';
import { dateText, pickDate } from '@/widgets/pickDate';
import type { GridPicture } from '@/widgets/PictureGrid';
import { pickPictures, useReleasePictures } from '@/widgets/pickPictures';
import { uploadPictures } from '@/widgets/uploadChain';
import { useBusy } from '@/widgets/useBusy';
import { useStayUpToast } from '@/widgets/useStayUpToast';

export const MAX_PICTURES = 9;

/** The keys the nine text fields write, each storing the field's whole text. */
export type GoodsTextKey =
  | 'product_factory_sn_country_custom'
  | 'product_factory_sn'
  | 'product_brand'
  | 'product_name'
  | 'product_stock'
  | 'product_place'
  | 'product_price'
  | 'product_body'
  | 'mobile';

export type GoodsTexts = Record<GoodsTextKey, string>;

/** What the goods rows read and write of an offer map; other keys travel unchanged. */
export type GoodsMap = Record<GoodsTextKey, unknown> & { product_produce_date?: unknown; covers: string[] };

/** A new offer's map, keys in the order the server expects. */
export function blankProductMap(productType: number): ZoneProductMap {
  return {
    product_name: '',
    product_type: productType,
    product_stock: '',
    product_produce_date: '',
    product_price: '',
    product_brand: '',
    product_factory_sn_country_custom: '',
    product_factory_sn: '',
    product_body: '',
    product_place: '',
    mobile: '',
    covers: [],
  };
}

export const blankTexts = (): GoodsTexts => ({
  product_factory_sn_country_custom: '',
  product_factory_sn: '',
  product_brand: '',
  product_name: '',
  product_stock: '',
  product_place: '',
  product_price: '',
  product_body: '',
  mobile: '',
});

export interface GoodsEditor<M extends GoodsMap> {
  /** The map as it stands, read afresh by a running submit. */
  form: { readonly current: M };
  texts: GoodsTexts;
  /** The user typed: the field and its key take the text. */
  setText: (key: GoodsTextKey, text: string) => void;
  /** A late reply's text, for a field neither typed in nor replaced yet. */
  fill: (key: GoodsTextKey, text: string) => void;
  chooseDate: () => Promise<void>;
  /** Stored paths first, then the pictures picked and not uploaded yet. */
  pictures: GridPicture[];
  imagePick: () => Promise<void>;
  removePicture: (index: number) => void;
  /** Puts a map and its field texts in place (a reset or a load); the picked pictures go. */
  replace: (map: M, texts: GoodsTexts) => void;
  /** Takes the focus from the form's fields, which closes the keyboard. */
  unFocus: () => void;
  container: React.RefObject<HTMLDivElement>;
  /** While a submit runs (until the page closes after a success). */
  submitting: boolean;
  /** Uploads the picked pictures, then `send`s the map; on an ok reply the page closes a second later with `result`. */
  submit: (send: (map: M) => Promise<HttpResponse<unknown>>, result?: unknown) => Promise<void>;
}

const CLOSE_DELAY_MS = 1000;

export function useGoodsForm<M extends GoodsMap>(initial: () => M): GoodsEditor<M> {
  const route = useRoute();
  const busy = useBusy();
  const uploading = useStayUpToast();
  const form = useRef<M>(null as unknown as M);
  if (form.current === null) form.current = initial();
  const texts = useRef<GoodsTexts>(blankTexts());
  const touched = useRef(new Set<GoodsTextKey>());
  // Read when a pick or an upload comes back, which may be after other changes.
  const picked = useRef<PickedPicture[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [submitting, setSubmitting] = useState(false);
  const container = useRef<HTMLDivElement>(null);
  useReleasePictures(picked.current);

  const patch = (values: Partial<M>) => {
    form.current = { ...form.current, ...values };
    rebuild();
  };
  const write = (key: GoodsTextKey, text: string) => {
    texts.current = { ...texts.current, [key]: text };
    patch({ [key]: text } as Partial<M>);
  };

  const unFocus = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && container.current?.contains(focused)) focused.blur();
  };

  const covers = () => form.current.covers;

  /** Uploads until no picked picture is left: one picked while the uploads run goes too. */
  async function uploadCovers(): Promise<boolean> {
    while (picked.current.length > 0) {
      const sent = picked.current.slice();
      const outcome = await uploadPictures(
        sent.map((picture) => ({ picked: picture })),
        {
          isOpen: route.isOpen,
          onUploaded: (index, src) => {
            const picture = sent[index];
            // Removed while it went up: the user's removal holds.
            if (!picked.current.includes(picture)) return;
            picked.current = picked.current.filter((p) => p !== picture);
            patch({ covers: [...covers(), src] } as Partial<M>);
          },
        },
      );
      // A failed upload has said why and keeps its picture picked; a closed page says nothing.
      if (!outcome.ok) return false;
    }
    return true;
  }

  const submit = async (send: (map: M) => Promise<HttpResponse<unknown>>, result?: unknown) => {
    await busy.run(
      async () => {
        setSubmitting(true);
        let closing = false;
        try {
          uploading.show('正在上传');
          if (!(await uploadCovers()) || !route.isOpen()) return;
          const reply = await send(form.current);
          // Closed meanwhile: its toast went with it, and no new one outlives the page.
          if (!route.isOpen()) return;
          showToast(reply.msg || (reply.ok ? '提交成功' : NETWORK_ERROR_MSG));
          if (reply.ok) {
            closing = true;
            await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
            route.close(result);
          }
        } catch (e) {
          // Never leave the uploading toast up.
          console.error('goods submit failed', e instanceof Error ? e.name : typeof e);
          if (route.isOpen()) showToast(NETWORK_ERROR_MSG);
        } finally {
          uploading.done();
          if (!closing && route.isOpen()) setSubmitting(false);
        }
      },
      () => uploading.show('正在上传中'),
    );
  };

  return {
    form,
    texts: texts.current,
    setText: (key, text) => {
      touched.current.add(key);
      write(key, text);
    },
    fill: (key, text) => {
      if (!touched.current.has(key)) write(key, text);
    },
    chooseDate: async () => {
      unFocus();
      const date = await pickDate({ first: new Date(2010, 0, 1), initial: new Date(), last: new Date(2099, 0, 1) });
      if (!route.isOpen()) return;
      // A cancel clears a date chosen before.
      patch({ product_produce_date: date ? dateText(date) : '' } as Partial<M>);
    },
    pictures: [...covers(), ...picked.current],
    imagePick: async () => {
      const chosen = await pickPictures({ multiple: true });
      if (chosen.length === 0) return;
      if (!route.isOpen() || covers().length + picked.current.length + chosen.length > MAX_PICTURES) {
        chosen.forEach(releasePicture);
        if (route.isOpen()) showToast('最多只能上传9张图片!');
        return;
      }
      picked.current = [...picked.current, ...chosen];
      rebuild();
    },
    removePicture: (index) => {
      const stored = covers().length;
      if (index < stored) patch({ covers: covers().filter((_, i) => i !== index) } as Partial<M>);
      else {
        picked.current = picked.current.filter((_, i) => i !== index - stored);
        rebuild();
      }
    },
    replace: (map, values) => {
      form.current = map;
      texts.current = values;
      // What was put in place is not overwritten by a reply still on its way.
      (Object.keys(values) as GoodsTextKey[]).forEach((key) => touched.current.add(key));
      picked.current = [];
      rebuild();
    },
    unFocus,
    container,
    submitting,
    submit,
  };
}
