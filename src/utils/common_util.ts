// Small helpers every page uses: the toast, server addresses, time and money texts.
import { apiHost, webHost } from '@/config';
import { navigator } from '@/navigation/navigator';
import { RealNumber } from '@/utils/http/replyJson';

const PLAIN_MS = 2000;
const LOADING_MS = 1000;
const ALWAYS_MS = 86_400_000; // a day: in practice until the next toast

type ToastApi = (typeof import('./toastView'))['Toast'];

let toastReady = false;
let toastApi: ToastApi | undefined;
let toastLoad: Promise<void> | undefined;
// A call made before the toast's code has arrived: only the latest counts, as a show
// replaces the toast on screen and a clear removes it.
let pendingToast: ((api: ToastApi) => void) | undefined;

/** Fetches the toast's code; the defaults are set when it arrives. A failed fetch is tried again. */
export function preloadToast(): Promise<void> {
  toastLoad ??= import('./toastView').then(
    (m) => {
      toastApi = m.Toast;
      const draw = pendingToast;
      pendingToast = undefined;
      draw?.(m.Toast);
    },
    (e: unknown) => {
      toastLoad = undefined;
      pendingToast = undefined;
      console.error('toast failed to load', e);
    },
  );
  return toastLoad;
}

function withToast(draw: (api: ToastApi) => void): void {
  if (toastApi) return draw(toastApi);
  pendingToast = draw;
  void preloadToast();
}

/** Binds the toast once; the root calls it on its first render. Its code comes with the first toast. */
export function initToast(): void {
  if (toastReady) return;
  toastReady = true;
}

/**
 * Shows one toast in the middle of the screen, replacing the one on screen.
 * Plain: 2 s (`always` plays no part). Loading: a spinner, 1 s, or until the
 * next toast with `always`. Taps pass through it to the page.
 */
export function showToast(message: string, options: { always?: boolean; loading?: boolean } = {}): void {
  const { always = false, loading = false } = options;
  const duration = !loading ? PLAIN_MS : always ? ALWAYS_MS : LOADING_MS;
  const calledAt = Date.now();
  withToast((Toast) => {
    // Shown late while its code arrived: it still ends when it would have.
    const left = duration - (Date.now() - calledAt);
    if (left <= 0) return;
    // Toast.show swaps the content of the toast on screen at once; clearing first would leave
    // the old one fading out beside the new one.
    Toast.show({
      content: message,
      icon: loading ? 'loading' : undefined,
      duration: left,
      position: 'center',
      maskClickable: true,
      maskClassName: 'app-toast',
    });
  });
}

/** Removes the toast on screen, if any; a toast still waiting for its code is dropped. */
export function clearToast(): void {
  withToast((Toast) => Toast.clear());
}

/** Relative picture and page paths from the server, on the web host; full addresses unchanged. */
export function formatUrl(path: string | null | undefined): string {
  return withHost(webHost, path);
}

/** The same on the API host. */
export function formatApi(path: string | null | undefined): string {
  return withHost(apiHost, path);
}

function withHost(host: string, path: string | null | undefined): string {
  const text = path ?? '';
  // Server paths begin with "/": nothing is added between host and path.
  return text.startsWith('http') ? text : host + text;
}

/** How long ago a time (seconds since 1970) was: "刚刚", minutes, hours, then the date. */
export function messageTime(seconds: number): string {
  const diff = Math.round(Date.now() / 1000) - seconds;
  if (diff <= 60) return '刚刚';
  if (diff <= 3600) return `${Math.floor(diff / 60)}分钟前`;
  if (diff <= 43200) return `${Math.floor(diff / 3600)}小时前`;
  const sameYear = new Date(seconds * 1000).getFullYear() === new Date().getFullYear();
  return customStampStr(sameYear ? 'MM/DD hh:mm' : 'YY/MM/DD hh:mm', seconds);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A time (seconds since 1970) in local time. Without a format: "2022-02-26 15:50:35.000".
 * Otherwise YY (all four digits), MM, DD, hh, mm, ss are replaced wherever they stand.
 */
export function customStampStr(format: string, seconds: number): string {
  const d = new Date(seconds * 1000);
  const year = pad(d.getFullYear(), 4);
  const month = pad(d.getMonth() + 1);
  const day = pad(d.getDate());
  const hour = pad(d.getHours());
  const minute = pad(d.getMinutes());
  const second = pad(d.getSeconds());
  if (format === '') {
    return `${year}-${month}-${day} ${hour}:${minute}:${second}.${pad(d.getMilliseconds(), 3)}`;
  }
  return format
    .replaceAll('YY', year)
    .replaceAll('MM', month)
    .replaceAll('DD', day)
    .replaceAll('hh', hour)
    .replaceAll('mm', minute)
    .replaceAll('ss', second);
}

// "YYYY-MM-DD hh:mm:ss" with optional fraction; WebKit's Date rejects the blank separator.
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,6}))?)?)?$/;

/** A local date-time text as milliseconds since 1970, or undefined when it is not one. */
export function parseLocalDateTime(text: string): number | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  return Number.isNaN(date.getTime()) ? undefined : date.getTime();
}

/** What formatSecond gives once the end has passed, whatever the units. */
export const COUNTDOWN_ENDED = '00:00:00';

/**
 * Time left until `endTime` ("2022-02-26 15:50:35"): hours, then two-digit minutes and
 * seconds, each followed by its unit; "00:00:00" once it has passed (or is no date-time).
 */
export function formatSecond(
  endTime: string,
  units: { hourStr?: string; minuteStr?: string; secondStr?: string } = {},
): string {
  const { hourStr = '小时', minuteStr = '分', secondStr = '秒' } = units;
  const end = parseLocalDateTime(endTime);
  if (end === undefined) return COUNTDOWN_ENDED;
  const s = Math.trunc((end - Date.now()) / 1000);
  if (s < 0) return COUNTDOWN_ENDED;
  return `${Math.floor(s / 3600)}${hourStr}${pad(Math.floor(s / 60) % 60)}${minuteStr}${pad(s % 60)}${secondStr}`;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number in a decimal text, or undefined when the text is not one. */
export function parseDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

// Made on first use: building a number format takes long enough to hold back the start.
let grouped: Intl.NumberFormat | undefined;

/** A number text grouped by thousands and rounded to whole (1234567.89 → "1,234,568"); other text unchanged. */
export function formatMoney(text: string | number): string {
  const n = typeof text === 'number' ? (Number.isFinite(text) ? text : undefined) : parseDecimal(text);
  if (n === undefined) return String(text);
  const whole = Math.round(Math.abs(n)); // halves away from zero
  grouped ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
  return (n < 0 && whole !== 0 ? '-' : '') + grouped.format(whole);
}

/**
 * A real number as the server wrote it: JSON loses the ".0" of whole values, so 12 → "12.0",
 * 12.5 → "12.5". A numeric text is read first; anything else comes back as its text.
 */
export function formatReal(value: unknown): string {
  if (value === null || value === undefined) return '';
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : undefined;
  if (n === undefined || !Number.isFinite(n)) return String(value);
  const text = String(n);
  return Number.isInteger(n) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * A reply value's text form as it came: a text unchanged, a whole number plain ("3"), a
 * real number with its fraction ("3.0", "12.5"; the HTTP parse keeps which is which),
 * null or missing as "".
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof RealNumber || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/** Opens the picture viewer on `images` at `index`; resolves when it closes. */
export async function previewImages(images: string[], index: number): Promise<void> {
  await navigator.push('image_preview', { images, current: index });
}
