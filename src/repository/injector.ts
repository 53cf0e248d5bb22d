/*
 * Decides, for each endpoint of the content server, which kind of repository talks to it. A getter
 * passes its path to one of three private helpers: `get` for cacheable reads, `stateChange` for
 * GETs kept out of the response cache, and `post` for POSTs. The data type is static and is read
 * each time a `get` endpoint is asked for, so a change of mode affects repositories built
 * afterwards, while those already handed out stay as they are.
 */
import type { BaseRepository } from '../contract/base_repository';
import { HttpGetRepository } from './http_get_repository';
import { HttpPostRepository } from './http_post_repository';
import { LocalMockRepository } from './local_mock_repository';

/**
 * `get` compares against MOCK alone; HTTP and an unset type take the same branch.
 */
export enum RepositoryType {
  HTTP = 'HTTP',
  MOCK = 'MOCK',
}

/**
 * The endpoint table. Each getter builds a new repository; a getter with a
 * mock name answers from the mock files while the data type is MOCK.
 * Endpoints that change state on the server never use the response cache.
 */
export class Injector {
  private static dataType: RepositoryType | undefined;
  private static shared: Injector | undefined;

  static instance(): Injector {
    // Created on first use and kept. The instance holds no state of its own, so sharing it shares
    // no repository or cancel token.
    Injector.shared ??= new Injector();
    return Injector.shared;
  }

  /** Start-up sets HTTP first; while unset the endpoints behave as HTTP. */
  static setDataType(type: RepositoryType): void {
    Injector.dataType = type;
  }

  static getDataType(): RepositoryType | undefined {
    return Injector.dataType;
  }

  /**
   * A mock needs both a mock name and the MOCK type. With MOCK set, `/home` is answered from
   * `home.json`, while `/autopay/list`, which has no mock name, still goes over HTTP.
   */
  private get(path: string, mockName?: string): BaseRepository {
    if (mockName !== undefined && Injector.dataType === RepositoryType.MOCK) {
      return new LocalMockRepository(`${mockName}.json`);
    }
    return new HttpGetRepository(path);
  }

  /**
   * `false` turns the response cache off: a stored reply would look like success though the server
   * had done nothing. No mock name is taken, so these calls go to the server even in MOCK mode.
   */
  private stateChange(path: string): BaseRepository {
    return new HttpGetRepository(path, false);
  }

  /**
   * Takes no mock name either, so a POST is sent for real in MOCK mode.
   */
  private post(path: string): BaseRepository {
    return new HttpPostRepository(path);
  }

  get userLoginConfigRepository(): BaseRepository {
    return this.get('/app/loginConfig');
  }

  get userAutoPayCancelRepository(): BaseRepository {
    return this.stateChange('/autopay/cancel');
  }

  get userAutoPayQueryRepository(): BaseRepository {
    return this.get('/autopay/list');
  }

  get qqBindRepository(): BaseRepository {
    return this.stateChange('/bind-qq-from-app');
  }

  get weiXinBindRepository(): BaseRepository {
    return this.stateChange('/bind-weixin-from-app');
  }

  get comicCateRepository(): BaseRepository {
    return this.get('/category/conditions', 'comic_cate');
  }

  get comicCateQueryRepository(): BaseRepository {
    return this.get('/category/query', 'comic_cate_query');
  }

  get systemCheckUpdateRepository(): BaseRepository {
    return this.get('/check/update');
  }

  get systemCheckUpdateStatRepository(): BaseRepository {
    return this.stateChange('/check/update/stat');
  }

  get comicChapterBuyRepository(): BaseRepository {
    return this.stateChange('/comic/chapter/buy');
  }

  get comicChapterContentRepository(): BaseRepository {
    return this.get('/comic/chapter/detail', 'comic_chapter_content');
  }

  get comicChapterStateRepository(): BaseRepository {
    return this.stateChange('/comic/chapter/state');
  }

  /**
   * Removes bookshelf entries, though the path says `collect`; the list itself is read from
   * `/shelf/list`.
   */
  get userCollectDeleteRepository(): BaseRepository {
    return this.post('/comic/collect/delete');
  }

  get comicDetailRepository(): BaseRepository {
    return this.get('/comic/detail', 'comic_detail');
  }

  get comicQuickRepository(): BaseRepository {
    return this.get('/comic/detail/quick', 'comic_quick');
  }

  get userReadHistoryDeleteRepository(): BaseRepository {
    return this.post('/comic/history/delete');
  }

  get userLikeHandleRepository(): BaseRepository {
    return this.stateChange('/comic/like/handle');
  }

  get userShelfHandleRepository(): BaseRepository {
    return this.stateChange('/comic/shelf/handle');
  }

  get userReadHistoryRepository(): BaseRepository {
    return this.get('/history/list', 'user_read_list');
  }

  get homeRepository(): BaseRepository {
    return this.get('/home', 'home');
  }

  get qqLoginRepository(): BaseRepository {
    return this.stateChange('/login-qq-from-app');
  }

  get weiXinLoginRepository(): BaseRepository {
    return this.stateChange('/login-weixin-from-app');
  }

  get userMessageListRepository(): BaseRepository {
    return this.get('/message/list');
  }

  get userMessageReadRepository(): BaseRepository {
    return this.stateChange('/message/read');
  }

  get userMessageUnReadRepository(): BaseRepository {
    return this.get('/message/unread');
  }

  get mobileBindRepository(): BaseRepository {
    return this.post('/mobile/bind');
  }

  get mobileLoginRepository(): BaseRepository {
    return this.post('/mobile/login');
  }

  get mobileSendCodeRepository(): BaseRepository {
    return this.post('/mobile/sendCode');
  }

  /**
   * Carries no `module_id`, unlike the getters that follow, so a caller that wants a particular
   * module passes it in `param`.
   */
  get comicMoreRepository(): BaseRepository {
    return this.get('/module/data', 'comic_more');
  }

  /**
   * The fixed query is part of the path and the caller's parameters join it: `{ page: 2 }` gives
   * `module_id=1005&page=2`. In MOCK mode the path is dropped, so each fixed module needs a file
   * name of its own.
   */
  get comicGuessRepository(): BaseRepository {
    return this.get('/module/data?module_id=1005', 'comic_guess');
  }

  get comicRecommendRepository(): BaseRepository {
    return this.get('/module/data?module_id=1006', 'comic_recomm');
  }

  get comicHotSearchRepository(): BaseRepository {
    return this.get('/module/data?module_id=1019', 'comic_hot_search');
  }

  get comicPeopleWatchRepository(): BaseRepository {
    return this.get('/module/data?module_id=1022', 'comic_people_watch');
  }

  /**
   * Same module id as `comicGuessRepository` but another endpoint, `/module/info`; the `_module`
   * suffix keeps the two mock files apart.
   */
  get comicGuessModuleRepository(): BaseRepository {
    return this.get('/module/info?module_id=1005', 'comic_guess_module');
  }

  get comicRecommendModuleRepository(): BaseRepository {
    return this.get('/module/info?module_id=1006', 'comic_recomm_module');
  }

  get comicHotSearchModuleRepository(): BaseRepository {
    return this.get('/module/info?module_id=1019', 'comic_hot_search_module');
  }

  get comicPeopleWatchModuleRepository(): BaseRepository {
    return this.get('/module/info?module_id=1022', 'comic_people_watch_module');
  }

  get openPosterRepository(): BaseRepository {
    return this.get('/open/poster', 'open_poster');
  }

  get userQueryLinkRepository(): BaseRepository {
    return this.get('/query/link');
  }

  get userQuestionsRepository(): BaseRepository {
    return this.get('/questions', 'questions');
  }

  /**
   * Path and mock name have to be changed together: the MOCK branch sees only the name, so
   * `module_id=1` and `comic_top_renew` are tied by nothing but this line.
   */
  get comicTopRenewRepository(): BaseRepository {
    return this.get('/rank/list?module_id=1', 'comic_top_renew');
  }

  get comicTopEndRepository(): BaseRepository {
    return this.get('/rank/list?module_id=2', 'comic_top_end');
  }

  get comicTopPopularityRepository(): BaseRepository {
    return this.get('/rank/list?module_id=3', 'comic_top_popularity');
  }

  get comicTopXinZuoRepository(): BaseRepository {
    return this.get('/rank/list?module_id=4', 'comic_top_xinzuo');
  }

  get userRechargeConfigRepository(): BaseRepository {
    return this.get('/recharge/items', 'user_recharge');
  }

  get userRechargePayRepository(): BaseRepository {
    return this.stateChange('/recharge/pay');
  }

  /**
   * A read by its name, yet uncached: an order may be asked about more than once, and a stored
   * unpaid reply would hide a payment made since.
   */
  get userRechargeQueryRepository(): BaseRepository {
    return this.stateChange('/recharge/query');
  }

  get userRedeemCodeRepository(): BaseRepository {
    return this.stateChange('/redeem/code');
  }

  get comicSearchResultRepository(): BaseRepository {
    return this.get('/search/result', 'comic_search_result');
  }

  get userShelfCollectRepository(): BaseRepository {
    return this.get('/shelf/list', 'user_shelf_list');
  }

  get userStatModuleRepository(): BaseRepository {
    return this.stateChange('/stat/module');
  }

  get userSubscribeRepository(): BaseRepository {
    return this.get('/subscribe/list', 'subscribe_list');
  }

  get systemConfigRepository(): BaseRepository {
    return this.get('/system/config', 'system_config');
  }

  get comicUpdateNewsRepository(): BaseRepository {
    return this.get('/update/news', 'comic_update_news');
  }

  get userCancelRepository(): BaseRepository {
    return this.stateChange('/user/cancel');
  }

  /**
   * Shares its path with the submit getter below; this one reads by GET, that one writes by POST,
   * and the method alone tells them apart.
   */
  get userFeedBackHistoryRepository(): BaseRepository {
    return this.get('/user/feedback', 'feedback');
  }

  get userFeedBackSubmitRepository(): BaseRepository {
    return this.post('/user/feedback');
  }

  get userGiveCoinListRepository(): BaseRepository {
    return this.get('/user/givecoin/list');
  }

  get userInfoRepository(): BaseRepository {
    return this.get('/user/info', 'user_info');
  }

  get userReadCoinListRepository(): BaseRepository {
    return this.get('/user/readcoin/list');
  }

  get userRechargeListRepository(): BaseRepository {
    return this.get('/user/recharge/list');
  }

  /**
   * One path serves two methods here as well: GET for the calendar, POST to sign in. In MOCK mode
   * the calendar comes from a file, but signing in still goes to the server.
   */
  get userSignConfigQueryRepository(): BaseRepository {
    return this.get('/user/sign', 'user_sign');
  }

  get userSignRepository(): BaseRepository {
    return this.post('/user/sign');
  }
}
