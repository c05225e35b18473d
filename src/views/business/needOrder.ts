import { useCallback } from 'react';
import { ProductApi } from '@/services/product/ProductApi';
import { showToast } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { useBusy } from '@/widgets/useBusy';

/**
 * Places the need order for a product and shows the reply's msg, whatever the outcome; the
 * caller decides what follows. One order at a time: a tap while one runs does nothing and
 * gives undefined, so quick taps never place duplicates.
 */
export function useNeedOrder(): (id: number) => Promise<HttpResponse | undefined> {
  const busy = useBusy();
  return useCallback(
    (id: number) =>
      busy.run(async () => {
        const reply = await ProductApi.productOrder(id);
        showToast(reply.msg);
        return reply;
      }),
    [busy],
  );
}
