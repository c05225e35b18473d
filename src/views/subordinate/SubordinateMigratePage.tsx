/*
 * Lets the user choose which sub-accounts to move and posts the choice to one receiving user. Each
 * field edit, type change or tick goes through dispatch, which applies one action to the selection
 * and the same action to the marks on the rows. Both are mirrored in refs, so replies and taps
 * work on current values without waiting for a render. The first list load also starts the request
 * for the total, which the fields are clamped to. Confirming reads both refs, posts them, and
 * closes the page after an ok reply.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Checkbox, Input } from 'antd-mobile';
import { isMap, mapsOf } from '@/navigation/args';
import { useRoute } from '@/navigation/RouteContext';
import { SubordinateApi, type Subordinate } from '@/services/subordinate/SubordinateApi';
import { showToast } from '@/utils/common_util';
import { HttpResponse } from '@/utils/http/HttpResponse';
import { PagedList } from '@/widgets/PagedList';
import { Scaffold } from '@/widgets/Scaffold';
import { useBusy } from '@/widgets/useBusy';
import { usePagedList } from '@/widgets/usePagedList';
import { parseUid } from './migrateCode';
import {
  initialSelection,
  markArrivals,
  marksAfter,
  MIGRATE_TYPES,
  pickedIds,
  selectionAfter,
  type MarkedSubordinate,
  type MigrateType,
  type Selection,
  type SelectionAction,
} from './migrateSelection';
import { SubordinateInfo } from './SubordinateInfo';
import './subordinate.css';
import '@/widgets/tapArea.css';
import { useMounted } from '@/widgets/useMounted';

const FIRST_LOAD_DELAY_MS = 100;
/**
 * The gap between an ok reply and route.close(), so the reply's message can be read before the
 * page goes.
 */
const CLOSE_DELAY_MS = 1000;
const ACCESS_ERROR = '访问错误';

/**
 * It cannot be cancelled, so code that runs after it has to check for itself that the page is
 * still there.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface RowProps {
  item: MarkedSubordinate;
  /**
   * Zero-based place among the loaded rows. The row shows index + 1, which is also how the range
   * fields count: index 0 is position 1.
   */
  index: number;
  onTick: (index: number) => void;
}

/**
 * The checkbox holds no state of its own. It shows item.checked, and a change only reports the
 * index; the mark flips when dispatch rewrites the row.
 */
function MigrateRow({ item, index, onTick }: RowProps) {
  return (
    <div className="migrate-row" data-testid="migrate-row">
      <span className="migrate-position">{index + 1}</span>
      <Checkbox className="tap-area" checked={item.checked} onChange={() => onTick(index)} aria-label={`选择第${index + 1}个`} />
      <SubordinateInfo item={item} oneLine />
    </div>
  );
}

/** A number field: numeric keyboard, centred text, every change handled at once. */
function Field({ hint, value, onChange }: { hint: string; value: string; onChange: (text: string) => void }) {
  // inputMode only suggests a keyboard and filters nothing: "3a" still reaches onChange, and
  // parseField then leaves the stored number as it was.
  return <Input className="migrate-field" inputMode="numeric" placeholder={hint} value={value} onChange={onChange} />;
}

interface HeaderProps {
  /**
   * Undefined when the page's argument held no valid id; the receiver line is then left out.
   */
  target: number | undefined;
  sel: Selection;
  dispatch: (action: SelectionAction) => void;
}

/**
 * Type 0 shows the count field, type 1 the two range fields, type 2 neither. Switching type only
 * hides fields: a count of 2 is still stored, and still posted, after changing to a range.
 */
function HeaderActionBar({ target, sel, dispatch }: HeaderProps) {
  return (
    <div className="migrate-header">
      <div className="migrate-header-row">
        <span>
          下线总数：<b>{sel.total}</b>
        </span>
        {target !== undefined && <span>接收用户ID：{target}</span>}
      </div>
      <label className="migrate-header-row">
        迁移方式
        <select value={sel.type} onChange={(e) => dispatch({ type: 'migrateType', value: Number(e.target.value) as MigrateType })}>
          {MIGRATE_TYPES.map((t) => (
            <option key={t.value} value={t.value}>
              {t.label}
            </option>
          ))}
        </select>
      </label>
      {sel.type === 0 && (
        <div className="migrate-header-row">
          迁移数量
          <Field hint="请填写" value={sel.numText} onChange={(text) => dispatch({ type: 'num', text })} />
        </div>
      )}
      {sel.type === 1 && (
        <div className="migrate-header-row">
          迁移范围
          <span className="migrate-range">
            <Field hint="开始序号" value={sel.startText} onChange={(text) => dispatch({ type: 'start', text })} />
            至
            <Field hint="结束序号" value={sel.endText} onChange={(text) => dispatch({ type: 'end', text })} />
          </span>
        </div>
      )}
    </div>
  );
}

/**
 * Moves some or all of this user's sub-accounts to the user of the scanned code
 * (argument {"uid": the id as text}): the first n, a range of positions, or ticked rows.
 */
export default function SubordinateMigratePage() {
  const route = useRoute();
  // Read once, on the first build.
  const [target] = useState(() => (isMap(route.arg) ? parseUid(route.arg.uid) : undefined));
  const [sel, setSel] = useState(initialSelection);
  // The latest selection and rows, for replies and taps between renders.
  const selRef = useRef(sel);
  const itemsRef = useRef<MarkedSubordinate[]>([]);
  const alive = useMounted();
  // Holds the one opening wait. Later loads await the same settled promise, so neither the delay
  // nor the request for the total is repeated.
  const opening = useRef<Promise<void>>();
  const busy = useBusy();
  // A ref, so the very next tap sees it without a render. It is never reset.
  const closing = useRef(false);

  // A failed reply, or one without a numeric num, leaves the total as it was. While that is still
  // 0, any count typed is clamped to 0.
  const loadSubordinateNum = useCallback(() => {
    void SubordinateApi.subordinateNum().then((reply) => {
      const num = reply.data?.num;
      if (!alive.current || !reply.ok || typeof num !== 'number') return;
      // Built on the ref, so edits made while the request was pending are kept. The rows need no
      // update, because a total changes no mark.
      selRef.current = selectionAfter(selRef.current, { type: 'total', total: num });
      setSel(selRef.current);
    });
  }, [alive]);

  // The list runs one load at a time: overlapping loads would count positions from a
  // stale length and mark the wrong rows.
  const list = usePagedList<MarkedSubordinate>({
    load: async (page) => {
      // Without a receiver nothing is requested, neither the list nor the total; the load fails
      // with this text.
      if (target === undefined) return HttpResponse.failure<MarkedSubordinate[]>(null, undefined, ACCESS_ERROR);
      // The first loads start 100 ms after the page opens: the total, then page 1.
      await (opening.current ??= wait(FIRST_LOAD_DELAY_MS).then(() => {
        // Not awaited, so page 1 may arrive before the total does.
        if (alive.current) loadSubordinateNum();
      }));
      showToast('加载中', { loading: true });
      const reply = await SubordinateApi.subordinateList(page);
      const rows = reply.ok ? (mapsOf(reply.data) as Subordinate[] | undefined) : undefined;
      if (!rows) return reply as HttpResponse<MarkedSubordinate[]>;
      // A set range marks the arriving rows it covers, by their positions after the loaded ones.
      return HttpResponse.success(markArrivals(selRef.current, itemsRef.current.length, rows), reply.msg);
    },
    advance: 'items',
    failure: 'toast',
    refresh: { until: 'reply' },
  });

  // No dependency list: it runs after every render, before the browser paints, so the ref matches
  // the rows on screen when the next tap or page arrives.
  useLayoutEffect(() => {
    itemsRef.current = list.items;
  });


  const { setItems } = list;
  const dispatch = useCallback(
    (action: SelectionAction) => {
      // Captured here because marksAfter derives the new selection from it again. The updater
      // below then gives the same result whenever it runs.
      const before = selRef.current;
      // The ref moves on before any render, so two quick actions build on each other instead of
      // both starting from the same old selection.
      selRef.current = selectionAfter(before, action);
      setSel(selRef.current);
      setItems((items) => marksAfter(items, before, action));
    },
    [setItems],
  );
  const onTick = useCallback((index: number) => dispatch({ type: 'tick', index }), [dispatch]);
  const renderItem = useCallback((item: MarkedSubordinate, index: number) => <MigrateRow item={item} index={index} onTick={onTick} />, [onTick]);

  const confirmMigrate = () =>
    void busy.run(async () => {
      // After an ok reply the page is closing: a second post would move nothing more.
      if (closing.current) return;
      if (target === undefined) {
        showToast(ACCESS_ERROR);
        return;
      }
      const s = selRef.current;
      // The ids come from the marks, whatever the type. After a count of 3 and a tick on the
      // second row, the type is 2, the count is 0 and the ids are those of rows 1 and 3.
      const reply = await SubordinateApi.subordinateMigrate(s.end, pickedIds(itemsRef.current), s.num, s.type, s.start, target);
      if (!alive.current) return;
      showToast(reply.msg);
      // A failed reply leaves the page open with its marks and fields intact, so the user can try
      // again.
      if (reply.ok) {
        closing.current = true;
        setTimeout(() => route.close(), CLOSE_DELAY_MS);
      }
    });

  return (
    <Scaffold
      title="下线迁移"
      right={
        <button type="button" className="migrate-confirm tap-area" onClick={confirmMigrate}>
          确认迁移
        </button>
      }
    >
      <PagedList list={list} threshold={100} header={<HeaderActionBar target={target} sel={sel} dispatch={dispatch} />} renderItem={renderItem} />
    </Scaffold>
  );
}
