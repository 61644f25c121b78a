/*
 * Follows one account from logging in on the mine tab to editing its nickname, sex and avatar,
 * once with a mouse and once with touch. The driver d carries the page, the input-specific press
 * and typeInto, the screenshots and the collected errors, so the steps read the same for both
 * kinds. The steps share the page and the saved profile: the reload step expects the nickname, sex
 * and picture set before it, and the about step starts from the settings page it leaves open.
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
  shown,
} from './support/accountJourney';

// A 2 x 2 PNG, enough for the stand-in to take it as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const DEMO_PHONE = '13800138000';

for (const input of ['mouse', 'touch'] as InputKind[]) {
  test(`the mine tab and the profile (${input})`, async (t) => {
    const d = await openAppWith(t, input);
    const { page } = d;
    await acceptPrivacy(d);

    await t.test('logged out, the header logs in', async () => {
      await openMineTab(d);
      await d.shot('mine-logged-out');
      await d.press(shown(page.getByRole('button', { name: '登录/注册' })));
      await d.shot('mine-login');
      await logInWithPhone(d, DEMO_PHONE);
      // The button's name starts with the nickname, so the pattern fixes just its ending.
      await shown(page.getByRole('button', { name: /个人设置$/ })).waitFor();
      await d.shot('mine-logged-in');
    });

    await t.test('the settings page shows the profile', async () => {
      await d.press(shown(page.getByRole('button', { name: /个人设置$/ })));
      await page.getByRole('heading', { name: '设置' }).waitFor();
      await shown(page.getByRole('button', { name: '退出登录' })).waitFor();
      await d.shot('set-logged-in');
    });

    await t.test('a nickname keeps only what the filters allow, and is saved', async () => {
      await d.press(shown(page.getByRole('button', { name: /^昵称/ })));
      const field = shown(page.getByLabel('用户昵称'));
      await field.waitFor();
      await d.press(shown(page.getByRole('button', { name: '清除昵称' })));
      assert.equal(await field.inputValue(), '');
      // Saving with an empty field must not leave the nickname page: the same field is awaited and
      // typed into right after.
      await d.press(shown(page.getByRole('button', { name: '保存' })));
      await field.waitFor();
      // Spaces are dropped as they are typed, so a name of nothing but spaces stays empty.
      await d.typeInto(field, '   ');
      assert.equal(await field.inputValue(), '');
      // The space, both angle brackets and the emoji are dropped, while Chinese characters,
      // letters, the underscore and the digit stay: 新名字, b, x_1.
      await d.typeInto(field, '新名字 <b>😀x_1');
      assert.equal(await field.inputValue(), '新名字bx_1');
      await d.shot('nickname');
      await d.press(shown(page.getByRole('button', { name: '保存' })));
      // The settings row's name is its label followed by the saved value, so finding it proves
      // both the return to the settings page and the new nickname.
      await shown(page.getByRole('button', { name: '昵称 新名字bx_1' })).waitFor();
    });

    await t.test('sex is chosen from the sheet', async () => {
      await d.press(shown(page.getByRole('button', { name: /^性别/ })));
      await shown(page.getByRole('button', { name: '女' })).waitFor();
      await d.shot('set-sex-sheet');
      await d.press(shown(page.getByRole('button', { name: '女' })));
      await seeText(page, '性别修改成功');
      await shown(page.getByRole('button', { name: '性别 女' })).waitFor();
    });

    await t.test('a file the stand-in refuses as a picture leaves the old avatar', async () => {
      // The avatar's address is noted before the attempt, because a refused upload is judged by
      // the address staying the same.
      const before = await page
        .locator('[data-testid="set-avatar"] img')
        .first()
        .getAttribute('src');
      await d.press(shown(page.getByRole('button', { name: '头像' })));
      // The wait is set up before the press and awaited after it; started later, it could miss a
      // chooser that opens at once.
      const chooser = page.waitForEvent('filechooser');
      await d.press(shown(page.getByRole('button', { name: '手机相册' })));
      // The name and type both claim a PNG but the bytes are plain text, so the refusal has to
      // come from looking at the content.
      await (
        await chooser
      ).setFiles({
        name: 'notes.png',
        mimeType: 'image/png',
        buffer: Buffer.from('not a picture'),
      });
      await seeText(page, '仅支持JPG、PNG、GIF、WEBP、BMP、HEIC格式的图片');
      const after = await page
        .locator('[data-testid="set-avatar"] img')
        .first()
        .getAttribute('src');
      assert.equal(after, before);
    });

    await t.test('an avatar is picked from the album and shown from the stand-in', async () => {
      await d.press(shown(page.getByRole('button', { name: '头像' })));
      await shown(page.getByRole('button', { name: '手机相册' })).waitFor();
      await d.shot('set-avatar-sheet');
      const chooser = page.waitForEvent('filechooser');
      await d.press(shown(page.getByRole('button', { name: '手机相册' })));
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      await seeText(page, '头像修改成功');
      const avatar = page.locator('[data-testid="set-avatar"] img').first();
      // The image is polled because its address may change later than the toast appears. Requiring
      // the uploads path keeps the old picture from passing.
      await page.waitForFunction(() =>
        document
          .querySelector('[data-testid="set-avatar"] img')
          ?.getAttribute('src')
          ?.includes('/images/uploads/'),
      );
      const src = await avatar.getAttribute('src');
      // The server names the file itself: 16 hex digits and .jpg, although me.png was sent.
      assert.match(src ?? '', /\/images\/uploads\/[0-9a-f]{16}\.jpg$/);
      // This fetch runs in Node, outside the page, so the address must be absolute and the picture
      // must be served without the page's help.
      const served = await fetch(src!);
      assert.equal(served.status, 200);
    });

    await t.test('the mine page shows the new name and picture, also after a reload', async () => {
      await goBack(d);
      await shown(page.getByRole('button', { name: '新名字bx_1 个人设置' })).waitFor();
      // A reload drops what the page held in memory, so the name, sex and picture seen afterwards
      // must come from what was saved. The host handle is created anew and has to be awaited
      // again.
      await page.reload();
      await page.waitForFunction(() => window.__mevraHost !== undefined);
      await openMineTab(d);
      await shown(page.getByRole('button', { name: '新名字bx_1 个人设置' })).waitFor();
      await d.press(shown(page.getByRole('button', { name: '新名字bx_1 个人设置' })));
      await shown(page.getByRole('button', { name: '性别 女' })).waitFor();
      await page.waitForFunction(() =>
        document
          .querySelector('[data-testid="set-avatar"] img')
          ?.getAttribute('src')
          ?.includes('/images/uploads/'),
      );
    });

    await t.test('the about page', async () => {
      await d.press(shown(page.getByRole('button', { name: /^关于我们/ })));
      await page.getByRole('heading', { name: '关于' }).waitFor();
      await d.shot('about');
      await d.press(shown(page.getByRole('button', { name: '版本更新' })));
      await seeText(page, '现在已是最新版本');
      await d.press(shown(page.getByRole('button', { name: /^微信公众号/ })));
      await seeText(page, '已帮您复制微信公众号，请打开微信-搜索-粘贴-搜索公众号');
      await d.shot('about-wechat-dialog');
      // Declining closes the dialog without going on to WeChat.
      await d.press(shown(page.getByRole('button', { name: '暂时不' })));
    });

    assert.deepEqual(d.errors, []);
  });
}
