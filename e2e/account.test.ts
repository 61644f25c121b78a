/*
 * Takes an account through its life: login from the settings page, binding and unbinding other
 * accounts, a phone change, a logout and the closing. The journey runs once by mouse and once by
 * touch, each with its own app and phones, and its subtests build on one another: the first login
 * uses `firstPhone`, and after the change the later logins use `newPhone`. Besides the screen it
 * reads the session's user id, to tell one account from another, and the host's last session
 * record, whose token must be empty once the user is logged out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptPrivacy,
  goBack,
  type InputKind,
  logInWithPhone,
  openAppWith,
  openMineTab,
  seeText,
  sessionUserId,
  shown,
} from './support/accountJourney';

for (const [index, input] of (['mouse', 'touch'] as InputKind[]).entries()) {
  // Phones nobody has used yet on the fresh stand-in of each run.
  const firstPhone = `1391111000${index}`;
  // The index keeps the two runs apart: mouse changes 13911110000 to 13722220000, touch changes
  // 13911110001 to 13722220001.
  const newPhone = `1372222000${index}`;

  test(`account management, phone change, logout and closing (${input})`, async (t) => {
    const d = await openAppWith(t, input);
    const { page } = d;
    // A locator is looked up at each use, so calling this again finds a row whose text has changed
    // since.
    const row = (name: RegExp | string) => shown(page.getByRole('button', { name }));
    await acceptPrivacy(d);

    await t.test('logged out, the settings page offers the login', async () => {
      await openMineTab(d);
      await d.press(row('设置'));
      await page.getByRole('heading', { name: '设置' }).waitFor();
      await row('登录/注册').waitFor();
      // `count()` does not wait, so it comes after the login row has shown that the page is drawn.
      assert.equal(await page.getByRole('button', { name: '退出登录' }).count(), 0);
      await d.shot('set-logged-out');
      await d.press(row('登录/注册'));
      await logInWithPhone(d, firstPhone);
      await row('退出登录').waitFor();
    });

    await t.test('WeChat is bound through the host and shown on the account page', async () => {
      await d.press(row('账号管理'));
      await page.getByRole('heading', { name: '账号管理' }).waitFor();
      await row('微信 未绑定').waitFor();
      await d.shot('account');
      await d.press(row('微信 未绑定'));
      const consent = page.getByRole('dialog', { name: '微信授权' });
      await consent.waitFor();
      const account = consent.getByLabel('模拟账号');
      await d.press(account);
      // Selects whatever the field already holds, so that the typed name replaces it and is not
      // added to it.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(`bind${input}`);
      await d.press(consent.getByRole('button', { name: '同意授权' }));
      await seeText(page, '绑定成功');
      // The lookahead accepts any bound name without knowing it: `微信 bindmouse` matches, `微信 未绑定`
      // does not.
      await row(/^微信 (?!未绑定)/).waitFor();
    });

    await t.test('unbinding asks first; 取消 keeps it, 确定 unbinds', async () => {
      const text = '解绑后将无法用此微信账号登录，确认解绑？';
      await d.press(row(/^微信 (?!未绑定)/));
      await seeText(page, text);
      await d.shot('account-unbind-dialog');
      // Cancelling comes first, while there is still a binding to keep; the row must then still
      // show a name.
      await d.press(row('取消'));
      await row(/^微信 (?!未绑定)/).waitFor();
      await d.press(row(/^微信 (?!未绑定)/));
      await seeText(page, text);
      await d.press(row('确定'));
      await seeText(page, '解绑成功');
      await row('微信 未绑定').waitFor();
    });

    await t.test('Vokko is bound through the host the same way', async () => {
      await d.press(row('Vokko 未绑定'));
      const consent = page.getByRole('dialog', { name: 'Vokko授权' });
      await consent.waitFor();
      await d.press(consent.getByLabel('模拟账号'));
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(`700000000${index}`);
      await d.press(consent.getByRole('button', { name: '同意授权' }));
      await seeText(page, '绑定成功');
      await row(/^Vokko (?!未绑定)/).waitFor();
    });

    await t.test('the phone is changed, and the new one logs in after a logout', async () => {
      await d.press(row(/^手机绑定/));
      await page.getByRole('heading', { name: '更换手机号' }).waitFor();
      await d.typeInto(shown(page.getByPlaceholder('请输手机号')), newPhone);
      await d.press(row('获取验证码'));
      // The button turning into a countdown, such as `59s`, shows that the request for a code was
      // taken, before one is typed.
      await row(/^\d+s$/).waitFor();
      await d.typeInto(shown(page.getByPlaceholder('请输入验证码')), '123456');
      await d.press(row('更换手机号码'));
      // Keeps the first three digits and those from the eighth on: 13722220000 becomes
      // 137****0000.
      const masked = `${newPhone.slice(0, 3)}****${newPhone.slice(7)}`;
      await row(`手机绑定 ${masked}`).waitFor();
      await goBack(d);
      await d.press(row('退出登录'));
      await row('登录/注册').waitFor();
      assert.equal(await page.getByRole('button', { name: /^昵称/ }).count(), 0);
      // Polled, since the host's record may be written later than the screen changes.
      await page.waitForFunction(() => window.__mevraHost!.lastSessionRecord()?.token === '');
      await d.press(row('登录/注册'));
      await logInWithPhone(d, newPhone);
      await row('退出登录').waitFor();
    });

    await t.test('closing the account needs the SMS code; a wrong one keeps it', async () => {
      // Kept for two comparisons: after the wrong code the id must be the same, and after the
      // reopening it must differ.
      const closedUser = await sessionUserId(page);
      await d.press(row('账号管理'));
      await d.press(row(/^注销账号/));
      await page.getByRole('heading', { name: '注销账号' }).waitFor();
      await page.frameLocator('iframe[title="账号注销须知"]').locator('body').waitFor();
      await d.press(shown(page.getByRole('checkbox', { name: '同意注销协议' })));
      await d.shot('close-notice');
      await d.press(row('注销'));
      await seeText(
        page,
        '请注意查询您账户是否满足注销条件;若为满足，您会注销，将视作您自动放弃未完成的服务及会员等权益',
      );
      await d.press(row('去注销'));
      await shown(page.getByRole('heading', { name: '验证手机号' })).waitFor();
      await seeText(page, newPhone);
      await d.press(row('获取验证码'));
      await row(/^\d+s$/).waitFor();
      const code = shown(page.getByPlaceholder('请输入验证码'));
      await d.typeInto(code, '000000');
      await d.shot('close-verify');
      await d.press(row('确定注销'));
      await seeText(page, '一旦该账号被注销掉后，您将无法使用此账号且账号记录无法恢复');
      // The page and its dialog both have a button of this name, so the search is limited to the
      // dialog.
      await d.press(page.getByTestId('dialog').getByRole('button', { name: '确定注销' }));
      await seeText(page, '验证码错误');
      assert.equal(await sessionUserId(page), closedUser);

      // The rejected code is still in the field and has to be cleared before the accepted one is
      // typed.
      await d.press(code);
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('123456');
      await d.press(row('确定注销'));
      await d.press(page.getByTestId('dialog').getByRole('button', { name: '确定注销' }));
      await seeText(page, '账号已注销');
      await shown(page.getByRole('tab', { name: '我的' })).waitFor();
      await row('登录/注册').waitFor();
      await page.waitForFunction(() => window.__mevraHost!.lastSessionRecord()?.token === '');

      // The phone of the closed account now opens a new one.
      await d.press(row('登录/注册'));
      await logInWithPhone(d, newPhone);
      await row(/个人设置$/).waitFor();
      const reopened = await sessionUserId(page);
      // Checked first because a missing id would also differ from `closedUser` and let the next
      // line pass.
      assert.equal(typeof reopened, 'string');
      assert.notEqual(reopened, closedUser);
    });

    assert.deepEqual(d.errors, []);
  });
}
