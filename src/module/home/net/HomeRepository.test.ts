/*
 * Tests the home repository against a fake server that answers by path and records what it was
 * sent. The first groups look at the requests themselves: method, address, parameter order, body,
 * and the opening requests sent ahead of the page. The later ones set an answer and check what
 * reaches the callbacks, from well-formed pages and lists to data of the wrong shape, failures and
 * answers without data. The last one feeds random JSON to the article record.
 */
import * as fc from 'fast-check';

import { outcome, repositoryServer } from '../../../../test/repositoryServer';
import { useFreshStore } from '../../../../test/store';
import { RequestAhead } from '../../../net/requestAhead';
import type { BaseList } from '../../../net/BaseList';
import { logIn, logOut } from '../../../../test/homeTestKit';
import type { BannerItemDataEntity } from './BannerItemDataEntity';
import { HomeArticleItemEntity } from './HomeArticleItemEntity';
import type { HomeHotDepItemEntity } from './HomeHotDepItemEntity';
import { HomeRepository } from './HomeRepository';

const server = repositoryServer();
const { answers, toast } = server;
const repository = new HomeRepository();

// The user id sent with an article page comes from the login state, so each test starts with a
// fresh store and logged out; those that need a user log in themselves.
beforeEach(() => {
  useFreshStore();
  logOut();
});

/**
 * Packs the two arguments of the success callback, the page and the "more may follow" flag, into
 * one tuple, so a test can await both together.
 */
function articlePage(type = 'RECOMMEND', pageNum = 1) {
  return outcome<[BaseList<HomeArticleItemEntity> | undefined, boolean]>((fail, done) =>
    repository.requestHomeArticleList(type, pageNum, fail, (page, more) => done([page, more])),
  );
}

const ARTICLES = '/patient/v3/article/index';

describe('what is sent', () => {
  // The second entry is a function, so the request goes out when the test runs, not while the
  // table is being built.
  type Case = [string, () => Promise<unknown>, string, string];
  it.each<Case>([
    [
      'banners, on the H5 base',
      () => outcome((f, d) => repository.requestBannerListModule(f, d)),
      'GET',
      '/pch5/decoration/h5/banner/index?version=v0002',
    ],
    [
      'hot departments, on the H5 base',
      () => outcome((f, d) => repository.requestHotDepartmentList(f, d)),
      'GET',
      '/pch5/decoration/h5/department/index?version=v0002',
    ],
    [
      'an article page, parameters in order, logged out',
      () => articlePage('POPULAR_SCIENCE', 3),
      'GET',
      `${ARTICLES}?type=POPULAR_SCIENCE&pageSize=10&pageNum=3&userId=`,
    ],
    [
      'the message count, without parameters',
      () => outcome((f, d) => repository.requestMessageCount(f, d)),
      'GET',
      '/patient/v3/message/messageCount',
    ],
  ])('%s', async (_case, run, method, url) => {
    await run();
    // Compares the whole list of requests, so a second, unwanted call fails the test too. The
    // addresses are compared as text, which fixes the order of the parameters.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([[method, url]]);
  });

  it('sends the stored user id with an article page', async () => {
    logIn('10086');
    await articlePage('DIARY', 1);
    expect(server.requests[0].url).toBe(
      `${ARTICLES}?type=DIARY&pageSize=10&pageNum=1&userId=10086`,
    );
  });

  it('follows with a JSON body of doctorId then userId', async () => {
    await outcome((f, d) => repository.requestAddDoctorPatient('20001', 'u1', f, d));
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual([
      'POST',
      '/pch5/doctorPatient/relation/focusDoctor',
    ]);
    // Compared as text rather than as a parsed object, because the order of the two keys is part
    // of what is checked.
    expect(request.body).toBe('{"doctorId":"20001","userId":"u1"}');
  });
});

describe('the opening requests sent ahead', () => {
  // Requests sent ahead are held outside the repository; an answer nobody took would otherwise
  // remain for a later test.
  afterEach(() => RequestAhead.clear());

  it("are sent once, and the page's own requests take their answers without asking again", async () => {
    answers[ARTICLES] = { status: 200, message: '', data: { list: [{ id: 7 }], nextPageNum: 2 } };
    HomeRepository.sendOpeningRequests('RECOMMEND');
    // Answers are looked up by feed type: only the type that was sent ahead counts as having them.
    expect(repository.hasOpeningAnswers('RECOMMEND')).toBe(true);
    expect(repository.hasOpeningAnswers('DIARY')).toBe(false);
    const [page] = await Promise.all([
      articlePage('RECOMMEND', 1),
      outcome((f, d) => repository.requestBannerListModule(f, d)),
      outcome((f, d) => repository.requestHotDepartmentList(f, d)),
    ]);
    expect(page.ok && page.value[0]?.items.map((item) => item.id)).toEqual(['7']);
    // The base address is there because URL cannot parse a bare path; pathname then drops the
    // query. The paths are sorted since the sending order does not matter here. Exactly three
    // entries show that the page's own three requests added none.
    expect(server.requests.map((r) => new URL(r.url, 'http://x').pathname).sort()).toEqual([
      ARTICLES,
      '/pch5/decoration/h5/banner/index',
      '/pch5/decoration/h5/department/index',
    ]);
    // Taking the answers uses them up.
    expect(repository.hasOpeningAnswers('RECOMMEND')).toBe(false);
  });
});

describe('article pages', () => {
  const answer = (data: unknown) => {
    answers[ARTICLES] = { status: 200, message: '', data };
  };

  // Only -1 is shown to end the feed. A missing nextPageNum counts as "more may follow", so a
  // server that leaves it out does not cut the feed short.
  it.each([
    ['-1 ends the feed', { nextPageNum: -1 }, false],
    ['a next page follows', { nextPageNum: 5 }, true],
    ['a page without the mark is followed by more', {}, true],
  ])('%s', async (_case, fields, more) => {
    answer({ list: [{ id: '1' }], ...fields });
    // expect.anything() rejects null and undefined, so a decoded page has to be there as well as
    // the flag.
    expect(await articlePage()).toEqual({ ok: true, value: [expect.anything(), more] });
  });

  // When both keys are present "rows" wins and the entries of "list" are not merged in: the second
  // case yields just "r".
  it.each([
    ['"list" when there are no "rows"', { list: [{ id: 'l' }] }, ['l']],
    ['"rows" over "list"', { rows: [{ id: 'r' }], list: [{ id: 'l' }] }, ['r']],
  ])('reads the items from %s', async (_case, data, ids) => {
    answer(data);
    const result = await articlePage();
    // Fails the test on an unexpected error answer and also narrows the type, so that value can be
    // read below.
    if (!result.ok) throw new Error('failed');
    expect(result.value[0]?.items.map((item) => item.id)).toEqual(ids);
    expect(result.value[0]?.items[0]).toBeInstanceOf(HomeArticleItemEntity);
  });

  it('decodes an article field by field, the follow mark included', async () => {
    answer({
      list: [
        {
          id: 7,
          drId: '20001',
          contentImgList: ['a.svg', 'b.svg'],
          tags: ['高血压'],
          isAttention: true,
          showPrescription: 'true',
          professionLevel: null,
        },
      ],
    });
    const result = await articlePage();
    if (!result.ok) throw new Error('failed');
    const [item] = result.value[0]?.items ?? [];
    // The number 7 becomes the text "7" and the text "true" the boolean true, as the field table
    // asks, while null ends up as undefined.
    expect(item).toMatchObject({
      id: '7',
      drId: '20001',
      contentImgList: ['a.svg', 'b.svg'],
      tags: ['高血压'],
      isAttention: true,
      showPrescription: true,
      professionLevel: undefined,
    });
  });

  // Data of the wrong shape is no failure: the success callback still runs, with undefined for the
  // page, so callers must handle a missing page.
  it('hands on no page, and says more may follow, when the data is not a page', async () => {
    answer('oops');
    expect(await articlePage()).toEqual({ ok: true, value: [undefined, true] });
  });

  it('reports a failure with the status code', async () => {
    answers[ARTICLES] = { status: 500, message: '服务器开小差了' };
    expect(await articlePage()).toEqual({ ok: false, code: 500 });
  });

  it('calls neither callback for an answer without data', async () => {
    answers[ARTICLES] = { status: 200, message: '已读取' };
    const callbacks = jest.fn();
    // One mock serves as both callbacks, so a single assertion covers success and failure.
    // Checking right after this call would prove nothing, as the answer would not have arrived
    // yet.
    repository.requestHomeArticleList('RECOMMEND', 1, callbacks, callbacks);
    // The facade shows the server's message once it has handled the answer.
    await new Promise<void>((resolve) => toast.mockImplementationOnce(() => resolve()));
    expect(callbacks).not.toHaveBeenCalled();
  });
});

describe('banner and hot-department lists', () => {
  const BANNERS = '/pch5/decoration/h5/banner/index';
  const TILES = '/pch5/decoration/h5/department/index';

  // Department ids are declared as dynamic, so the number 12 and the text "12" both survive
  // unchanged; code comparing them must allow for either form.
  it('decodes the slides, and keeps department ids as they come', async () => {
    answers[BANNERS] = {
      status: 200,
      message: '',
      data: [{ jumpType: 'H5', pictureUrl: 'p.svg', jumpUrl: 'https://h5/x', position: '2' }],
    };
    answers[TILES] = {
      status: 200,
      message: '',
      data: [
        { departmentId: 12, department: '心内科', source: 'Department' },
        { departmentId: '12', title: '全部科室', source: 'Link', titleIsShow: 1 },
      ],
    };
    const banners = await outcome<BannerItemDataEntity[] | undefined>((f, d) =>
      repository.requestBannerListModule(f, d),
    );
    const tiles = await outcome<HomeHotDepItemEntity[] | undefined>((f, d) =>
      repository.requestHotDepartmentList(f, d),
    );
    // The position was sent as the text "2" and is read as the number 2.
    expect(banners.ok && banners.value?.map((b) => b.toJson())).toEqual([
      { jumpType: 'H5', pictureUrl: 'p.svg', jumpUrl: 'https://h5/x', position: 2 },
    ]);
    if (!tiles.ok) throw new Error('failed');
    // The first tile takes its label from the department because of its source, the second from
    // its title. A titleIsShow of 1 reads as true, and one that was not sent stays undefined.
    expect(tiles.value?.map((t) => [t.departmentId, t.label, t.titleIsShow])).toEqual([
      [12, '心内科', undefined],
      ['12', '全部科室', true],
    ]);
  });

  // In the last case one bad element costs the whole list: the good slide before it is not handed
  // on either. The success callback still runs, with undefined.
  it.each([
    ['empty text', ''],
    ['an object', { list: [] }],
    ['a list with a number in it', [{ pictureUrl: 'p' }, 3]],
  ])('hands on no list for %s', async (_case, data) => {
    answers[BANNERS] = { status: 200, message: '', data };
    expect(await outcome((f, d) => repository.requestBannerListModule(f, d))).toEqual({
      ok: true,
      value: undefined,
    });
  });

  it('reads a list sent as JSON text', async () => {
    // The data is a string holding JSON, not an array, and still has to decode into tiles.
    answers[TILES] = { status: 200, message: '', data: JSON.stringify([{ title: '全部科室' }]) };
    const tiles = await outcome<HomeHotDepItemEntity[] | undefined>((f, d) =>
      repository.requestHotDepartmentList(f, d),
    );
    expect(tiles.ok && tiles.value?.map((t) => t.label)).toEqual(['全部科室']);
  });
});

describe('HomeArticleItemEntity', () => {
  // The generator puts random JSON under known keys and under "x", which the record does not have.
  // The output must hold the same sixteen keys in declaration order whatever came in, so "x" is
  // dropped and absent fields still get a key.
  it('never throws on any JSON object, and writes its keys in order', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom('id', 'drId', 'tags', 'isAttention', 'cover', 'contentImgList', 'x'),
          fc.jsonValue(),
        ),
        (json) => {
          const item = HomeArticleItemEntity.fromJson(json);
          expect(Object.keys(item.toJson())).toEqual([
            'contentImgList',
            'drId',
            'title',
            'type',
            'userId',
            'content',
            'tags',
            'cover',
            'isAttention',
            'realName',
            'linkUrl',
            'departments',
            'doctorHeadImg',
            'id',
            'professionLevel',
            'showPrescription',
          ]);
          // The follow mark has to stay a real boolean even when the input leaves it out or sends,
          // say, a list, because the record declares it without undefined.
          expect(typeof item.isAttention).toBe('boolean');
        },
      ),
    );
  });
});
