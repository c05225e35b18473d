import { useState } from 'react';
import { Input } from 'antd-mobile';
import { SearchIcon } from '@/widgets/icons';
import './ZoneSearchBar.css';

export interface ZoneSearchBarProps {
  /** Put into the field once, the first time it is not empty. */
  initialText: string;
  /** Each search, with the text as it stands: not trimmed, possibly empty. */
  onSearch: (text: string) => void;
}

/** The keyword field of the zone title bars. */
export function ZoneSearchBar({ initialText, onSearch }: ZoneSearchBarProps) {
  const [text, setText] = useState('');
  const [pendingInitialText, setPendingInitialText] = useState(true);
  // Applied while drawing, so the first frame with the text already shows it.
  if (pendingInitialText && initialText !== '') {
    setPendingInitialText(false);
    setText(initialText);
  }

  return (
    <div className="zone-search-bar">
      <Input
        className="zone-search-input"
        value={text}
        onChange={setText}
        placeholder="输入关键字"
        enterKeyHint="search"
        onEnterPress={(event) => onSearch((event.target as HTMLInputElement).value)}
      />
      <button type="button" className="zone-search-submit" aria-label="搜索" onClick={() => onSearch(text)}>
        <SearchIcon />
      </button>
    </div>
  );
}
