/**
 * The home page's state: the five sections of the home-page reply, the
 * first page of blog articles, the loaded flag, the banner rule and the
 * in-app update check.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { ScreenModel } from '@/app/ScreenModel';
import type { RouteParams, ScreenName } from '@/app/routes';
import type { Shell } from '@/app/shell';
import {
  checkNeedsUpdate,
  startUpdate,
  type AppVersions,
  type UpdateAnswer,
} from '@/platform/inAppUpdates';
import {
  isLooseOne,
  looseEqual,
  type BannerRecord,
  type BlogData,
  type BlogRecord,
  type HomePageRecord,
  type ProductRecord,
  type ServiceReply,
} from '@/service/records';
import type { FetchStore } from '@/service/fetchStore';
import { texts } from '@/texts';

/** What the main screen needs of the shop store. */
export type MainStore = Pick<FetchStore, 'getHomePage' | 'getBlog'>;

/** A section as the screen draws it: both lists always present. */
export interface Section {
  banners: BannerRecord[];
  items: ProductRecord[];
}

export const SECTION_KEYS = ['new', 'action', 'hit', 'recommend', 'free_shipping'] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

const emptySection = (): Section => ({ banners: [], items: [] });

/** A section of the reply; a missing section or list counts as empty. */
function sectionOf(data: HomePageRecord, key: SectionKey): Section {
  const section = data[key];
  if (!section) return emptySection();
  return { banners: section.banners ?? [], items: section.items ?? [] };
}

function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || String(id) === '';
}

/** Where a tap on a banner leads. */
export type BannerTarget = {
  [N in ScreenName]: { screen: N; params: NonNullable<RouteParams[N]> };
}['ProductScreen' | 'ProductListScreen' | 'WebScreen'];

/**
 * The banner rule, first match wins: a product banner opens the product, a
 * category banner (`is_product` 0 with an id) that category's products, and
 * anything else the page at the banner's path on the shop's web site.
 */
export function bannerTarget(banner: Partial<BannerRecord>, siteUrl: string): BannerTarget {
  const id = banner.id;
  if (isLooseOne(banner.is_product) && !isEmptyId(id)) {
    return { screen: 'ProductScreen', params: { id: id!, item: { id: id! } } };
  }
  if (looseEqual(banner.is_product, 0) && !isEmptyId(id)) {
    return { screen: 'ProductListScreen', params: { id: id! } };
  }
  const path = typeof banner.url_string === 'string' ? banner.url_string : '';
  return { screen: 'WebScreen', params: { webLink: siteUrl + '/' + path, main: true } };
}

/**
 * What a screen reader says for a banner: what a tap on it opens (a
 * product, a category's products, or a page of the shop's site).
 */
export function bannerLabel(target: BannerTarget): string {
  switch (target.screen) {
    case 'ProductScreen':
      return texts.home.a11yBannerProduct;
    case 'ProductListScreen':
      return texts.home.a11yBannerCategory;
    default:
      return texts.home.a11yBannerPage;
  }
}

export class MainModel extends ScreenModel {
  sections: Record<SectionKey, Section> = {
    new: emptySection(),
    action: emptySection(),
    hit: emptySection(),
    recommend: emptySection(),
    free_shipping: emptySection(),
  };
  blogs: BlogRecord[] = [];
  blogPage = 1;
  homeLoaded = false;
  blogLoaded = false;

  updateNeeded: boolean | undefined = undefined;
  updateAnswer: UpdateAnswer | undefined = undefined;
  updateError: unknown = undefined;

  /** Shown to the buyer; false while the screen is built under the start screen. */
  private onTop: boolean;
  /** The home page failed while the screen was not yet shown: its notice waits for that. */
  private failedUnseen = false;

  constructor(
    private readonly store: MainStore,
    private readonly shell: Shell,
    private readonly settings: { siteUrl: string; versions: AppVersions },
    /** With `underneath`, the screen is built before it is shown (see `cameOnTop`). */
    options: { underneath?: boolean } = {},
  ) {
    super();
    this.onTop = options.underneath !== true;
    makeObservable<
      MainModel,
      | 'homePageAnswered'
      | 'blogAnswered'
      | 'updateAnswered'
      | 'onFirstShow'
      | 'loadHomePage'
      | 'homePageFailed'
      | 'loadBlog'
      | 'checkUpdate'
      | 'updateFailed'
      | 'onTop'
      | 'failedUnseen'
    >(this, {
      updateAnswer: false,
      updateError: false,
      onFirstShow: false,
      loadHomePage: false,
      homePageFailed: false,
      loadBlog: false,
      checkUpdate: false,
      updateFailed: false,
      openBanner: false,
      bannerLabel: false,
      openBlogList: false,
      openBlog: false,
      onTop: false,
      failedUnseen: false,
      cameOnTop: false,
      sections: observableRef,
      blogs: observableRef,
      blogPage: observable,
      homeLoaded: observable,
      blogLoaded: observable,
      updateNeeded: observable,
      loaded: computed,
      homePageAnswered: action,
      blogAnswered: action,
      updateAnswered: action,
    });
  }

  /** Both first requests have succeeded: the blocks are drawn. */
  get loaded(): boolean {
    return this.homeLoaded && this.blogLoaded;
  }

  /**
   * First show: home page and first blog page together, then the update
   * check. A screen built underneath loads and draws its blocks at once,
   * but keeps its notice and the update check until it comes on top.
   */
  protected override onFirstShow(): void {
    this.loadHomePage();
    this.loadBlog();
    if (this.onTop) this.checkUpdate();
  }

  /** The screen built underneath is shown now: what waited for that happens. */
  cameOnTop(): void {
    if (this.onTop || this.isGone) return;
    this.onTop = true;
    if (this.failedUnseen) {
      this.failedUnseen = false;
      this.shell.sendToast(texts.home.loadError);
    }
    this.checkUpdate();
  }

  private loadHomePage(): void {
    this.live(settle(() => this.store.getHomePage())).then(
      (reply) => this.homePageAnswered(reply),
      () => this.homePageFailed(),
    );
  }

  private homePageAnswered(reply: ServiceReply<HomePageRecord>): void {
    const sections = { ...this.sections };
    for (const key of SECTION_KEYS) sections[key] = sectionOf(reply.data, key);
    this.sections = sections;
    this.homeLoaded = true;
  }

  private homePageFailed(): void {
    if (this.onTop) this.shell.sendToast(texts.home.loadError);
    else this.failedUnseen = true;
  }

  private loadBlog(): void {
    const page = this.blogPage;
    this.live(settle(() => this.store.getBlog({ page }))).then(
      (reply) => this.blogAnswered(page, reply),
      () => undefined,
    );
  }

  private blogAnswered(page: number, reply: ServiceReply<BlogData>): void {
    const items: BlogRecord[] = reply.data.items ?? [];
    this.blogs = page === 1 ? items : [...this.blogs, ...items];
    if (items.length > 0) this.blogPage = page + 1;
    this.blogLoaded = true;
  }

  private checkUpdate(): void {
    this.live(settle(() => checkNeedsUpdate(this.settings.versions))).then(
      (answer) => this.updateAnswered(answer),
      (error: unknown) => this.updateFailed(error),
    );
  }

  private updateAnswered(answer: UpdateAnswer | null): void {
    if (!answer) return;
    this.updateNeeded = answer.shouldUpdate;
    this.updateAnswer = answer;
    if (answer.shouldUpdate) {
      this.live(settle(() => startUpdate(answer))).catch((error: unknown) =>
        this.updateFailed(error),
      );
    }
  }

  private updateFailed(error: unknown): void {
    this.updateError = error;
  }

  /** A tap on a banner tile. */
  openBanner(banner: BannerRecord): void {
    const target = bannerTarget(banner, this.settings.siteUrl);
    switch (target.screen) {
      case 'ProductScreen':
        this.shell.LoadScreen(target.screen, target.params);
        break;
      case 'ProductListScreen':
        this.shell.LoadScreen(target.screen, target.params);
        break;
      default:
        this.shell.LoadScreen(target.screen, target.params);
    }
  }

  /** What a screen reader says for a banner. */
  bannerLabel(banner: BannerRecord): string {
    return bannerLabel(bannerTarget(banner, this.settings.siteUrl));
  }

  openBlogList(): void {
    this.shell.LoadScreen('BlogsScreen');
  }

  openBlog(blog: BlogRecord): void {
    this.shell.LoadScreen('BlogScreen', { id: blog.id, title: blog.name ?? '' });
  }
}

/** An operation's outcome as a promise, a synchronous throw included. */
function settle<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}
