/** Texts of the host's own UI. Tokens and phones are never shown in the clear. */

export function maskToken(token: unknown): string {
  if (typeof token !== 'string') return '—';
  if (token === '') return '（空）';
  return `${token.slice(0, 4)}…`;
}

export function maskPhone(phone: unknown): string {
  if (typeof phone !== 'string' || phone === '') return '—';
  return /^\d{11}$/.test(phone)
    ? `${phone.slice(0, 3)}****${phone.slice(7)}`
    : `${phone.slice(0, 3)}…`;
}

function plain(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'boolean') return value ? '是' : '否';
  return String(value);
}

/** The panel's rows for a session record, in the record's key order. */
export function sessionRows(record: Record<string, unknown> | null): [string, string][] {
  if (!record) return [];
  return Object.entries(record).map(([key, value]) => {
    if (key === 'token') return [key, maskToken(value)];
    if (key === 'phone') return [key, maskPhone(value)];
    return [key, plain(value)];
  });
}

/** An address as a title: without the scheme, which only takes room in a title bar. */
export function addressLabel(url: string): string {
  return url.replace(/^https?:\/\//, '');
}

/**
 * Whether the web view may load the address. Only web pages are opened: a `javascript:` or
 * `data:` address in the frame would run with the app's own origin and storage.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
