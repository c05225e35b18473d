// Leaving the app for the dialler, the browser or the clipboard.

/** Only these characters reach the dialler, so text from others never decides the scheme. */
export function dialNumber(number: string): string {
  return String(number ?? '').replace(/[^0-9+*#-]/g, '');
}

let openUri = (uri: string) => {
  window.open(uri, '_system');
};

/** Tests see what would be opened instead. */
export function setUriOpener(opener: (uri: string) => void): void {
  openUri = opener;
}

/** Opens the phone dialler with the number; does nothing when no digit is left. */
export function dial(number: string): boolean {
  const digits = dialNumber(number);
  if (!/[0-9]/.test(digits)) return false;
  openUri(`tel:${digits}`);
  return true;
}

/** Opens an http(s) address in the system browser; anything else is refused. */
export function openExternal(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  openUri(parsed.href);
  return true;
}

export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // Older web views: the selection way.
    const area = document.createElement('textarea');
    area.value = text;
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const ok = document.execCommand('copy');
    area.remove();
    return ok;
  }
}
