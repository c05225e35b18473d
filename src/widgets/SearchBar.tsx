import { useContext, useEffect, useRef, useState } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { RouteContext, useNavigator } from '@/navigation/RouteContext';
import { AccessAnalyzeApi } from '@/services/accessAnalyze/AccessAnalyzeApi';
import { Cache, HISTORY_KEY } from '@/utils/cache';
import { BackIcon, SearchIcon } from './icons';
import './SearchBar.css';

function clickCount(num: unknown): number | undefined {
  const n = typeof num === 'number' ? num : Number.parseInt(String(num), 10);
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

export interface SearchBarProps {
  /** The field's text at first (the imported-meat list's route keyword). */
  initialText?: string;
  /** Instead of opening the imported-meat list: a search that stays on the page. */
  onSearch?: (text: string) => void;
}

/**
 * The product search header: back, a keyword field that records the general search
 * history and opens the imported-meat list (or runs `onSearch`), and the click count.
 */
export function SearchBar({ initialText = '', onSearch }: SearchBarProps = {}) {
  const nav = useNavigator();
  const route = useContext(RouteContext);
  const [keyword, setKeyword] = useState(initialText);
  const field = useRef<InputRef>(null);
  const [count, setCount] = useState(0);
  const asked = useRef(false);

  useEffect(() => {
    // Counted once per bar, even when an effect runs twice.
    if (asked.current) return;
    asked.current = true;
    void AccessAnalyzeApi.recordProduct().then((reply) => {
      if (!reply.ok) return;
      const n = clickCount(reply.data?.num);
      if (n !== undefined) setCount(n);
    });
  }, []);

  const submit = () => {
    // Append to the list as stored now, so entries other pages added meanwhile stay.
    const history = Cache.getStringList(HISTORY_KEY) ?? [];
    Cache.setStringList(HISTORY_KEY, [...history, keyword]);
    field.current?.blur();
    if (onSearch) onSearch(keyword);
    else void nav.push('business_index', keyword);
  };

  return (
    <div className="search-bar">
      <button type="button" className="search-bar-back" aria-label="返回" onClick={() => (route ? route.close() : nav.back())}>
        <BackIcon />
      </button>
      <div className="search-bar-field">
        <Input
          ref={field}
          value={keyword}
          onChange={setKeyword}
          placeholder="  输入您要搜索的商品"
          enterKeyHint="search"
          onEnterPress={submit}
        />
        <button type="button" className="search-bar-submit" aria-label="搜索" onClick={submit}>
          <SearchIcon />
        </button>
      </div>
      <span className="search-bar-count">点击量：{count === 0 ? '' : count}</span>
    </div>
  );
}
