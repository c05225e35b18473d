// The "公司" tab of the publish page: a company, its licence and its car sources, published at once.
import { useEffect, useReducer, useRef } from 'react';
import { Button } from 'antd-mobile';
import { useNavigator, useRoute } from '@/navigation/RouteContext';
import { LogisticsZoneApi } from '@/services/logisticsZone/LogisticsZoneApi';
import { showToast } from '@/utils/common_util';
import { FormRow, FormRowInput } from '@/widgets/FormRow';
import { pickPictures } from '@/widgets/pickPictures';
import { slotPath, type PictureSlot } from '@/widgets/PictureTile';
import { blankCarSourceMap, carPictureKeys, toSentCarSource, type CarSourceEntry } from '../mixin/carSourceMap';
import { uploadSlots } from '../mixin/uploadSlots';
import { usePublish } from '../mixin/usePublish';
import ZoneLogisticsUploadItem from '../pages/ZoneLogisticsUploadItem';
import { FormButtons, PictureRow, SectionTitle } from './CarSourceRows';
import { ZoneCompanyLogisticsUploadItem } from './ZoneCompanyLogisticsUploadItem';
import './ZoneLogisticsCompanyUpload.css';

/**
 * The licence and the pictures of the car sources can hold a picked picture that has not been
 * uploaded yet. Submitting replaces them with their uploaded sources first.
 */
interface CompanyForm {
  company_name: string;
  company_license: PictureSlot;
  carWays: CarSourceEntry[];
}

/**
 * A function and not a constant, so each reset gets a new object with its own empty list.
 */
const blankCompany = (): CompanyForm => ({ company_name: '', company_license: '', carWays: [] });

export function ZoneLogisticsCompanyUpload() {
  const route = useRoute();
  const nav = useNavigator();
  const publish = usePublish();
  // Read by a running submit, so it always sees the latest values.
  const form = useRef<CompanyForm>(blankCompany());
  // Changing the ref does not render, so each change has to be followed by this counter going up.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const container = useRef<HTMLDivElement>(null);
  // Set inside the effect and not at creation, so it becomes true again if React runs the effect a
  // second time after a cleanup.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The one way to change single fields: it builds a new object from the latest one, so an upload
  // and an edit of another field do not undo each other.
  const update = (patch: Partial<CompanyForm>) => {
    form.current = { ...form.current, ...patch };
    rebuild();
  };
  // Replaces one entry by position and keeps the others. An index beyond the end changes nothing,
  // for example when the list was emptied in the meantime.
  const setCarWay = (index: number, carWay: CarSourceEntry) =>
    update({ carWays: form.current.carWays.map((old, i) => (i === index ? carWay : old)) });

  async function imagePick() {
    // Without a picked picture the first element is undefined, and the present licence stays.
    const [picture] = await pickPictures({ multiple: false });
    if (picture && mounted.current) update({ company_license: picture });
  }

  async function addCarWay() {
    // The pushed page gives back the finished map. Without a result nothing is added, and the list
    // is read again after the wait so that the new entry joins its latest state.
    const map = await nav.pushPage<CarSourceEntry>(<ZoneLogisticsUploadItem carWay={blankCarSourceMap()} />);
    if (map && mounted.current) update({ carWays: [...form.current.carWays, map] });
  }

  async function editCarWay(index: number) {
    const map = await nav.pushPage<CarSourceEntry>(<ZoneLogisticsUploadItem carWay={form.current.carWays[index]} />);
    if (map && mounted.current) setCarWay(index, map);
  }

  /** The licence, then each car source in list order; false when an upload failed or the page closed. */
  async function uploadLinkedImages(): Promise<boolean> {
    // The form is passed as a function because each finished upload replaces the object; a copy
    // taken beforehand would go stale.
    const licence = await uploadSlots(['company_license'], () => form.current, (_, src) => update({ company_license: src }), route.isOpen);
    if (!licence) return false;
    // The list may grow meanwhile: its length is read again before each car source.
    for (let index = 0; index < form.current.carWays.length; index++) {
      // Checked before the message, so a closed page shows no toast for the next car source.
      if (!route.isOpen()) return false;
      // The index starts at 0, so the first car source is announced as 第1个.
      showToast(`上传第${index + 1}个车源信息`, { loading: true });
      const done = await uploadSlots(
        carPictureKeys,
        () => form.current.carWays[index],
        (key, src) => setCarWay(index, { ...form.current.carWays[index], [key]: src }),
        route.isOpen,
      );
      // The first failure ends the whole run. Sources already written back into the form stay
      // there.
      if (!done) return false;
    }
    return true;
  }

  const submit = () =>
    publish.submit(async () => {
      // The page may close after the last upload, so it is checked once more. Returning undefined
      // ends the task before anything is sent to companyCreate.
      if (!(await uploadLinkedImages()) || !route.isOpen()) return undefined;
      showToast('提交中', { loading: true });
      // Read only after the uploads, so the request carries the uploaded sources and also any text
      // typed while they ran.
      const { company_name, company_license, carWays } = form.current;
      return LogisticsZoneApi.companyCreate({ company_name, company_license: slotPath(company_license), carWays: carWays.map(toSentCarSource) });
    });

  const resetForm = () => {
    // Focus is dropped only if it lies inside this form. That happens before the clearing, so
    // anything written on blur is cleared as well.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && container.current?.contains(focused)) focused.blur();
    form.current = blankCompany();
    rebuild();
  };

  const { company_name, company_license, carWays } = form.current;
  return (
    <div className="car-source-rows" ref={container}>
      <SectionTitle title="公司信息" />
      <FormRow label="公司名称" fieldWidth={440}>
        <FormRowInput value={company_name} placeholder="请输入您的公司名称" onChange={(text) => update({ company_name: text })} />
      </FormRow>
      <PictureRow label="营业执照" value={company_license} onPick={() => void imagePick()} onRemove={() => update({ company_license: '' })} />
      <SectionTitle title="车源列表" />
      <div className="company-car-list">
        {carWays.map((carWay, index) => (
          <ZoneCompanyLogisticsUploadItem key={index} carWay={carWay} onTap={() => void editCarWay(index)} />
        ))}
      </div>
      <div className="company-add">
        <Button className="company-add-button" onClick={() => void addCarWay()}>
          添加车源
        </Button>
      </div>
      <FormButtons mainLabel="确认添加" onMain={() => void submit()} onReset={resetForm} resetDisabled={publish.submitting} />
    </div>
  );
}
