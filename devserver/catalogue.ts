/*
 * Generates the development server's comics, chapters, modules, banners and filter groups from one
 * seed, then answers lookups, rankings, searches and category queries over them. The constructor
 * builds comics first, because modules and slides refer to them by id and title. One random
 * generator runs through the whole build, so adding, removing or moving a draw changes everything
 * generated after it. The query methods sort copies and leave `comics` in build order, which the
 * hostile-title switch depends on when it restores the saved names. That switch edits the shared
 * comic objects in place, so every later lookup sees it.
 */
import type { ImagePool } from './image_pool';
import { SeededRandom } from './seeded_random';

export interface TagFixture {
  id: string;
  name: string;
  color: string;
}

export interface ChapterFixture {
  id: number;
  comicId: number;
  px: number;
  name: string;
  coverPath: string;
  time: string;
  /** A paid chapter; the records spell it `is_free` 1. */
  paid: boolean;
  /**
   * Filled from the comic's `feePrice` for free chapters too, so check `paid` before charging.
   */
  price: number;
  likeCnt: number;
  /** Indices into the image pool's pages, in reading order. */
  pages: number[];
}

export interface ComicFixture {
  id: number;
  name: string;
  author: string;
  coverPath: string;
  bigCoverPath: string;
  intro: string;
  /** 0 running, 1 finished. */
  endState: number;
  tags: TagFixture[];
  chapters: ChapterFixture[];
  popularity: number;
  readCnt: number;
  likeCnt: number;
  shelfCnt: number;
  feePrice: number;
  /**
   * The `px` of the first paid chapter, or 0 when the whole comic is free.
   */
  feeStartChapter: number;
  freeChapterNum: number;
  lastUpdateTime: string;
  /** Rank by first publication; higher is newer. */
  debut: number;
}

export interface SlideFixture {
  slideId: string;
  pageType: number;
  slideTid: number;
  slideUrl: string;
  slideTitle: string;
  /** A pool path, or an absolute URL. */
  slideImg: string;
  stopSeconds: number;
  exitImg: string;
}

export interface ModuleFixture {
  id: number;
  name: string;
  type: number;
  direction: number;
  row: number;
  comicIds: number[];
  slides: SlideFixture[];
}

export interface ConditionGroup {
  key: string;
  values: { id: string; name: string }[];
}

/** Module ids the app asks for by number. */
export const GUESS_MODULE_ID = 1005;
export const RECOMMEND_MODULE_ID = 1006;
export const HOT_SEARCH_MODULE_ID = 1019;
export const PEOPLE_WATCH_MODULE_ID = 1022;

/** A search word answered with thousands of comics, for measuring long result lists. */
export const LARGE_SEARCH_WORD = '海量';
/**
 * Far more than the 64 comics in the catalogue, so the result repeats them.
 */
export const LARGE_SEARCH_COUNT = 5000;

/** Titles and tags that push list rows to their limits (the hostile fixture). */
export const HOSTILE_TITLES: readonly string[] = [
  '长'.repeat(250) + '标题'.repeat(125),
  '🐉🔥🌸 龙与火的物语 🐉🔥🌸 ' + '😀'.repeat(40),
  'مغامرات التنين الأخير في المدينة المنسية — الجزء الأول من السلسلة الطويلة',
];
export const HOSTILE_TAG = '超长标签名称'.repeat(8);

export const FIRST_COMIC_ID = 1001;
/**
 * Must stay well below the 640 titles that 32 heads and 20 tails can form, because `buildComics`
 * keeps drawing until it finds an unused one. The banners also read index 11, so at least 12
 * comics are needed.
 */
export const COMIC_COUNT = 64;

const TITLE_HEADS = [
  '星河',
  '青焰',
  '夜雨',
  '云端',
  '赤月',
  '白鹿',
  '雪国',
  '长安',
  '深海',
  '银翼',
  '烟火',
  '风铃',
  '幻梦',
  '苍穹',
  '琉璃',
  '霜降',
  '孤城',
  '浮光',
  '暮色',
  '雷鸣',
  '紫藤',
  '千山',
  '碧落',
  '九州',
  '天行',
  '墨染',
  '星屑',
  '晨曦',
  '流萤',
  '龙吟',
  '剑影',
  '花间',
];
const TITLE_TAILS = [
  '剑客',
  '物语',
  '旅人',
  '之约',
  '少年',
  '恋曲',
  '战记',
  '学园',
  '侦探',
  '秘境',
  '骑士',
  '契约',
  '食堂',
  '王座',
  '归途',
  '守护者',
  '猎人',
  '日记',
  '传说',
  '同盟',
];
const SURNAMES = [
  '林',
  '苏',
  '陈',
  '叶',
  '顾',
  '沈',
  '江',
  '白',
  '许',
  '唐',
  '萧',
  '韩',
  '周',
  '秦',
];
const GIVEN = [
  '小舟',
  '若雪',
  '一川',
  '星野',
  '南风',
  '知秋',
  '墨白',
  '青禾',
  '听澜',
  '半夏',
  '不言',
  '云起',
];
const AUTHOR_SUFFIXES = ['', '', '工作室', '', '漫画社', ''];

/**
 * The ids are strings and are compared as such by `query`. The module 2006 picks its comics by ids
 * '1' and '8', so renumbering tags changes that module.
 */
export const TAGS: TagFixture[] = [
  { id: '1', name: '热血', color: '#FF6E40' },
  { id: '2', name: '恋爱', color: '#FF80AB' },
  { id: '3', name: '校园', color: '#40C4FF' },
  { id: '4', name: '奇幻', color: '#7C4DFF' },
  { id: '5', name: '悬疑', color: '#546E7A' },
  { id: '6', name: '搞笑', color: '#FFC400' },
  { id: '7', name: '古风', color: '#8D6E63' },
  { id: '8', name: '冒险', color: '#00BFA5' },
  { id: '9', name: '都市', color: '#536DFE' },
  { id: '10', name: '美食', color: '#FF9100' },
];

const INTRO_OPENINGS = [
  '在一座被遗忘的城市里，',
  '十七岁那年的夏天，',
  '传说每隔一百年，',
  '当最后一颗星星熄灭时，',
  '转学第一天，',
  '为了找回失去的记忆，',
  '没人知道那扇门后面是什么，',
];
const INTRO_MIDDLES = [
  '少年与神秘少女结下了奇妙的契约',
  '一名普通的上班族意外获得了看见未来的能力',
  '落魄的剑客踏上了寻找师父的旅途',
  '两个性格迥异的人被迫住在同一屋檐下',
  '小镇侦探接下了一桩看似简单的委托',
  '年轻的厨师决定用一道菜改变整条街的命运',
];
const INTRO_ENDINGS = [
  '。命运的齿轮就此开始转动。',
  '，而这一切只是开始。',
  '。欢笑与泪水交织的故事，就此展开！',
  '，真相远比想象中更加离奇。',
  '。他们能否守护最重要的东西？',
];
/** Comics whose introduction runs long enough for the detail page to fold it. */
export const LONG_INTRO_COMIC_IDS: readonly number[] = [1002, 1005, 1008];
const LONG_INTRO_MORE = [
  '故事从一场突如其来的大雨说起：街角的旧书店里，一本没有作者署名的日记静静地躺在柜台上，',
  '每翻开一页，主人公身边就会发生一件日记里写好的事。起初只是丢失的钥匙、迟到的公交，',
  '后来却是一次次与死亡擦肩而过的意外。为了弄清日记的来历，他走访了城里所有的旧书店，',
  '结识了沉默寡言的修书匠、总在深夜出现的送报少女，以及一位自称来自未来的陌生人。',
  '每个人都藏着自己的秘密，每一条线索都指向二十年前那场无人提起的大火。',
  '当日记的最后一页终于写下他的名字，他必须在七天之内做出选择：改写别人的命运，还是守住自己的明天。',
  '本作每周更新，番外篇收录在单行本中，敬请期待。',
];
const CHAPTER_NAMES = [
  '初遇',
  '约定',
  '暗流',
  '试炼',
  '重逢',
  '风暴前夕',
  '真相',
  '抉择',
  '告别',
  '归来',
  '秘密',
  '追踪',
  '迷雾',
  '逆转',
  '黎明',
];

/** The fixtures' clock: every fixed date counts back from here, so a seed gives one catalogue. */
const FIXTURE_NOW = Date.UTC(2025, 5, 1, 12, 0, 0);

export function formatTime(ms: number): string {
  // Moving the clock by eight hours and reading UTC fields keeps the output independent of the
  // machine's time zone.
  const d = new Date(ms + 8 * 3600 * 1000); // Beijing time, as the records show it
  // Padding keeps the text at a fixed width, which lets `byUpdate` order these times as plain
  // strings.
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/**
 * Leaves two digits for the chapter: comic 1001, chapter 3 gives 100103. Ids stay unique only
 * while `px` is below 100, since chapter 100 of comic 1001 would equal chapter 0 of comic 1002.
 */
export function chapterIdOf(comicId: number, px: number): number {
  return comicId * 100 + px;
}

/** The comics, their chapters, the modules and the filter groups, all from one seed. */
export class Catalogue {
  readonly comics: ComicFixture[] = [];
  readonly modules = new Map<number, ModuleFixture>();
  /** The home feed's modules, in feed order. */
  readonly homeModuleIds: number[] = [];
  readonly banners: SlideFixture[] = [];
  readonly popup: SlideFixture;
  readonly poster: SlideFixture;
  readonly notice = '欢迎来到Lumeria！每日签到领赠币，新用户首充享超值优惠，精彩漫画每日更新中~';
  readonly conditionGroups: ConditionGroup[];
  /**
   * These maps hold the same objects as `comics` and their `chapters`, not copies, so an edit to a
   * comic shows in both.
   */
  private readonly comicById = new Map<number, ComicFixture>();
  private readonly chapterById = new Map<number, ChapterFixture>();

  constructor(
    readonly seed: number,
    readonly images: ImagePool,
  ) {
    // Shared by `buildComics` and `buildModules`; the order of these two calls is part of what the
    // seed determines.
    const random = new SeededRandom(seed);
    this.buildComics(random);
    // The keys are the names `query` reads from its choice, and the value '0' stands for no
    // filter. The tag group must stay first, because `setHostile` changes the group at index 0.
    this.conditionGroups = [
      {
        key: 'tag',
        values: [{ id: '0', name: '全部' }, ...TAGS.map(({ id, name }) => ({ id, name }))],
      },
      {
        key: '10',
        values: [
          { id: '0', name: '全部' },
          { id: '1', name: '连载' },
          { id: '2', name: '完结' },
        ],
      },
      {
        key: '20',
        values: [
          { id: '0', name: '全部' },
          { id: '1', name: '免费' },
          { id: '2', name: '付费' },
        ],
      },
      {
        key: 'sort',
        values: [
          { id: '1', name: '人气' },
          { id: '2', name: '更新' },
          { id: '3', name: '新作' },
        ],
      },
    ];
    this.buildModules(random);
    // Wraps the index, so a slide's target id exists even with fewer comics. The titles below
    // index `comics` directly and do not wrap.
    const comicAt = (i: number) => this.comics[i % this.comics.length].id;
    // Takes five banner images by position, so a pool with fewer makes the constructor throw.
    // Titles are copied into the text here and keep the plain names when hostile titles are
    // switched on later.
    this.banners.push(
      this.slide(
        'b1',
        10,
        comicAt(3),
        '',
        '本周主打：' + this.comics[3].name,
        images.banners[0].path,
      ),
      this.slide('b2', 30, 0, 'recharge', '首充福利 限时加赠', images.banners[1].path),
      this.slide(
        'b3',
        10,
        comicAt(11),
        '',
        '完结佳作：' + this.comics[11].name,
        images.banners[2].path,
      ),
      this.slide('b4', 0, 0, '/pages/activity.html', '夏日活动进行中', images.banners[3].path),
      this.slide('b5', 30, 0, 'top?index=2', '人气榜单 抢先看', images.banners[4].path),
    );
    // The spread comes first so that `exitImg` replaces the blank one `slide` fills in.
    this.popup = {
      ...this.slide('popup-202506', 30, 0, 'recharge', '新人礼包', images.popup.path),
      exitImg: images.popupExit.path,
    };
    // Overrides the 0 that `slide` sets for `stopSeconds`; other slides keep 0.
    this.poster = {
      ...this.slide('poster-1', 10, comicAt(7), '', '开屏推荐', images.posters[0].path),
      stopSeconds: 3,
    };
  }

  private slide(
    slideId: string,
    pageType: number,
    slideTid: number,
    slideUrl: string,
    slideTitle: string,
    slideImg: string,
  ): SlideFixture {
    return {
      slideId,
      pageType,
      slideTid,
      slideUrl,
      slideTitle,
      slideImg,
      stopSeconds: 0,
      exitImg: '',
    };
  }

  private buildComics(random: SeededRandom): void {
    const titles = new Set<string>();
    for (let i = 0; i < COMIC_COUNT; i++) {
      const id = FIRST_COMIC_ID + i;
      let name = '';
      // Draws again on a duplicate. Each repeat uses up extra random numbers, so the title lists
      // also affect everything generated later.
      while (!name || titles.has(name)) {
        name = random.pick(TITLE_HEADS) + random.pick(TITLE_TAILS);
      }
      titles.add(name);
      const author = random.pick(SURNAMES) + random.pick(GIVEN) + random.pick(AUTHOR_SUFFIXES);
      // The first two comics have fixed lengths, 40 and 3, so a long and a short one exist under
      // any seed. No number is drawn for them.
      const chapterCount = i === 0 ? 40 : i === 1 ? 3 : random.int(3, 40);
      // Every sixth comic is free throughout; the rest open with a few free chapters.
      const allFree = i % 6 === 5;
      // Capped at one less than the chapter count, so a comic that is not free throughout has at
      // least one paid chapter. With 3 chapters and a draw of 4, two are free and chapter 3 is
      // paid.
      const freeChapterNum = allFree ? chapterCount : Math.min(chapterCount - 1, random.int(2, 5));
      const feePrice = random.pick([20, 25, 30, 40, 50, 60]);
      const endState = random.chance(0.35) ? 1 : 0;
      // Goes back a random number of hours, then `i` minutes more, so two comics that draw the
      // same hour still get different times.
      const updatedAt = FIXTURE_NOW - random.int(0, 60 * 24) * 3600 * 1000 - i * 60_000;
      const chapters: ChapterFixture[] = [];
      for (let px = 1; px <= chapterCount; px++) {
        const chapterId = chapterIdOf(id, px);
        const pageCount = random.int(4, 9);
        const start = random.int(0, this.images.pages.length - 1);
        // Steps through the pool by 5 and wraps at its end: with 24 pages and start 18 the chapter
        // shows 18, 23, 4, 9. A small pool can repeat a page within one chapter.
        const pages = Array.from(
          { length: pageCount },
          (_, k) => (start + k * 5) % this.images.pages.length,
        );
        // Chapters are dated one week apart, counting back from the last one, which falls on the
        // comic's update time. In a comic of 3 chapters the first is 14 days older. The slice
        // keeps only the date part.
        const chapter: ChapterFixture = {
          id: chapterId,
          comicId: id,
          px,
          name: `第${px}话 ${random.pick(CHAPTER_NAMES)}`,
          coverPath: this.images.chapterCovers[(i + px) % this.images.chapterCovers.length].path,
          time: formatTime(updatedAt - (chapterCount - px) * 7 * 24 * 3600 * 1000).slice(0, 10),
          paid: px > freeChapterNum,
          price: feePrice,
          likeCnt: random.int(0, 5000),
          pages,
        };
        chapters.push(chapter);
        this.chapterById.set(chapterId, chapter);
      }
      // Covers are taken by position and wrap around, so comics share images once the pool runs
      // out. The three ids with a long introduction get the extra text appended to an ordinary
      // one.
      const comic: ComicFixture = {
        id,
        name,
        author,
        coverPath: this.images.covers[i % this.images.covers.length].path,
        bigCoverPath: this.images.bigCovers[i % this.images.bigCovers.length].path,
        intro:
          random.pick(INTRO_OPENINGS) +
          random.pick(INTRO_MIDDLES) +
          random.pick(INTRO_ENDINGS) +
          (LONG_INTRO_COMIC_IDS.includes(id) ? LONG_INTRO_MORE.join('') : ''),
        endState,
        tags: random.sample(TAGS, random.int(1, 3)),
        chapters,
        popularity: random.int(1000, 9_000_000),
        readCnt: random.int(10_000, 50_000_000),
        likeCnt: random.int(100, 500_000),
        shelfCnt: random.int(100, 800_000),
        feePrice,
        feeStartChapter: allFree ? 0 : freeChapterNum + 1,
        freeChapterNum,
        lastUpdateTime: formatTime(updatedAt),
        debut: random.int(0, 100_000),
      };
      this.comics.push(comic);
      this.comicById.set(id, comic);
    }
  }

  private buildModules(random: SeededRandom): void {
    // Same order as `comics`, so `ids[5]` and `comics[5]` are the same comic.
    const ids = this.comics.map((c) => c.id);
    const add = (
      module: Omit<ModuleFixture, 'slides'> & { slides?: SlideFixture[] },
      home: boolean,
    ) => {
      // The empty list comes before the spread, so a module that brings its own slides keeps them.
      this.modules.set(module.id, { slides: [], ...module });
      // Call order is feed order. Modules added with false are still found by id but stay out of
      // the home feed.
      if (home) this.homeModuleIds.push(module.id);
    };
    add(
      {
        id: 2001,
        name: '编辑推荐',
        type: 10,
        direction: 2,
        row: 2,
        comicIds: random.sample(ids, 18),
      },
      true,
    );
    add(
      {
        id: 2002,
        name: '人气新作',
        type: 10,
        direction: 1,
        row: 2,
        comicIds: random.sample(ids, 12),
      },
      true,
    );
    // A slides-only module with no comics. Its first slide advertises index 5, which is free
    // throughout because 5 % 6 is 5.
    add(
      {
        id: 2003,
        name: '精彩活动',
        type: 0,
        direction: 0,
        row: 1,
        comicIds: [],
        slides: [
          this.slide(
            'a1',
            10,
            ids[5],
            '',
            '限免中：' + this.comics[5].name,
            this.images.banners[2].path,
          ),
          this.slide('a2', 30, 0, 'recharge', '充值享双倍赠币', this.images.banners[1].path),
        ],
      },
      true,
    );
    add(
      {
        id: 2004,
        name: '独家连载',
        type: 10,
        direction: 4,
        row: 1,
        comicIds: random.sample(ids, 12),
      },
      true,
    );
    // Chosen by end state in catalogue order rather than at random; it holds fewer than 12 when
    // fewer comics are finished.
    add(
      {
        id: 2005,
        name: '完结经典',
        type: 10,
        direction: 2,
        row: 1,
        comicIds: this.comics
          .filter((c) => c.endState === 1)
          .map((c) => c.id)
          .slice(0, 12),
      },
      true,
    );
    add(
      {
        id: 2006,
        name: '热血冒险',
        type: 10,
        direction: 1,
        row: 1,
        comicIds: this.comics
          .filter((c) => c.tags.some((t) => t.id === '1' || t.id === '8'))
          .map((c) => c.id)
          .slice(0, 10),
      },
      true,
    );
    add(
      {
        id: GUESS_MODULE_ID,
        name: '猜你喜欢',
        type: 10,
        direction: 2,
        row: 2,
        comicIds: random.sample(ids, 12),
      },
      false,
    );
    add(
      {
        id: RECOMMEND_MODULE_ID,
        name: '为你推荐',
        type: 10,
        direction: 1,
        row: 2,
        comicIds: random.sample(ids, 12),
      },
      false,
    );
    // Uses the popularity order and draws nothing, so it does not shift the random numbers of the
    // module after it.
    add(
      {
        id: HOT_SEARCH_MODULE_ID,
        name: '热门搜索',
        type: 10,
        direction: 2,
        row: 2,
        comicIds: this.byPopularity()
          .slice(0, 12)
          .map((c) => c.id),
      },
      false,
    );
    add(
      {
        id: PEOPLE_WATCH_MODULE_ID,
        name: '大家都在看',
        type: 10,
        direction: 2,
        row: 2,
        comicIds: random.sample(ids, 9),
      },
      false,
    );
  }

  comic(id: number): ComicFixture | undefined {
    return this.comicById.get(id);
  }

  chapter(id: number): ChapterFixture | undefined {
    return this.chapterById.get(id);
  }

  module(id: number): ModuleFixture | undefined {
    return this.modules.get(id);
  }

  byPopularity(): ComicFixture[] {
    // Sorts a copy, since `sort` works in place and would otherwise reorder `comics`. Equal
    // popularity falls back to the lower id, which keeps the order fixed.
    return this.comics.slice().sort((a, b) => b.popularity - a.popularity || a.id - b.id);
  }

  byUpdate(): ComicFixture[] {
    // Compares the formatted text, which is valid because year to seconds are zero-padded and
    // stand in that order.
    return this.comics
      .slice()
      .sort((a, b) => b.lastUpdateTime.localeCompare(a.lastUpdateTime) || a.id - b.id);
  }

  byDebut(): ComicFixture[] {
    return this.comics.slice().sort((a, b) => b.debut - a.debut || a.id - b.id);
  }

  /** The four rankings by id: 1 renewed, 2 finished, 3 popularity, 4 new works. */
  ranking(id: number): ComicFixture[] | undefined {
    switch (id) {
      case 1:
        return this.byUpdate()
          .filter((c) => c.endState === 0)
          .slice(0, 30);
      case 2:
        // `filter` already returns a new array, so sorting it in place leaves `comics` alone.
        return this.comics
          .filter((c) => c.endState !== 0)
          .sort((a, b) => b.popularity - a.popularity)
          .slice(0, 30);
      case 3:
        return this.byPopularity().slice(0, 30);
      case 4:
        return this.byDebut().slice(0, 30);
      // An unknown id gives undefined, which differs from a ranking that happens to be empty.
      default:
        return undefined;
    }
  }

  /**
   * Names and authors match on any part, ignoring case, but a tag must match in full: '热血' finds
   * tagged comics, while '热' finds only names and authors containing it. Results keep catalogue
   * order, and a blank word finds nothing.
   */
  search(word: string): ComicFixture[] {
    const key = word.trim().toLowerCase();
    if (!key) return [];
    if (key === LARGE_SEARCH_WORD) return this.largeSearch(LARGE_SEARCH_COUNT);
    return this.comics.filter(
      (c) =>
        c.name.toLowerCase().includes(key) ||
        c.author.toLowerCase().includes(key) ||
        c.tags.some((t) => t.name === key),
    );
  }

  /**
   * `count` comics made from the catalogue's own, each named apart; a row
   * opens the comic it was made from.
   */
  largeSearch(count: number): ComicFixture[] {
    return Array.from({ length: count }, (_, i) => {
      const base = this.comics[i % this.comics.length];
      // A shallow copy, so the new name leaves the original untouched, while the id, tags and
      // chapters are shared. Row 65 is comic 0 again with the suffix 65, so ids repeat within the
      // result and cannot serve as unique keys.
      return { ...base, name: `${base.name} ${LARGE_SEARCH_WORD}${i + 1}` };
    });
  }

  /**
   * The values replaced by hostile mode. Undefined means the mode is off, so this also serves as
   * its flag.
   */
  private plain:
    { names: string[]; tags: TagFixture[][]; labels: { id: string; name: string }[] } | undefined;

  /**
   * On: every comic takes one of the hostile titles in turn, and a first tag
   * whose name is too long for any row, so every list shows them; the first
   * condition group gets a label too long for its line. Off: the fixtures
   * as built.
   */
  setHostile(on: boolean): void {
    const first = this.comics;
    const group = this.conditionGroups[0];
    // Skips a second switch-on, which would otherwise save the hostile names as the plain ones and
    // lose the originals.
    if (on && !this.plain) {
      this.plain = {
        names: first.map((c) => c.name),
        tags: first.map((c) => c.tags),
        labels: group.values,
      };
      // With three titles, comics 0, 3 and 6 share the first one. New tag arrays are built instead
      // of extending the old ones, because `plain` holds references to those.
      first.forEach((comic, i) => {
        comic.name = HOSTILE_TITLES[i % HOSTILE_TITLES.length];
        comic.tags = [{ id: '99', name: HOSTILE_TAG, color: '#7C4DFF' }, ...comic.tags];
      });
      group.values = [...group.values, { id: '99', name: HOSTILE_TAG }];
    } else if (!on && this.plain) {
      // Restores by index, which works only while `comics` keeps its length and order.
      const plain = this.plain;
      first.forEach((comic, i) => {
        comic.name = plain.names[i];
        comic.tags = plain.tags[i];
      });
      group.values = plain.labels;
      // Cleared last, so the mode can be switched on again and will save afresh.
      this.plain = undefined;
    }
  }

  /** The category query; a missing or "0" choice does not filter. */
  query(choice: Record<string, string | undefined>): ComicFixture[] {
    // A copy, because the final sort works in place. The filters below combine, so a comic must
    // pass all the chosen ones.
    let list = this.comics.slice();
    const tag = choice.tag;
    if (tag && tag !== '0') list = list.filter((c) => c.tags.some((t) => t.id === tag));
    if (choice['10'] === '1') list = list.filter((c) => c.endState === 0);
    if (choice['10'] === '2') list = list.filter((c) => c.endState !== 0);
    // Free means no paid chapter at all; one paid chapter puts a comic in the other group.
    if (choice['20'] === '1') list = list.filter((c) => c.chapters.every((ch) => !ch.paid));
    if (choice['20'] === '2') list = list.filter((c) => c.chapters.some((ch) => ch.paid));
    const order = choice.sort ?? '1';
    // A missing or unknown sort value falls back to popularity.
    const sorted =
      order === '2' ? this.byUpdate() : order === '3' ? this.byDebut() : this.byPopularity();
    // Maps each id to its place in the full ordering, so the filtered list follows the same order
    // and tie rules. If the full order is 1007, 1002, 1010 and the filter drops 1002, ranks 0 and
    // 2 still put 1007 before 1010.
    const rank = new Map(sorted.map((c, i) => [c.id, i]));
    return list.sort((a, b) => (rank.get(a.id) ?? 0) - (rank.get(b.id) ?? 0));
  }
}
