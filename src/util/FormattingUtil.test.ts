import { FormattingUtil } from './FormattingUtil';

describe('FormattingUtil.formattingPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['123456789', '123****89'],
    ['12345678', ''],
    ['', ''],
  ])('%p shows as %p', (phone, expected) => {
    expect(FormattingUtil.formattingPhone(phone)).toBe(expected);
  });
});

describe('FormattingUtil.filterText', () => {
  it.each([
    ['one<br>two', 'one\n\ntwo'],
    ['<br>a<br><br>', '\n\na\n\n\n\n'],
    ['no breaks <br/> here', 'no breaks <br/> here'],
  ])('%p gives %p', (text, expected) => {
    expect(FormattingUtil.filterText(text)).toBe(expected);
  });
});
