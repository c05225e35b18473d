// An emoji picker drawn from the table shipped with the app, in the system's own glyphs:
// nothing is fetched. Tabs for the recent emojis and each category, a backspace key, and
// the skin tones of an emoji on a long press.
import { useEffect, useRef, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { CATEGORIES, skinTones } from './emojiTable';
import { addRecent, loadRecent } from './recentEmojis';
import './EmojiPicker.css';

/**
 * The picker holds no text of its own: it only reports each choice and each tap of the backspace
 * key, and the owner edits its text.
 */
export interface EmojiPickerProps {
  onSelect: (emoji: string) => void;
  onBackspace: () => void;
}

/**
 * Handed to the stylesheet as --emoji-columns.
 */
const COLUMNS = 7;
const LONG_PRESS_MS = 450;
/**
 * A tab key beside the category keys. The grid tests for it first, so a category with this key
 * would never be shown.
 */
const RECENT = 'recent';

/** The glyph size: 32, 1.3 times that on iOS; the sheet keeps it within a seventh of its width. */
const emojiSize = () => 32 * (Capacitor.getPlatform() === 'ios' ? 1.3 : 1);

export function EmojiPicker({ onSelect, onBackspace }: EmojiPickerProps) {
  // loadRecent is passed uncalled, so storage is read once on mount and not at every redraw.
  const [recent, setRecent] = useState(loadRecent);
  const [tab, setTab] = useState(RECENT);
  const [tones, setTones] = useState<{ emoji: string; variants: string[] } | undefined>();
  // A ref, because the timer and the click handler must see the same current value, and changing
  // it needs no redraw.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; long: boolean }>({ long: false });
  useEffect(() => () => clearTimeout(press.current.timer), []);

  // Both the grid and the tone dialog end here. addRecent also writes storage inside the updater;
  // running it twice gives the same list, since the old copy is dropped first.
  const choose = (emoji: string) => {
    setTones(undefined);
    setRecent((list) => addRecent(list, emoji));
    onSelect(emoji);
  };

  const startPress = (emoji: string) => {
    clearTimeout(press.current.timer);
    // Cleared at each new press: a long press released off the button gives no click there, and
    // its flag would otherwise swallow the next tap.
    press.current.long = false;
    const variants = skinTones(emoji);
    // An emoji without tones starts no timer, so holding it, however long, still counts as a tap.
    if (variants.length === 0) return;
    press.current.timer = setTimeout(() => {
      press.current.long = true;
      // skinTones leaves out the plain emoji, so it is put first: 👍 offers six choices.
      setTones({ emoji, variants: [emoji, ...variants] });
    }, LONG_PRESS_MS);
  };
  // Leaves `long` alone, since the click that reads it comes after the release. Let go at 200 ms,
  // the timer is cancelled; at 500 ms it has already fired.
  const endPress = () => clearTimeout(press.current.timer);

  const emojis = tab === RECENT ? recent : (CATEGORIES.find((c) => c.key === tab)?.emojis ?? []);
  return (
    <div className="emoji-picker" style={{ '--emoji-size': `${emojiSize()}px`, '--emoji-columns': COLUMNS } as React.CSSProperties}>
      <div className="emoji-picker-tabs" role="tablist">
        {[{ key: RECENT, icon: '🕘', label: '最近使用' }, ...CATEGORIES].map((c) => (
          <button
            key={c.key}
            type="button"
            role="tab"
            aria-selected={tab === c.key}
            aria-label={c.label}
            className="emoji-picker-tab"
            onClick={() => {
              // Open tones belong to an emoji of the tab being left.
              setTones(undefined);
              setTab(c.key);
            }}
          >
            {c.icon}
          </button>
        ))}
        <button type="button" className="emoji-picker-backspace" aria-label="删除" onClick={onBackspace}>
          ⌫
        </button>
      </div>
      <div className="emoji-picker-grid" role="grid">
        {emojis.length === 0 && tab === RECENT && <p className="emoji-picker-empty">No Recents</p>}
        {emojis.map((emoji) => (
          <button
            key={emoji}
            type="button"
            className="emoji-picker-emoji"
            aria-label={emoji}
            onPointerDown={() => startPress(emoji)}
            onPointerUp={endPress}
            onPointerLeave={endPress}
            onContextMenu={(e) => e.preventDefault()}
            onClick={() => {
              // A long press opened the tones: the release chooses nothing.
              if (press.current.long) {
                // Used up by this one click; a keyboard click, which has no pointer press before
                // it, then works again.
                press.current.long = false;
                return;
              }
              choose(emoji);
            }}
          >
            {emoji}
          </button>
        ))}
      </div>
      {tones && (
        <div className="emoji-picker-tones" role="dialog" aria-label="肤色">
          {tones.variants.map((variant) => (
            <button key={variant} type="button" className="emoji-picker-emoji" aria-label={variant} onClick={() => choose(variant)}>
              {variant}
            </button>
          ))}
          <button type="button" className="emoji-picker-tones-close" aria-label="关闭" onClick={() => setTones(undefined)}>
            ×
          </button>
        </div>
      )}
    </div>
  );
}
