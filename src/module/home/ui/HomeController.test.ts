/*
 * Checks when the home page's controller sends its opening requests and who gets the answers. A
 * fake repository in the Registry counts the calls and holds its answers until release, so a test
 * can look at the state between asking and answering. The last block registers a real
 * HomeRepository over it and answers through a test server, following the path from
 * sendOpeningRequests to the finished header.
 */
import { repositoryServer } from '../../../../test/repositoryServer';
import { useFreshStore } from '../../../../test/store';
import { Registry } from '../../../base/Registry';
import { Request } from '../../../net/Request';
import { RequestAhead } from '../../../net/requestAhead';
import { PrivacyAgreement } from '../../../util/protocol/PrivacyAgreement';
import { DoctorDepConfig } from '../../doctor';
import { HomeRepository } from '../net/HomeRepository';
import { articles, FakeHomeRepository, logOut, pagesOf } from '../../../../test/homeTestKit';
import { HeaderHeights, HomeController } from './HomeController';

let repository: FakeHomeRepository;

beforeEach(() => {
  useFreshStore();
  logOut();
  repository = new FakeHomeRepository();
  repository.hold = true;
  // With 12 articles page 1 is a full page, hence the length of 10 expected below.
  repository.answerArticles = ({ pageNum }) => pagesOf(articles(12))(pageNum);
  // Has to come before any controller is made: the constructor already asks the repository for
  // hasOpeningAnswers.
  Registry.put(HomeRepository, repository);
  jest.spyOn(PrivacyAgreement, 'checkPrivacyAgreement').mockReturnValue(() => {});
  jest.spyOn(DoctorDepConfig, 'requestDoctorDep').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  Registry.delete(HomeRepository);
});

const requested = () => repository.articleCalls.map((call) => `${call.type}:${call.pageNum}`);

describe('HomeController first show', () => {
  it('asks for page 1 of "推荐" together with the banners and hot departments', () => {
    const controller = new HomeController();
    expect(requested()).toEqual([]);
    controller.initData();
    expect([repository.bannerCalls, repository.hotCalls]).toEqual([1, 1]);
    expect(requested()).toEqual(['RECOMMEND:1']);
  });

  it('hands the feed its answer, and the tab starting it later asks for nothing more', () => {
    const controller = new HomeController();
    controller.initData();
    const feed = controller.openingFeed;
    feed.start();
    expect(requested()).toEqual(['RECOMMEND:1']);
    repository.release();
    expect(feed.isListShown).toBe(true);
    expect(feed.articles).toHaveLength(10);
  });

  it('takes the answers the app asked for ahead at creation, and asks nothing more on first show', () => {
    // Steers the constructor into its ahead branch, so the requests are counted before initData
    // has run.
    jest.spyOn(repository, 'hasOpeningAnswers').mockReturnValue(true);
    const controller = new HomeController();
    expect([repository.bannerCalls, repository.hotCalls]).toEqual([1, 1]);
    expect(requested()).toEqual(['RECOMMEND:1']);
    repository.release();
    expect(controller.openingFeed.articles).toHaveLength(10);
    // Sends no data requests now, but still has to run the doctor conditions and the privacy
    // check, once each.
    controller.initData();
    controller.openingFeed.start();
    expect([repository.bannerCalls, repository.hotCalls]).toEqual([1, 1]);
    expect(requested()).toEqual(['RECOMMEND:1']);
    expect(PrivacyAgreement.checkPrivacyAgreement).toHaveBeenCalledTimes(1);
    expect(DoctorDepConfig.requestDoctorDep).toHaveBeenCalledTimes(1);
  });

  it('loads page 1 again when the tab comes back after it went away', () => {
    const controller = new HomeController();
    controller.initData();
    const feed = controller.openingFeed;
    feed.dispose();
    feed.start();
    expect(requested()).toEqual(['RECOMMEND:1', 'RECOMMEND:1']);
  });
});

describe('HomeController made after the opening answers came', () => {
  const server = repositoryServer();
  afterEach(() => RequestAhead.clear());

  it('holds the header data and page 1 from its creation, before anything is drawn', async () => {
    server.answers['/pch5/decoration/h5/banner/index'] = {
      status: 200,
      message: '',
      data: [{ pictureUrl: 'https://h5.test/b.svg', jumpUrl: 'https://h5.test/b' }],
    };
    server.answers['/pch5/decoration/h5/department/index'] = {
      status: 200,
      message: '',
      data: [{ source: 'Department', department: '心内科', title: '心内科' }],
    };
    server.answers['/patient/v3/article/index'] = {
      status: 200,
      message: '',
      data: { list: [{ id: 7, title: '第一篇' }], nextPageNum: 2 },
    };
    Registry.put(HomeRepository, new HomeRepository());
    // The type has to equal the opening feed's typeCode, since the controller looks the answers up
    // by the same parameters.
    HomeRepository.sendOpeningRequests('RECOMMEND');
    // With the answers in before the controller exists, the checks below need no waiting.
    await Request.aheadAnswered();

    const controller = new HomeController();
    expect(controller.banners.map((b) => b.pictureUrl)).toEqual(['https://h5.test/b.svg']);
    expect(controller.hotDepartments).toHaveLength(1);
    // One banner and one tile give 206.84 + 84 + 56, about 346.84.
    expect(controller.headerHeight).toBeGreaterThan(HeaderHeights.withBanner);
    expect(controller.openingFeed.articles.map((a) => a.title)).toEqual(['第一篇']);
    // These are the three sent ahead; a fourth would mean the controller had asked again.
    expect(server.requests).toHaveLength(3);
  });
});
