import { useFreshStore } from '../../../../test/store';
import { Registry } from '../../../base/Registry';
import { PrivacyAgreement } from '../../../util/protocol/PrivacyAgreement';
import { DoctorDepConfig } from '../../doctor';
import { HomeRepository } from '../net/HomeRepository';
import { articles, FakeHomeRepository, logOut, pagesOf } from '../../../../test/homeTestKit';
import { HomeController } from './HomeController';

let repository: FakeHomeRepository;

beforeEach(() => {
  useFreshStore();
  logOut();
  repository = new FakeHomeRepository();
  repository.hold = true;
  repository.answerArticles = ({ pageNum }) => pagesOf(articles(12))(pageNum);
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
    jest.spyOn(repository, 'hasOpeningAnswers').mockReturnValue(true);
    const controller = new HomeController();
    expect([repository.bannerCalls, repository.hotCalls]).toEqual([1, 1]);
    expect(requested()).toEqual(['RECOMMEND:1']);
    repository.release();
    expect(controller.openingFeed.articles).toHaveLength(10);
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
