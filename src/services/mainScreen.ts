import { Controller, Get, rx } from '@/core';
import { BroadcastStream } from '@/core/stream';
import { postEvents, type PostEvent } from '@/common/services/postEvents';
import { DataPersistence } from '@/common/utils/dataPersistence';
import { ChatDraftBook } from './chatDraftBook';

/** The five slots of the main screen. */
export const MainTab = { home: 0, growth: 1, publish: 2, messages: 3, mine: 4 } as const;

/** The home city when neither the store nor the location gives one. */
export const DEFAULT_CITY = '北京市';

/** Work that waits for the home feed's first page starts after this long even when that page never comes. */
export const FIRST_PAGE_WAIT_MS = 3000;

/** After the next frame has been drawn. */
function afterNextFrame(task: () => void): void {
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 16);
  frame(() => setTimeout(task, 0));
}

/**
 * What the main screen's slots and the other screens share without knowing
 * each other: the slot shown, the home city, and the reload requests that
 * cross screens (the home feed after a share or a collect, the Mine tab
 * after a change of the member's data, the conversation list after the IM
 * login, the tender list after a new city). The main screen's binding
 * registers it, so it lives exactly as long as the main screen: a request
 * made while there is none (`MainScreenService.maybe` is undefined) goes
 * nowhere, as there is nothing to reload.
 */
export class MainScreenService extends Controller {
  /** The main screen of this run, if it is up. */
  static get maybe(): MainScreenService | undefined {
    return Get.maybeFind(MainScreenService);
  }

  /** The slot shown, 0 to 4 (2, the publish button, is never current). */
  readonly currentTab = rx<number>(MainTab.home);
  /** The home feed's city, sent as "area"; the tender list reads it too. */
  readonly homeCity = rx(DataPersistence.getCity() || DEFAULT_CITY);

  /** The drafts of the chats opened from the message tab: the chat writes, the tab reads when it closes. */
  readonly chatDrafts = new ChatDraftBook();

  /** A slot to switch to, as if its bottom-bar item had been tapped (the main screen's controller acts on it). */
  readonly tabRequests = new BroadcastStream<number>();
  readonly feedRefreshes = new BroadcastStream<void>();
  readonly mineReloads = new BroadcastStream<void>();
  readonly conversationReloads = new BroadcastStream<void>();
  readonly tenderReloads = new BroadcastStream<void>();
  private firstPageDone = false;
  private firstPageDrawn = false;
  private readonly afterFirst: (() => void)[] = [];
  /** Who answers a request stream when its slot has not been built yet (see `answeredBy`). */
  private readonly answerers = new Map<BroadcastStream<void>, () => unknown>();

  /**
   * Slots are built on their first visit, but their controllers answer the
   * main screen's requests before that: `make` brings the controller that
   * listens to `stream` (the container makes it on first use), before the
   * request is sent, so it hears that request too.
   */
  answeredBy(stream: BroadcastStream<void>, make: () => unknown): void {
    this.answerers.set(stream, make);
  }

  private request(stream: BroadcastStream<void>): void {
    this.answerers.get(stream)?.();
    stream.add();
  }

  /**
   * The home feed's first page has been answered (rows or failure): once it
   * is drawn, the work that waited for it starts.
   */
  firstPageShown(): void {
    if (this.firstPageDone) return;
    this.firstPageDone = true;
    afterNextFrame(() => {
      this.firstPageDrawn = true;
      for (const task of this.afterFirst.splice(0)) if (!this.isClosed) task();
    });
  }

  /**
   * Runs `task` once the home feed's first rows are on screen, so that work
   * they do not need (the IM login, the pop-up advertisement) does not hold
   * them up; at the latest after `FIRST_PAGE_WAIT_MS`.
   */
  afterFirstPage(task: () => void): void {
    let ran = false;
    const once = () => {
      if (ran || this.isClosed) return;
      ran = true;
      task();
    };
    this.timeout(once, FIRST_PAGE_WAIT_MS);
    if (this.firstPageDrawn) once();
    else this.afterFirst.push(once);
  }

  override onInit(): void {
    this.addDisposer(postEvents.listen((event) => this.onPostEvent(event)));
  }

  /**
   * A post changed on a card or a detail page: a collect made on the main
   * screen and a comment reload the feed; a collect reloads the Mine tab's
   * profile; an owner's delete, refresh or pin reloads both.
   */
  private onPostEvent(event: PostEvent): void {
    switch (event.kind) {
      case 'collected':
        if (event.onMainTab) this.refreshFeed();
        this.reloadMine();
        return;
      case 'commented':
        this.refreshFeed();
        return;
      case 'ownerChanged':
        this.refreshFeed();
        this.reloadMine();
        return;
    }
  }

  /** Switches the main screen to a slot, as its bottom bar does. */
  switchTab(index: number): void {
    this.tabRequests.add(index);
  }

  /** The home feed reloads page 1 and the banners. */
  refreshFeed(): void {
    this.feedRefreshes.add();
  }

  /** The Mine tab reloads the member's profile. */
  reloadMine(): void {
    this.request(this.mineReloads);
  }

  reloadConversations(): void {
    this.request(this.conversationReloads);
  }

  /** The tender list reads the home city again from page 1. */
  reloadTenders(): void {
    this.tenderReloads.add();
  }

  override onClose(): void {
    this.answerers.clear();
    for (const stream of [this.tabRequests, this.feedRefreshes, this.mineReloads, this.conversationReloads, this.tenderReloads]) {
      stream.close();
    }
  }
}

/** The home city as the lists use it: the main screen's, else the stored one, else "北京市". */
export function homeCity(): string {
  return MainScreenService.maybe?.homeCity.value ?? (DataPersistence.getCity() || DEFAULT_CITY);
}
