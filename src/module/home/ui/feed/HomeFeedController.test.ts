/*
 * Drives the feed controllers through their public calls and checks the requests they send, the
 * list they hold and the load state they end in. A fake repository placed in the Registry answers
 * within the call itself, so most checks can follow directly; setting hold delays answers until
 * release(). Login results and bus events arrive through promises and need settle() first. The
 * last group replaces the fake with the real repository talking to a local HTTP server.
 */
import { startLocalServer } from '../../../../../test/localServer';
import { useFreshStore } from '../../../../../test/store';
import { LoadState } from '../../../../base/controller/BasePageController';
import { Registry } from '../../../../base/Registry';
import { BaseNetConfig } from '../../../../net/BaseNetConfig';
import { RouteNames } from '../../../../routes/RouteNames';
import { Routes } from '../../../../routes/Routes';
import { eventBus } from '../../../../util/eventBus';
import { RefreshTabCallBackEvent } from '../../../../util/events';
import { ToastUtil } from '../../../../util/ToastUtil';
import { ArticleType } from '../../net/ArticleType';
import { HomeRepository } from '../../net/HomeRepository';
import {
  article,
  articles,
  FakeHomeRepository,
  logIn,
  logOut,
  pagesOf,
} from '../../../../../test/homeTestKit';
import { feedVariants } from './feedVariants';
import { HomeFeedController } from './HomeFeedController';
import { HomeSubscribeController } from './HomeSubscribeController';

/**
 * Replaced before each test, so recorded calls and prepared answers do not carry over from one
 * test to the next.
 */
let repository: FakeHomeRepository;
const refreshCallback = jest.fn();
const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => {});
const push = jest.spyOn(Routes, 'push');
const jumpTo = jest.spyOn(Routes, 'jumpTo').mockImplementation(() => {});

// The repository has to be registered before a test builds its controller. Toast and jumpTo are
// only cleared, because that keeps their do-nothing implementations; push is fully reset, because
// tests give it their own results, and then resolves to undefined, as when the login page closes
// without a login.
beforeEach(() => {
  useFreshStore();
  logOut();
  repository = new FakeHomeRepository();
  Registry.put(HomeRepository, repository);
  refreshCallback.mockClear();
  toast.mockClear();
  jumpTo.mockClear();
  push.mockReset().mockResolvedValue(undefined);
});

/**
 * Starts the feed as its tab would, so page 1 has been requested by the time this returns. A test
 * that needs a particular first answer must set answerArticles before calling it.
 */
function recommend() {
  const controller = new HomeFeedController(feedVariants.recommend, refreshCallback);
  controller.start();
  return controller;
}

/** Lets promise callbacks (the login page's result, event deliveries) run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Compares ids in list order, so a repeated, missing or misplaced article fails the check.
 */
const pages = (controller: HomeFeedController) => controller.articles.map((a) => a.id);
/**
 * Turns each recorded request into type and page, such as "RECOMMEND:2", so one array shows both
 * which feed was asked and in what order.
 */
const requested = () => repository.articleCalls.map((call) => `${call.type}:${call.pageNum}`);

describe('paging', () => {
  // With ten articles to a page, 25 make pages of 10, 10 and 5, and the third one is the last.
  const feed = articles(25);
  beforeEach(() => {
    repository.answerArticles = ({ pageNum }) => pagesOf(feed)(pageNum);
  });

  it('loads page 1 when created: content, footer ready for more', () => {
    const controller = recommend();
    expect(requested()).toEqual(['RECOMMEND:1']);
    expect(controller.loadState).toBe(LoadState.CONTENT);
    expect(pages(controller)).toEqual(feed.slice(0, 10).map((a) => a.id));
    expect(controller.refreshController.footerStatus).toBe('idle');
  });

  it('appends pages on load more, and marks the end on the last page', () => {
    const controller = recommend();
    // Puts the footer into its loading state first, as the list does on a real scroll; onLoading()
    // then does the work that ends that state.
    controller.refreshController.requestLoading(false);
    controller.onLoading();
    expect(pages(controller)).toHaveLength(20);
    expect(controller.refreshController.footerStatus).toBe('idle');
    // The list grows from 20 to 25 here, and this answer reports nothing further, which turns the
    // footer from idle to noMore.
    controller.refreshController.requestLoading(false);
    controller.onLoading();
    expect(requested()).toEqual(['RECOMMEND:1', 'RECOMMEND:2', 'RECOMMEND:3']);
    expect(pages(controller)).toEqual(feed.map((a) => a.id));
    expect(controller.refreshController.footerStatus).toBe('noMore');
    // The end mark holds until the next pull-down, which clears it.
    expect(controller.refreshController.requestLoading(false)).toBe(false);
    controller.refreshController.requestRefresh();
    controller.onRefresh();
    expect(controller.refreshController.footerStatus).toBe('idle');
  });

  // Both the page number and the list have to restart: 25 loaded articles shrink to the first 10.
  // The callback count of one also shows that the initial start did not trigger the header reload.
  it('pulls down to page 1 after three pages, replacing the list and reloading the header data', () => {
    const controller = recommend();
    controller.onLoading();
    controller.onLoading();
    controller.refreshController.requestRefresh();
    controller.onRefresh();
    expect(requested().at(-1)).toBe('RECOMMEND:1');
    expect(pages(controller)).toEqual(feed.slice(0, 10).map((a) => a.id));
    expect(refreshCallback).toHaveBeenCalledTimes(1);
    expect(controller.refreshController.headerStatus).toBe('completed');
  });

  // Pages 1 and 2 arrive and page 3 fails. The retry must not repeat page 3, since it rebuilds the
  // whole list from page 1, and the load more after it therefore asks for page 2.
  it('retries from page 1 after a failed load more; the next load more asks for page 2', () => {
    const controller = recommend();
    controller.onLoading();
    repository.answerArticles = () => 'fail';
    controller.onLoading();
    expect(controller.loadState).toBe(LoadState.ERROR);

    repository.answerArticles = ({ pageNum }) => pagesOf(feed)(pageNum);
    // Holding the answer makes the moment between request and reply visible; otherwise the state
    // would already be CONTENT on the next line.
    repository.hold = true;
    controller.retryRequest();
    expect(controller.loadState).toBe(LoadState.LOADING);
    // Checked before release(), so the header reload is known to start with the retry and not to
    // wait for the article answer.
    expect(refreshCallback).toHaveBeenCalledTimes(1);
    repository.release();
    expect(controller.loadState).toBe(LoadState.CONTENT);
    expect(pages(controller)).toEqual(feed.slice(0, 10).map((a) => a.id));
    repository.hold = false;
    controller.onLoading();
    expect(requested()).toEqual([
      'RECOMMEND:1',
      'RECOMMEND:2',
      'RECOMMEND:3',
      'RECOMMEND:1',
      'RECOMMEND:2',
    ]);
  });

  it('shows the empty view when a load more brings no items', () => {
    const controller = recommend();
    // The answer claims there is more, yet an empty page decides the view, even though ten
    // articles were loaded before it.
    repository.answerArticles = () => ({ items: [], hasMore: true });
    controller.onLoading();
    expect(controller.loadState).toBe(LoadState.EMPTY);
    expect(controller.isListShown).toBe(false);
  });

  it('stays as it was when the answer has no data', () => {
    // Unlike "fail", this answer leads to no error view: the controller simply stays in the state
    // it had after sending the request.
    repository.answerArticles = () => 'silent';
    const controller = recommend();
    expect(controller.loadState).toBe(LoadState.LOADING);
  });

  // Three requests are waiting when release() runs. Each load() holds its own isCurrent check and
  // consults it before touching the list, so only the last request may fill it.
  it('drops an answer that a newer reload has overtaken', () => {
    repository.hold = true;
    const controller = recommend();
    controller.reloadFirst();
    repository.answerArticles = () => ({ items: [article({ id: 'newest' })], hasMore: false });
    controller.reloadFirst();
    repository.release();
    expect(pages(controller)).toEqual(['newest']);
  });
});

describe('pictures', () => {
  it.each([
    { name: 'recommend', variant: feedVariants.recommend, expected: ['cover.svg'] },
    { name: 'popular', variant: feedVariants.popular, expected: ['cover.svg'] },
    { name: 'subscribe', variant: feedVariants.subscribe, expected: [] },
  ])('$name: an article without pictures shows $expected', ({ variant, expected }) => {
    // The subscription feed asks for recommendations when nobody is logged in, so the login is
    // needed to have its case tested on its own article type.
    logIn();
    // An empty picture list with a cover set is the case where the variant's coverAsPicture flag
    // makes the difference: the cover becomes the only picture, or the list stays empty.
    const item = article({ contentImgList: [], cover: 'cover.svg' });
    repository.answerArticles = () => ({ items: [item], hasMore: false });
    const controller =
      variant === feedVariants.subscribe
        ? new HomeSubscribeController(refreshCallback)
        : new HomeFeedController(variant, refreshCallback);
    controller.start();
    expect(controller.articles[0].contentImgList).toEqual(expected);
  });
});

describe('opening an article', () => {
  // Comparing the whole call list, not just one call, proves that the article with a null address
  // added no second jump.
  it('opens its page without a login; an article without an address opens nothing', () => {
    const controller = recommend();
    controller.openArticle(article({ linkUrl: 'https://h5.test/a' }));
    controller.openArticle(article({ linkUrl: null }));
    expect(jumpTo.mock.calls).toEqual([['https://h5.test/a', { needLogin: false }]]);
  });
});

describe('following', () => {
  it('sends a logged-out reader to the login page with "关注"/"首页", and reloads after a login', async () => {
    const controller = recommend();
    push.mockResolvedValue(true);
    // The fallback covers a first page without articles. Either way the article needs a doctor id,
    // because follow() returns before its login check when there is none.
    controller.follow(controller.articles[0] ?? article());
    expect(push).toHaveBeenCalledWith(RouteNames.loginPage, {
      parameters: { triggerModule: '关注', triggerAction: '首页' },
    });
    expect(repository.followCalls).toEqual([]);
    // The reload sits in the promise callback of Routes.push, so it has not run yet when follow()
    // returns.
    await settle();
    expect(requested()).toEqual(['RECOMMEND:1', 'RECOMMEND:1']);
  });

  // Only a result of exactly true counts as a login. Leaving the page gives undefined or false,
  // and both must keep the feed at its single first request.
  it.each([undefined, false])(
    'does not reload when the login page closes with %p',
    async (result) => {
      const controller = recommend();
      push.mockResolvedValue(result);
      controller.follow(article());
      await settle();
      expect(repository.articleCalls).toHaveLength(1);
    },
  );

  it('follows with the article doctor and the session user, then shows "关注成功"', () => {
    logIn('u9');
    const item = article({ drId: 'doc-7' });
    repository.answerArticles = () => ({ items: [item], hasMore: false });
    const controller = recommend();
    controller.follow(item);
    expect(repository.followCalls).toEqual([{ doctorId: 'doc-7', userId: 'u9' }]);
    // The fake hands over this very object and the controller marks it in place, so the change can
    // be read from the test's own reference without a reload.
    expect(item.isAttention).toBe(true);
    expect(toast).toHaveBeenCalledWith('关注成功');
    expect(repository.articleCalls).toHaveLength(1);
  });

  // The first follow reaches the repository and fails; the second stops at the missing doctor id
  // before any request. That is why one call is recorded for two taps.
  it('leaves the article as it was when the follow fails, and sends nothing without a doctor', () => {
    logIn();
    const item = article();
    repository.followFails = true;
    const controller = recommend();
    controller.follow(item);
    controller.follow(article({ drId: null }));
    expect(repository.followCalls).toHaveLength(1);
    expect(item.isAttention).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  // Marks of: the tapped article, another of the same doctor, another doctor's.
  it.each([
    { name: 'recommend', variant: feedVariants.recommend, marks: [true, false, false] },
    { name: 'popular', variant: feedVariants.popular, marks: [true, true, false] },
    { name: 'analysis', variant: feedVariants.analysis, marks: [true, true, false] },
    { name: 'diary', variant: feedVariants.diary, marks: [true, true, false] },
  ])('$name marks $marks after a follow', ({ variant, marks }) => {
    // Without a login, follow() would open the login page and mark nothing.
    logIn();
    const tapped = article({ drId: 'same' });
    const sameDoctor = article({ drId: 'same' });
    const other = article({ drId: 'other' });
    repository.answerArticles = () => ({ items: [tapped, sameDoctor, other], hasMore: false });
    const controller = new HomeFeedController(variant, refreshCallback);
    controller.start();
    // With marksEveryArticleOfDoctor off, only the tapped article changes, giving true, false,
    // false. With it on, the controller walks its list comparing drId, so the second article turns
    // true as well and the third stays false.
    controller.follow(tapped);
    expect(controller.articles.map((a) => a.isAttention)).toEqual(marks);
  });
});

describe('the subscription feed', () => {
  function subscribe() {
    const controller = new HomeSubscribeController(refreshCallback);
    controller.start();
    return controller;
  }

  // The outer beforeEach has logged the reader out, so no subscription request is expected first:
  // the feed goes straight to recommendations.
  it('asks a logged-out reader for recommendations, below the login prompt', () => {
    repository.answerArticles = () => ({ items: articles(3), hasMore: false });
    const controller = subscribe();
    expect(requested()).toEqual(['RECOMMEND:1']);
    expect(controller.headerRow).toBe('login');
    expect(controller.isListShown).toBe(true);
  });

  it('falls back to recommendations for a reader who follows nobody, with the no-follow header', () => {
    logIn();
    // Answers by type rather than by call count, so the fallback is triggered by the empty
    // subscription page itself.
    repository.answerArticles = ({ type }) =>
      type === ArticleType.SUBSCRIPTION
        ? { items: [], hasMore: false }
        : { items: articles(10), hasMore: true };
    const controller = subscribe();
    expect(requested()).toEqual(['SUBSCRIPTION:1', 'RECOMMEND:1']);
    expect(controller.articles).toHaveLength(10);
    expect(controller.headerRow).toBe('noFollow');
  });

  it('shows the followed doctors without an extra row', () => {
    logIn();
    repository.answerArticles = () => ({ items: articles(2), hasMore: false });
    const controller = subscribe();
    expect(requested()).toEqual(['SUBSCRIPTION:1']);
    expect(controller.headerRow).toBeNull();
  });

  // The load state still becomes EMPTY as in the other feeds; what differs is isListShown, which
  // stays true, so the ten articles of page 1 remain visible.
  it('has no empty view: an empty load more keeps the list shown', () => {
    logIn();
    repository.answerArticles = ({ pageNum }) =>
      pageNum === 1 ? { items: articles(10), hasMore: true } : { items: [], hasMore: false };
    const controller = subscribe();
    controller.onLoading();
    expect(controller.loadState).toBe(LoadState.EMPTY);
    expect(controller.isListShown).toBe(true);
  });

  // The fallback to recommendations lasts only until the next refresh. Start and pull-down each
  // try subscriptions first and then fall back, giving four requests, while the header callback
  // runs once for the pull-down.
  it('goes back to "SUBSCRIPTION" on a pull-down', () => {
    logIn();
    repository.answerArticles = ({ type }) => ({
      items: type === ArticleType.SUBSCRIPTION ? [] : articles(2),
      hasMore: false,
    });
    const controller = subscribe();
    controller.onRefresh();
    expect(requested()).toEqual(['SUBSCRIPTION:1', 'RECOMMEND:1', 'SUBSCRIPTION:1', 'RECOMMEND:1']);
    expect(refreshCallback).toHaveBeenCalledTimes(1);
  });

  it('reloads "SUBSCRIPTION" from page 1 on every login event, while it lives', async () => {
    logIn();
    repository.answerArticles = () => ({ items: articles(10), hasMore: true });
    const controller = subscribe();
    // Moves the feed to page 2 first, so that the event's request for page 1 shows a real restart.
    controller.onLoading();
    eventBus.fire(new RefreshTabCallBackEvent(true));
    await settle();
    expect(requested()).toEqual(['SUBSCRIPTION:1', 'SUBSCRIPTION:2', 'SUBSCRIPTION:1']);
    // After disposal the second event must add nothing: the count stays at the three requests made
    // before it.
    controller.dispose();
    eventBus.fire(new RefreshTabCallBackEvent(true));
    await settle();
    expect(repository.articleCalls).toHaveLength(3);
  });

  it('opens the login page from "去登录" with "订阅登录"/"首页" and reloads after a login', async () => {
    repository.answerArticles = () => ({ items: articles(1), hasMore: false });
    const controller = subscribe();
    push.mockResolvedValue(true);
    controller.goLogin();
    expect(push).toHaveBeenCalledWith(RouteNames.loginPage, {
      parameters: { triggerModule: '订阅登录', triggerAction: '首页' },
    });
    await settle();
    expect(repository.articleCalls).toHaveLength(2);
  });

  // Covers the switch from fallback to real subscriptions: the follow succeeds, both articles of
  // the doctor are marked, and the feed reloads as "SUBSCRIPTION" with paging starting over.
  it('after a follow from the recommendations, reloads page 1 of "SUBSCRIPTION"', () => {
    logIn();
    const tapped = article({ drId: 'same' });
    const sameDoctor = article({ drId: 'same' });
    const followed = articles(10, { drId: 'same', isAttention: true });
    // Stands for the server's knowledge of the follow. While false, subscriptions are empty and
    // force the fallback; once true, the ten followed articles come in two pages of five.
    let follows = false;
    repository.answerArticles = ({ type, pageNum }) =>
      type === ArticleType.SUBSCRIPTION
        ? follows
          ? pagesOf(followed, 5)(pageNum)
          : { items: [], hasMore: false }
        : { items: [tapped, sameDoctor, article()], hasMore: true };
    const controller = subscribe();
    expect(controller.typeCode).toBe(ArticleType.RECOMMEND);
    // Held answers split the chain into two steps: the first release delivers the follow result,
    // which sends the reload, and the second delivers that reload's page.
    repository.hold = true;
    controller.follow(tapped);
    follows = true;
    repository.release();
    // Read between the two releases, while the marked recommendations have not yet been replaced
    // by the subscription page.
    expect(tapped.isAttention && sameDoctor.isAttention).toBe(true);
    repository.release();
    expect(controller.typeCode).toBe(ArticleType.SUBSCRIPTION);
    expect(controller.headerRow).toBeNull();
    expect(pages(controller)).toEqual(followed.slice(0, 5).map((a) => a.id));
    repository.hold = false;
    // Must continue with page 2 of the subscriptions, adding articles six to ten to the five
    // already shown.
    controller.onLoading();
    expect(requested()).toEqual([
      'SUBSCRIPTION:1',
      'RECOMMEND:1',
      'SUBSCRIPTION:1',
      'SUBSCRIPTION:2',
    ]);
    expect(pages(controller)).toEqual(followed.map((a) => a.id));
  });

  // Here the feed already shows subscriptions, so the follow only updates marks in the current
  // list and the request log keeps its single entry.
  it('marks every article of the doctor on a follow from the followed doctors, reloading nothing', () => {
    logIn();
    const tapped = article({ drId: 'same' });
    const sameDoctor = article({ drId: 'same' });
    repository.answerArticles = () => ({ items: [tapped, sameDoctor, article()], hasMore: true });
    const controller = subscribe();
    controller.follow(tapped);
    expect(controller.articles.map((a) => a.isAttention)).toEqual([true, true, false]);
    expect(requested()).toEqual(['SUBSCRIPTION:1']);
  });
});

describe('over the network', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let body = '';
  beforeAll(async () => {
    // The handler reads body when a request arrives, so one server serves every case and each test
    // only sets the text beforehand.
    server = await startLocalServer((_req, res) => {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end(body);
    });
    jest.spyOn(BaseNetConfig, 'getDomain').mockReturnValue(server.url);
  });
  afterAll(() => server.close());
  // Runs after the outer beforeEach, so the real repository replaces the fake one registered
  // there.
  beforeEach(() => {
    Registry.put(HomeRepository, new HomeRepository());
  });

  // Polls every 5 ms for at most 500 rounds, roughly 2.5 seconds. It does not throw on running
  // out, so the expectation after it reports the failure.
  const until = async (condition: () => boolean) => {
    for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  };

  it.each([
    ['a page that is no JSON', '<html><body>Internal Server Error</body></html>'],
    ['no body at all', ''],
  ])('shows the error view with its retry for an HTTP 500 with %s', async (_, served) => {
    // Set before the controller starts, since starting sends the request that will be answered
    // with it.
    body = served;
    const controller = recommend();
    await until(() => controller.loadState !== LoadState.LOADING);
    expect(controller.loadState).toBe(LoadState.ERROR);
    expect(toast).toHaveBeenCalledWith('网络异常，请检查你的网络');
    // A failed load must also release the pull-down header, or its spinner would keep turning
    // above the error view.
    expect(controller.refreshController.headerStatus).not.toBe('refreshing');
  });
});
