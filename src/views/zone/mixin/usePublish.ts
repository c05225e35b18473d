// The submit of the publish forms: one at a time, the reply's message, the page closed on success.
import { useState } from 'react';
import { useRoute } from '@/navigation/RouteContext';
import { showToast } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { NETWORK_ERROR_MSG } from '@/utils/http/HttpResponse';
import { useBusy } from '@/widgets/useBusy';

export interface Publish {
  /** Runs `send` (uploads, then the create) unless a submit runs; undefined from `send` means it stopped. */
  submit: (send: () => Promise<HttpResponse<unknown> | undefined>) => Promise<void>;
  /** While a submit runs ("清空" waits for it). */
  submitting: boolean;
}

export function usePublish(): Publish {
  const route = useRoute();
  const busy = useBusy();
  const [submitting, setSubmitting] = useState(false);
  const submit = async (send: () => Promise<HttpResponse<unknown> | undefined>) => {
    await busy.run(
      async () => {
        setSubmitting(true);
        try {
          const reply = await send();
          if (!reply) return;
          showToast(reply.msg || (reply.ok ? '发布成功' : NETWORK_ERROR_MSG));
          if (reply.ok) route.close();
        } catch (e) {
          // Only the kind of failure: the forms hold ID numbers and pictures.
          console.error('car source publish failed', e instanceof Error ? e.name : typeof e);
          showToast(NETWORK_ERROR_MSG);
        } finally {
          setSubmitting(false);
        }
      },
      () => showToast('正在上传中', { loading: true }),
    );
  };
  return { submit, submitting };
}
