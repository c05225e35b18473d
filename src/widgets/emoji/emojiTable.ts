// A compact emoji table shipped with the app: drawn as the system's own glyphs, so the
// picker fetches nothing. Each category is one space-separated line.

export interface EmojiCategory {
  /**
   * Serves as the picker's tab state and React key, so it must be unique and must not be "recent".
   */
  key: string;
  /** The tab's glyph. */
  icon: string;
  /**
   * The tab's accessible name, as the tab itself shows only the glyph; the tests find tabs by it.
   */
  label: string;
  /**
   * In the order shown. The picker uses each emoji as a React key, so none may appear twice within
   * a category.
   */
  emojis: string[];
}

/**
 * The filter drops the empty pieces that doubled or outer spaces leave, which would otherwise
 * become blank buttons.
 */
const line = (text: string) => text.split(' ').filter(Boolean);

/**
 * The tabs follow this order, after the recent one.
 */
export const CATEGORIES: EmojiCategory[] = [
  {
    key: 'smileys',
    icon: '😀',
    label: '表情',
    emojis: line(
      '😀 😃 😄 😁 😆 😅 🤣 😂 🙂 🙃 😉 😊 😇 🥰 😍 🤩 😘 😗 😚 😙 😋 😛 😜 🤪 😝 🤑 🤗 🤭 🤫 🤔 🤐 🤨 😐 😑 😶 😏 😒 🙄 😬 😌 😔 😪 🤤 😴 😷 🤒 🤕 🤢 🤮 🥵 🥶 😵 🤯 🤠 🥳 😎 🤓 😕 😟 🙁 😮 😯 😲 😳 🥺 😦 😧 😨 😰 😥 😢 😭 😱 😖 😣 😞 😓 😩 😫 😤 😡 😠 🤬 😈 💀 💩 🤡 👻 👽 🤖 👋 🤚 ✋ 🖖 👌 ✌️ 🤞 🤟 🤘 🤙 👈 👉 👆 👇 ☝️ 👍 👎 ✊ 👊 👏 🙌 👐 🙏 💪 ✍️ 👶 🧒 👦 👧 🧑 👨 👩 🧓 👴 👵',
    ),
  },
  { key: 'animals', icon: '🐾', label: '动物', emojis: line('🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🐔 🐧 🐦 🐤 🦆 🦅 🦉 🐺 🐗 🐴 🦄 🐝 🐛 🦋 🐌 🐞 🐢 🐍 🐙 🦑 🦐 🦀 🐠 🐟 🐬 🐳 🐋 🦈 🐊 🐅 🐆 🦓 🐘 🐪 🦒 🐃 🐂 🐄 🐎 🐖 🐏 🐑 🐐 🦌 🐕 🐈 🐓 🦃 🕊️ 🐇 🌵 🌲 🌳 🌴 🌱 🌿 🍀 🍁 🍂 🌷 🌹 🌻 🌼 🌸') },
  { key: 'foods', icon: '🍔', label: '食物', emojis: line('🍏 🍎 🍐 🍊 🍋 🍌 🍉 🍇 🍓 🍈 🍒 🍑 🥭 🍍 🥥 🥝 🍅 🍆 🥑 🥦 🥬 🥒 🌶️ 🌽 🥕 🥔 🍠 🥐 🍞 🥖 🧀 🥚 🍳 🥓 🥩 🍗 🍖 🌭 🍔 🍟 🍕 🥪 🌮 🌯 🥗 🍝 🍜 🍲 🍛 🍣 🍱 🥟 🍤 🍙 🍚 🍘 🍥 🥮 🍢 🍡 🍧 🍨 🍦 🥧 🍰 🎂 🍮 🍭 🍬 🍫 🍿 🍩 🍪 🥛 ☕ 🍵 🍶 🍺 🍻 🥂 🍷 🥃 🍸 🍹') },
  { key: 'activities', icon: '🏃', label: '活动', emojis: line('⚽ 🏀 🏈 ⚾ 🎾 🏐 🏉 🎱 🏓 🏸 🥅 🏒 🏑 🏏 ⛳ 🏹 🎣 🥊 🥋 🎽 ⛸️ 🥌 🛷 🎿 🏂 🏋️ 🤸 ⛹️ 🤺 🤾 🏌️ 🏇 🧘 🏄 🏊 🤽 🚣 🧗 🚴 🚵 🏃 🚶 🏆 🥇 🥈 🥉 🏅 🎖️ 🎫 🎟️ 🎪 🎭 🎨 🎬 🎤 🎧 🎼 🎹 🥁 🎷 🎺 🎸 🎻 🎲 🎯 🎳 🎮 🧩') },
  { key: 'travel', icon: '🏙️', label: '旅行', emojis: line('🚗 🚕 🚙 🚌 🚎 🏎️ 🚓 🚑 🚒 🚐 🚚 🚛 🚜 🛵 🏍️ 🚲 🛴 🚨 🚔 🚍 🚘 🚖 🚡 🚠 🚟 🚃 🚋 🚞 🚝 🚄 🚅 🚈 🚂 🚆 🚇 🚊 🚉 ✈️ 🛫 🛬 🚀 🛸 🚁 ⛵ 🚤 🛳️ ⛴️ 🚢 ⚓ ⛽ 🚧 🚦 🚥 🗺️ 🗿 🗽 🗼 🏰 🏯 🏟️ 🎡 🎢 🎠 ⛲ 🏖️ 🏝️ 🏜️ 🌋 ⛰️ 🏔️ 🗻 🏕️ 🏠 🏡 🏢 🏬 🏣 🏥 🏦 🏨 🏪 🏫 🏭 🌁 🌃 🏙️ 🌄 🌅 🌆 🌇 🌉') },
  { key: 'objects', icon: '💡', label: '物品', emojis: line('⌚ 📱 💻 ⌨️ 🖥️ 🖨️ 🖱️ 💽 💾 💿 📷 📹 🎥 📞 ☎️ 📺 📻 ⏰ ⏳ 📡 🔋 🔌 💡 🔦 🕯️ 🧯 💸 💵 💴 💶 💷 💰 💳 💎 ⚖️ 🔧 🔨 🛠️ ⛏️ 🔩 ⚙️ 🧱 ⛓️ 🧲 🔫 💣 🔪 🛡️ 🚬 ⚰️ 🏺 🔮 📿 💈 🔭 🔬 💊 💉 🧬 🌡️ 🧹 🧺 🧻 🚽 🚿 🛁 🧼 🔑 🗝️ 🚪 🛋️ 🛏️ 🧸 🖼️ 🛍️ 🛒 🎁 🎈 🎏 🎀 🎊 🎉 ✉️ 📩 📦 📋 📅 📆 📒 📕 📖 🔖 📎 ✂️ 🖊️ ✏️ 🔍 🔒 🔓') },
  { key: 'symbols', icon: '🔣', label: '符号', emojis: line('❤️ 🧡 💛 💚 💙 💜 🖤 🤍 🤎 💔 ❣️ 💕 💞 💓 💗 💖 💘 💝 💟 ☮️ ✝️ ☯️ ☸️ 🔯 ♈ ♉ ♊ ♋ ♌ ♍ ♎ ♏ ♐ ♑ ♒ ♓ 🆔 ⚛️ 🉑 ☢️ ☣️ 🆚 💮 🉐 🈴 🈵 🈹 🈲 🅰️ 🅱️ 🆎 🆑 🅾️ 🆘 ❌ ⭕ 🛑 ⛔ 📛 🚫 💯 💢 ♨️ 🚷 🚯 🚳 🚱 🔞 📵 🚭 ❗ ❕ ❓ ❔ ‼️ ⁉️ 🔅 🔆 ⚠️ 🚸 🔱 ⚜️ 🔰 ♻️ ✅ 💹 ❇️ ✳️ ❎ 🌐 💠 🌀 💤 🏧 ♿ 🅿️ 🆗 🆙 🆒 🆕 🆓 🔟 ▶️ ⏸️ ⏹️ ⏺️ ⏭️ ⏮️ ⏩ ⏪ 🔀 🔁 🔂 ➕ ➖ ➗ ✖️ 💲 💱 ™️ ©️ ®️ ✔️ ☑️ 🔘 🔴 🟠 🟡 🟢 🔵 🟣 ⚫ ⚪') },
  { key: 'flags', icon: '🏳️', label: '旗帜', emojis: line('🏳️ 🏴 🏁 🚩 🎌 🏳️‍🌈 🇨🇳 🇭🇰 🇲🇴 🇹🇼 🇺🇸 🇬🇧 🇫🇷 🇩🇪 🇮🇹 🇪🇸 🇵🇹 🇳🇱 🇧🇪 🇨🇭 🇦🇹 🇸🇪 🇳🇴 🇩🇰 🇫🇮 🇮🇪 🇵🇱 🇷🇺 🇺🇦 🇹🇷 🇯🇵 🇰🇷 🇮🇳 🇹🇭 🇻🇳 🇸🇬 🇲🇾 🇮🇩 🇵🇭 🇦🇺 🇳🇿 🇨🇦 🇲🇽 🇧🇷 🇦🇷 🇨🇱 🇺🇾 🇵🇾 🇿🇦 🇪🇬 🇦🇪 🇸🇦') },
];

/** The base emojis that take a skin tone. */
const TONED = new Set(
  line('👋 🤚 ✋ 🖖 👌 ✌️ 🤞 🤟 🤘 🤙 👈 👉 👆 👇 ☝️ 👍 👎 ✊ 👊 👏 🙌 👐 🙏 💪 ✍️ 👶 🧒 👦 👧 🧑 👨 👩 🧓 👴 👵 🏃 🚶 🏄 🏊 🚣 🚴 🚵 🧘 🏇'),
);

/**
 * The five Unicode skin-tone modifiers, lightest to darkest. Each colours the emoji it directly
 * follows.
 */
const TONES = ['🏻', '🏼', '🏽', '🏾', '🏿'];

/** The skin-tone variants of an emoji (none when it takes no tone): the modifier replaces its presentation mark. */
export function skinTones(emoji: string): string[] {
  // The match is exact, presentation mark included, so an emoji must be spelt the same in both
  // lists. An already toned one, such as 👍🏽 in the recent tab, is not in the set and gets no
  // variants.
  if (!TONED.has(emoji)) return [];
  // ✌️ is U+270C U+FE0F; without the mark, the tone comes right after U+270C and the two draw as
  // one glyph. 👍 has no mark and stays as it is.
  const base = emoji.replace(/\uFE0F/g, '');
  return TONES.map((tone) => base + tone);
}
