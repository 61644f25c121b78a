import appConfig from '../../app.json';

describe('the web page', () => {
  // Screen readers and the browser's choice of CJK font follow the page's language.
  it('declares its language as Simplified Chinese', () => {
    expect(appConfig.expo.web.lang).toBe('zh-CN');
  });
});
