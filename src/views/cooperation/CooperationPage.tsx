import { useRef } from 'react';
import { CooperationApi } from '@/services/cooperation/CooperationApi';
import { showToast } from '@/utils/common_util';
import type { HttpResponse } from '@/utils/http/HttpResponse';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { usePagedList } from '@/widgets/usePagedList';
import { ZoneSearchBar } from '@/views/zone/widgets/ZoneSearchBar';
import { CooperationCard, type PartnerMap } from './CooperationCard';
import './CooperationPage.css';
import { useMounted } from '@/widgets/useMounted';

const LOADING_TOAST_DELAY_MS = 200;
const PULL_WAIT_MS = 2000;

const renderCard = (partner: PartnerMap) => <CooperationCard partner={partner} />;

/** The partner companies, searched by a keyword (the "合作" tab). */
export default function CooperationPage() {
  // The keyword of the last search: later pages of a list keep to it, whatever the field holds now.
  const keyword = useRef('');
  // Opening and each search show the loading toast; a pull or a retry does not.
  const toastDue = useRef(true);
  const alive = useMounted();

  const list = usePagedList<PartnerMap>({
    load: (page) => {
      if (toastDue.current) {
        toastDue.current = false;
        setTimeout(() => alive.current && showToast('加载中', { loading: true }), LOADING_TOAST_DELAY_MS);
      }
      // Rows are read key by key, whatever the server sent.
      return CooperationApi.cooperationList(page, keyword.current) as unknown as Promise<HttpResponse<PartnerMap[]>>;
    },
    advance: 'data',
    failure: 'silent',
    refresh: { delayMs: PULL_WAIT_MS },
  });

  const search = (text: string) => {
    keyword.current = text;
    toastDue.current = true;
    list.reset();
  };

  return (
    <Scaffold title="合作伙伴">
      <PagedList
        list={list}
        className="cooperation-list"
        header={
          <div className="cooperation-search">
            <ZoneSearchBar initialText="" onSearch={search} />
          </div>
        }
        renderItem={renderCard}
      />
    </Scaffold>
  );
}
