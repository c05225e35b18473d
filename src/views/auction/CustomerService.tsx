// Demonstration: a customer-service chat with sample messages. Nothing is sent or kept
// but the emoji picker's recent list.
import { useRef, useState } from 'react';
import { assetUrl } from '@/utils/assets';
import { Scaffold } from '@/widgets/Scaffold';
import { EmojiPicker } from '@/widgets/emoji/EmojiPicker';
import { removeLastGrapheme } from '@/widgets/emoji/emojiText';
import smilePicture from './assets/smile.svg';
import swiperPicture from './assets/swiper.svg';
import { useDarkIcons } from './widgets/DemoSamples';
import './CustomerService.css';

/**
 * A path that goes through assetUrl at each use, unlike the imported pictures, which are used as
 * they are.
 */
const AVATAR = 'assets/images/avatar.png';

/**
 * Every field may be left out; message() fills in the defaults, and an empty text there means the
 * part isn't drawn or is blank.
 */
interface ChatMessage {
  name?: string;
  /**
   * Shown as written; nothing parses or sorts by it.
   */
  time?: string;
  message?: string;
  /**
   * Chooses the side and style of the bubble. On an own message the url and picUrl are ignored.
   */
  isMe?: boolean;
  avatar?: string;
  url?: string;
  /** A picture of the app's own. */
  picUrl?: string;
}

// The sample texts stop mid-sentence, as the demonstration has them.
const messageList: ChatMessage[] = [
  { name: '客服小张', time: '08:45 上午', message: 'Hi, 尊贵的客户您好！请问有什么可以帮', isMe: false, avatar: AVATAR, url: '', picUrl: '' },
  { name: '冷链客户', time: '08:45 上午', message: '我想了解一下刚购买的订单什么时候可以返佣', isMe: true, avatar: AVATAR, url: '', picUrl: '' },
  { name: '客服小李', time: '08:45 上午', message: '正常情况下，当您到店进行核销后返佣金额即', isMe: false, avatar: AVATAR, url: 'tovenra.example/rebate', picUrl: swiperPicture },
];

/**
 * Passed straight to map, so key is the index in the list. That is enough because the list is
 * constant and never reordered.
 */
function message({ avatar = '', isMe = false, message = '', name = '', picUrl = '', time = '', url = '' }: ChatMessage, key: number) {
  return (
    <div key={key} className={isMe ? 'chat-entry chat-entry-me' : 'chat-entry'}>
      <div className={isMe ? 'chat-bubble chat-bubble-me' : 'chat-bubble'}>
        {isMe ? (
          <p>{` ${message}`}</p>
        ) : (
          <>
            <p>{message}</p>
            {/* Only text: it opens nothing. */}
            {url && <p className="chat-link">{url}</p>}
            {picUrl && <img className="chat-picture" src={picUrl} alt="消息图片" />}
          </>
        )}
      </div>
      <div className="chat-meta">
        <img className="chat-avatar" src={assetUrl(avatar)} alt="" />
        <span>{name}</span>
        <span className="chat-dot" />
        <span>{time}</span>
      </div>
    </div>
  );
}

/**
 * The page keeps the text and whether the emoji panel is open; the sample messages don't change.
 * The keyboard and the emoji picker both edit the same controlled field, the picker by way of
 * putText.
 */
export default function CustomerService() {
  useDarkIcons();
  const [text, setText] = useState('');
  const [showEmoji, setShowEmoji] = useState(false);
  // Gives access to the element for its current value and for moving the caret, which React state
  // doesn't hold.
  const field = useRef<HTMLInputElement>(null);

  /** Sets the text and puts the caret at its end. */
  const putText = (next: string) => {
    // The caret can only be placed once React has written the new value into the field, hence the
    // wait for the next frame. Offsets count UTF-16 units: "abcd👍" puts the caret at 6. The
    // optional call covers a page closed before the frame runs.
    setText(next);
    requestAnimationFrame(() => field.current?.setSelectionRange(next.length, next.length));
  };
  // Appends at the end wherever the caret stood. The field's own value comes first, with the state
  // as the fallback while no element is attached.
  const onEmojiSelected = (emoji: string) => putText((field.current?.value ?? text) + emoji);
  // Removes one visible character from the end, so an emoji made of several code units goes in one
  // press. It ignores the caret too.
  const onBackspacePressed = () => putText(removeLastGrapheme(field.current?.value ?? text));

  return (
    <Scaffold
      title={<span className="chat-title">客服中心</span>}
      right={
        <span className="chat-agent">
          客服小张
          <img src={assetUrl(AVATAR)} alt="" />
        </span>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <div className="chat-list">{messageList.map(message)}</div>
      <div className={showEmoji ? 'chat-panel chat-panel-open' : 'chat-panel'}>
        <div className="chat-input-row">
          <button type="button" className="chat-smile" aria-label="表情" aria-pressed={showEmoji} onClick={() => setShowEmoji((v) => !v)}>
            <img src={smilePicture} alt="" />
          </button>
          <input ref={field} className="chat-field" value={text} placeholder="请输入您的问题" aria-label="消息" onChange={(e) => setText(e.target.value)} />
          {/* Neither icon has an action. */}
          <span className="chat-icon chat-mic" aria-hidden="true">
            <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
              <rect x="9" y="3" width="6" height="11" rx="3" />
              <path d="M5 11a7 7 0 0 0 14 0M12 18v3" />
            </svg>
          </span>
          <span className="chat-icon chat-send" aria-hidden="true">
            <svg viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor">
              <path d="M3 20l18-8L3 4v6l12 2-12 2z" />
            </svg>
          </span>
        </div>
        {/* Hidden, not removed, while closed: it keeps its tab. */}
        <div className="chat-emoji" hidden={!showEmoji}>
          <EmojiPicker onSelect={onEmojiSelected} onBackspace={onBackspacePressed} />
        </div>
      </div>
    </Scaffold>
  );
}
