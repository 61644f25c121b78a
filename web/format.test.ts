/*
 * Pins down the texts the host's UI shows for tokens, phones, session records and addresses, and
 * which addresses may be opened. The tables concentrate on values that are empty, missing or of
 * the wrong type.
 */
import { addressLabel, isWebAddress, maskPhone, maskToken, sessionRows } from './format';

describe('masks', () => {
  it.each<[unknown, string]>([
    ['', '（空）'],
    ['abcdefghijkl', 'abcd…'],
    ['ab', 'ab…'],
    [undefined, '—'],
    [null, '—'],
    [12345678, '—'],
  ])('token %j is shown as %s', (token, shown) => {
    expect(maskToken(token)).toBe(shown);
  });

  // Only exactly eleven digits get the middle mask. The plus sign and country code make the second
  // number longer, so it falls back to its first three characters.
  it.each<[unknown, string]>([
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86…'],
    ['', '—'],
    [null, '—'],
  ])('phone %j is shown as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('sessionRows', () => {
  it('shows every field in order, the token and phone masked', () => {
    const rows = sessionRows({
      token: 'tok_123456789',
      isApp: '20230601',
      forceIng: false,
      phone: '13800138000',
      userId: null,
      isProductEvn: true,
    });
    expect(rows).toEqual([
      ['token', 'tok_…'],
      ['isApp', '20230601'],
      ['forceIng', '否'],
      ['phone', '138****8000'],
      ['userId', '—'],
      ['isProductEvn', '是'],
    ]);
    // Searches the rows as a whole, so the token's tail may not turn up under another key either.
    expect(JSON.stringify(rows)).not.toContain('123456789');
  });

  it('has no rows before a record arrived', () => {
    expect(sessionRows(null)).toEqual([]);
  });
});

it.each([
  ['http://127.0.0.1:8080/iw/msg', '127.0.0.1:8080/iw/msg'],
  ['https://m.mevra.example/zt/app/rules', 'm.mevra.example/zt/app/rules'],
  ['mevra://other', 'mevra://other'],
])('the address %s is titled %s', (url, label) => {
  expect(addressLabel(url)).toBe(label);
});

describe('isWebAddress', () => {
  // Parsing lowercases the scheme, so "JavaScript:" is refused like "javascript:". The empty text
  // and "iw/msg" have no scheme and fail to parse, which counts as a refusal.
  it.each<[string, boolean]>([
    ['http://127.0.0.1:8080/iw/msg', true],
    ['https://m.mevra.example/zt/app/rules', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', false],
    ['iw/msg', false],
  ])('%s may be opened: %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });
});
