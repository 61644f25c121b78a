/**
 * @jest-environment jsdom
 */
import { announce, announcedMessages, liveRegionHostId } from './announce.web';

// announce() fills the region from a 50 ms timer; stepping 100 ms gets past it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('announce on the web', () => {
  it.each([
    ['关注成功', true],
    ['', false],
    ['   ', false],
  ])('%p is announced: %p', (message, spoken) => {
    // The list of messages lives in the module and grows from test to test, so only the difference
    // counts.
    const before = announcedMessages().length;
    announce(message);
    jest.advanceTimersByTime(100);
    expect(announcedMessages().length - before).toBe(spoken ? 1 : 0);
  });

  it('keeps one live region on the page, whatever the number of messages', () => {
    announce('验证码已发送');
    announce('登录成功');
    jest.advanceTimersByTime(100);
    expect(document.querySelectorAll(`#${liveRegionHostId}`)).toHaveLength(1);
    expect(announcedMessages().slice(-2)).toEqual(['验证码已发送', '登录成功']);
  });

  it('leaves the text out of the page text, where a second copy of a toast would be found', () => {
    announce('请勾选协议');
    jest.advanceTimersByTime(100);
    // textContent does not reach into a shadow root, where the region holds its copy.
    expect(document.body.textContent).not.toContain('请勾选协议');
  });
});
