import { showFailure } from '@/common/api/failure';
import { Controller, Get, Nav, rx } from '@/core';
import { CourseApi, COURSE_KIND, COURSE_PAGE_SIZE } from '@/common/api/courseApi';
import { ApiException } from '@/common/api/envelope';
import { UserApi } from '@/common/api/userApi';
import { CourseHourModel, CourseModel } from '@/common/models/course/courseModel';
import { MessageCard } from '@/common/models/im/messageCard';
import { AppNavigator } from '@/common/routes/appNavigator';
import { UserService } from '@/common/services/user';
import { devLog, errorText } from '@/common/utils/devLog';
import { imUserIdOf } from '@/common/utils/imUtil';
import { RefreshController } from '@/common/utils/paging';
import { SingleFlight } from '@/common/utils/singleFlight';
import { IMWidget } from '@/common/widgets/imWidget';
import { Loading } from '@/common/widgets/loading';
import { ShareController } from '@/services/shareController';
import { videoLayer, type VideoLayer, type VideoNotice, type VideoPlayerHandle, type VideoValue } from '@/platform/video';

/** The redraw key of the course detail page. */
export const COURSE_DETAIL_VIEW = 'course_detail';

/** The action button's texts; the text is also the state the button acts on. */
export const PlayText = {
  none: '暂无课节',
  buy: '立即购买',
  play: '立即播放',
  resume: '继续观看',
  next: '下一节',
  pause: '暂停播放',
} as const;
export type PlayButtonText = (typeof PlayText)[keyof typeof PlayText];

export const TRAILER_TITLE = '先导片';
export const CATALOGUE_TAB = 2;
/** How long the player must stand still before its position is uploaded: a pause at the end sends one upload. */
export const UPLOAD_DELAY_MS = 500;
/** The catalogue scrolls to the resume chapter this long after the course has loaded. */
export const JUMP_DELAY_MS = 1000;
/** At most this many chapter pages are loaded to find the resume chapter. */
const RESUME_PAGE_LIMIT = 20;

/** A position to upload, taken when the player stopped. */
interface ProgressSnapshot {
  courseId: number;
  chapter: CourseHourModel;
  position: number;
  duration: number;
  ended: boolean;
}

/** The trailer as a chapter without an id. */
export function trailerChapter(coverVideo: string): CourseHourModel {
  return new CourseHourModel({ hourTitle: TRAILER_TITLE, hourVideo: coverVideo });
}

/** The index of the last chapter with the id; -1 when none has it. */
export function indexOfChapter(hours: readonly CourseHourModel[], id: number | null): number {
  if (id === null) return -1;
  for (let i = hours.length - 1; i >= 0; i--) if (hours[i].id === id) return i;
  return -1;
}

/** A course as the screen reads it: an absent trailer is none, an absent collect flag is not collected. */
function withDefaults(course: CourseModel): CourseModel {
  course.coverVideo ??= '';
  course.isCollect ??= false;
  return course;
}

/**
 * What the player shows first: the chapter to resume (found on a later
 * chapter page too), else the trailer, else the first chapter.
 */
export function firstChapter(course: CourseModel, hours: readonly CourseHourModel[]): { chapter: CourseHourModel; index: number; resumes: boolean } {
  if (course.nowWatchIds === null) {
    if (course.coverVideo) return { chapter: trailerChapter(course.coverVideo), index: 0, resumes: false };
    return { chapter: hours[0], index: 0, resumes: false };
  }
  const index = Math.max(0, indexOfChapter(hours, course.nowWatchIds));
  return { chapter: hours[index], index, resumes: true };
}

/**
 * One course detail page: loads the course and its chapters, sets up the
 * player for the chapter to resume, the trailer or the first chapter,
 * uploads the position when playback stops, pages the catalogue and
 * carries the buy, collect, share and customer-service actions. Each page
 * on the stack has its own controller, so a second course detail (a card
 * in a chat opened from this one) shows its own course.
 */
export class CourseDetailController extends Controller {
  courseId: number | null = null;
  readonly course = rx<CourseModel | null>(null);
  readonly hourList = rx<CourseHourModel[]>([]);
  /** The chapter in the player; the trailer is a chapter without an id. */
  readonly current = rx<CourseHourModel | null>(null);
  currentIndex = 0;
  /** The last chapter page loaded. */
  page = 1;
  readonly playStarted = rx(false);
  readonly dataLoaded = rx(false);
  readonly canPlay = rx(false);
  readonly playBtnText = rx<PlayButtonText>(PlayText.none);
  readonly tabIndex = rx(CATALOGUE_TAB);
  readonly player = rx<VideoPlayerHandle | null>(null);
  /** The layer that draws `player`. */
  readonly layer = rx<VideoLayer | null>(null);
  readonly playerReady = rx(false);
  readonly playerFailed = rx(false);
  readonly videoValue = rx<VideoValue | null>(null);
  /** The catalogue row to jump to (set once, a second after loading). */
  readonly jumpTo = rx<number | null>(null);
  readonly refreshController = new RefreshController();

  readonly collecting = new SingleFlight();
  readonly sharing = new SingleFlight();
  private readonly opening = new SingleFlight();
  private readonly uploading = new SingleFlight();
  private uploadQueue: ProgressSnapshot[] = [];
  private pendingUpload: ProgressSnapshot | null = null;
  private cancelUploadTimer: (() => void) | null = null;
  private detachPlayer: (() => void) | null = null;
  private playerSeq = 0;
  private loadSeq = 0;
  private loadingMore = false;

  override onInit(): void {
    const args: unknown = this.routeArgument('/course_detail_page');
    const record: unknown = Array.isArray(args) ? args[1] : null;
    const id = record && typeof record === 'object' ? (record as { id?: unknown }).id : null;
    this.courseId = typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
    this.ever(
      () => this.tabIndex.value,
      () => this.update([COURSE_DETAIL_VIEW]),
    );
    void this.loadData();
  }

  override onReady(): void {
    this.update([COURSE_DETAIL_VIEW]);
  }

  override onClose(): void {
    // A video still playing when the page closes has its position kept too (no pause notice comes);
    // a stopped one has had its upload scheduled already.
    const player = this.player.value;
    this.cancelUploadTimer?.();
    if (this.pendingUpload) this.queueUpload(this.pendingUpload);
    this.pendingUpload = null;
    if (player && this.playStarted.value && player.value.playing) {
      const snapshot = this.snapshot(player.value, false);
      if (snapshot) this.queueUpload(snapshot);
    }
    this.disposePlayer();
    this.refreshController.dispose();
  }

  /** Progress shows only on the catalogue tab. */
  get showProgress(): boolean {
    return this.tabIndex.value === CATALOGUE_TAB;
  }

  /** Whether the chapter in the player waits for the purchase: its address is not loaded, the cover shows. */
  get locked(): boolean {
    const chapter = this.current.value;
    return chapter !== null && chapter.id !== null && !this.canPlay.value;
  }

  get isTrailer(): boolean {
    const chapter = this.current.value;
    return chapter !== null && chapter.id === null;
  }

  /** The index of the last loaded chapter with the id; 0 when none has it. */
  getIndexById(id: number | null): number {
    return Math.max(0, indexOfChapter(this.hourList.value, id));
  }

  // Loading.

  /** The course and its first chapter page; also after the purchase page, which may have unlocked it. */
  async loadData(): Promise<void> {
    if (this.courseId === null) return;
    const seq = ++this.loadSeq;
    let data;
    try {
      data = await CourseApi.detail(this.courseId, 1);
    } catch (error) {
      devLog('e: course detail:', errorText(error));
      if (!this.isClosed) showFailure(error, { as: 'toast', refusal: true });
      return;
    }
    if (this.isClosed || seq !== this.loadSeq) return;
    const course = withDefaults(data.course);
    this.course.value = course;
    this.page = 1;
    this.hourList.value = data.hours;
    this.refreshController.resetNoData();
    if (data.hours.length < COURSE_PAGE_SIZE) this.refreshController.loadNoData();
    if (data.hours.length === 0) {
      this.update([COURSE_DETAIL_VIEW]);
      return;
    }
    this.canPlay.value = course.isBuy !== 1;
    this.playBtnText.value = this.canPlay.value ? PlayText.play : PlayText.buy;
    if (course.nowWatchIds !== null) await this.loadUntilFound(course.nowWatchIds, course.hourCount, seq);
    if (this.isClosed || seq !== this.loadSeq) return;
    const first = firstChapter(course, this.hourList.value);
    if (first.resumes) {
      this.playStarted.value = true;
      this.playBtnText.value = PlayText.resume;
      devLog(`上一次播放到第${first.index + 1}节`);
    }
    this.markCurrent(first.chapter, first.index);
    void this.initializePlayer();
    this.dataLoaded.value = true;
    this.update([COURSE_DETAIL_VIEW]);
    if (first.resumes) this.timeout(() => (this.jumpTo.value = first.index), JUMP_DELAY_MS);
  }

  /** Loads further chapter pages until the chapter is among them (or the course has no more). */
  private async loadUntilFound(id: number, hourCount: number | null, seq: number): Promise<void> {
    const pages = Math.min(RESUME_PAGE_LIMIT, Math.ceil((hourCount ?? 0) / COURSE_PAGE_SIZE));
    while (indexOfChapter(this.hourList.value, id) < 0 && this.page < pages && !this.refreshController.isLoading) {
      let rows: CourseHourModel[];
      try {
        rows = await CourseApi.courseHourList(this.courseId as number, this.page + 1);
      } catch (error) {
        devLog('e: course chapters:', errorText(error));
        return;
      }
      if (this.isClosed || seq !== this.loadSeq) return;
      this.page += 1;
      this.hourList.value = [...this.hourList.value, ...rows];
      if (rows.length < COURSE_PAGE_SIZE) {
        this.refreshController.loadNoData();
        return;
      }
    }
  }

  /** The course again (after an upload or a collect); the chapters stay. */
  async refreshView(): Promise<void> {
    if (this.courseId === null) return;
    try {
      const data = await CourseApi.detail(this.courseId, 1);
      if (this.isClosed) return;
      this.course.value = withDefaults(data.course);
      devLog('刷新页面');
      this.update([COURSE_DETAIL_VIEW]);
    } catch (error) {
      devLog('e: course refresh:', errorText(error));
      if (!this.isClosed) showFailure(error, { as: 'toast', refusal: true });
    }
  }

  /** The next chapter page (the catalogue's pull-up); a failed page is asked again next time. */
  async onLoading(): Promise<void> {
    if (this.courseId === null || this.loadingMore) return;
    this.loadingMore = true;
    this.refreshController.footerState.value = 'loading';
    const seq = this.loadSeq;
    try {
      const rows = await CourseApi.courseHourList(this.courseId, this.page + 1);
      if (this.isClosed || seq !== this.loadSeq) return;
      this.page += 1;
      this.hourList.value = [...this.hourList.value, ...rows];
      if (rows.length < COURSE_PAGE_SIZE) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    } catch (error) {
      devLog('e: course chapters:', errorText(error));
      if (!this.isClosed) this.refreshController.loadFailed();
    } finally {
      this.loadingMore = false;
    }
  }

  /** Every chapter page loaded so far, again (the learning states changed); a failure keeps the list. */
  async reloadChapters(): Promise<void> {
    if (this.courseId === null) return;
    const seq = this.loadSeq;
    const pages = this.page;
    const rows: CourseHourModel[] = [];
    try {
      for (let p = 1; p <= pages; p++) rows.push(...(await CourseApi.courseHourList(this.courseId, p)));
    } catch (error) {
      devLog('e: course chapters:', errorText(error));
      return;
    }
    if (this.isClosed || seq !== this.loadSeq || pages !== this.page) return;
    this.hourList.value = rows;
    const current = this.current.value;
    if (current?.id != null) {
      const index = indexOfChapter(rows, current.id);
      if (index >= 0) this.currentIndex = index;
    }
    this.markSelected();
  }

  // The player.

  /** Sets the current chapter up in a new player, the old one disposed first; a chapter not bought gets none. */
  async initializePlayer(): Promise<void> {
    const seq = ++this.playerSeq;
    this.disposePlayer();
    const chapter = this.current.value;
    const course = this.course.value;
    if (!chapter || !course || this.locked) {
      this.update([COURSE_DETAIL_VIEW]);
      return;
    }
    const url = chapter.hourVideo;
    if (!url) {
      this.playerFailed.value = true;
      return;
    }
    const layer = await videoLayer();
    if (this.isClosed || seq !== this.playerSeq) return;
    const player = layer.create(url);
    this.layer.value = layer;
    this.player.value = player;
    this.videoValue.value = player.value;
    this.detachPlayer = player.listen((notice, value) => this.onVideo(notice, value));
    try {
      await player.whenReady();
    } catch (error) {
      if (seq !== this.playerSeq || this.isClosed) return;
      devLog('e: video:', errorText(error));
      this.playerFailed.value = true;
      return;
    }
    if (seq !== this.playerSeq || this.isClosed) return;
    if (course.nowWatchIds !== null) player.seekTo(chapter.watchTimes ?? 0);
    this.playerReady.value = true;
    this.update([COURSE_DETAIL_VIEW]);
  }

  /** "点击重新加载": a new player for the same chapter. */
  reloadPlayer(): Promise<void> {
    return this.initializePlayer();
  }

  private disposePlayer(): void {
    this.detachPlayer?.();
    this.detachPlayer = null;
    this.player.value?.dispose();
    this.player.value = null;
    this.playerReady.value = false;
    this.playerFailed.value = false;
  }

  /** What the player says: the button follows it; a stop (pause or end) uploads the position. */
  onVideo(notice: VideoNotice, value: VideoValue): void {
    if (this.isClosed) return;
    this.videoValue.value = value;
    const position = Math.trunc(value.position);
    if (position <= 0) return;
    if (value.playing) {
      this.playStarted.value = true;
      this.playBtnText.value = this.canPlay.value && !this.isTrailer ? PlayText.next : PlayText.pause;
      return;
    }
    if (notice === 'playing' || notice === 'ended') {
      this.playBtnText.value = PlayText.resume;
      const snapshot = this.snapshot(value, notice === 'ended');
      if (snapshot) this.scheduleUpload(snapshot);
    }
  }

  private snapshot(value: VideoValue, ended: boolean): ProgressSnapshot | null {
    const chapter = this.current.value;
    if (this.courseId === null || !chapter || chapter.id === null) return null;
    return { courseId: this.courseId, chapter, position: value.position, duration: value.duration, ended };
  }

  /** The position is uploaded once the player has stood still a moment: a pause followed by the end sends one. */
  private scheduleUpload(snapshot: ProgressSnapshot): void {
    const pending = this.pendingUpload;
    if (pending && pending.chapter !== snapshot.chapter) this.queueUpload(pending);
    this.pendingUpload = { ...snapshot, ended: snapshot.ended || (pending?.chapter === snapshot.chapter && pending.ended) };
    this.cancelUploadTimer?.();
    this.cancelUploadTimer = this.timeout(() => {
      this.cancelUploadTimer = null;
      const next = this.pendingUpload;
      this.pendingUpload = null;
      if (next) this.queueUpload(next);
    }, UPLOAD_DELAY_MS);
  }

  /** Uploads one at a time, in order; none is dropped while another runs. */
  private queueUpload(snapshot: ProgressSnapshot): void {
    this.uploadQueue.push(snapshot);
    if (this.uploading.busy) return;
    void this.uploading.run(async () => {
      while (this.uploadQueue.length) await this.uploadLearnProgress(this.uploadQueue.shift() as ProgressSnapshot);
    });
  }

  /** Uploads a chapter's position; played to its end, the chapter is marked finished, else the page reloads. */
  async uploadLearnProgress(snapshot: ProgressSnapshot): Promise<void> {
    const total = Math.trunc(snapshot.duration);
    const watched = snapshot.ended ? total : Math.trunc(snapshot.position);
    if (snapshot.chapter.id === null || watched <= 0 || !this.playStarted.value || !Get.find(UserService).hasToken) return;
    let ok = false;
    try {
      ok = await CourseApi.learnProgress(snapshot.courseId, snapshot.chapter.id, total, watched);
    } catch (error) {
      devLog('e: progress:', errorText(error));
    }
    devLog(`同步学习进度${ok ? '成功' : '失败'}`);
    if (!ok || this.isClosed) return;
    // The next set-up of this chapter resumes here.
    snapshot.chapter.watchTimes = watched;
    if (watched === total) {
      this.markFinished(snapshot.chapter.id);
      return;
    }
    void this.refreshView();
    void this.reloadChapters();
  }

  private markFinished(id: number): void {
    this.hourList.value = this.hourList.value.map((h) => (h.id === id ? Object.assign(new CourseHourModel(), h, { selectStatus: 2 }) : h));
    const current = this.current.value;
    if (current?.id === id) current.selectStatus = 2;
    this.markSelected();
  }

  private markCurrent(chapter: CourseHourModel, index: number): void {
    this.current.value = chapter;
    this.currentIndex = index;
    this.markSelected();
  }

  /** `select` is true on the chapter in the player only; the list is replaced so its rows redraw. */
  private markSelected(): void {
    const current = this.current.value;
    const list = this.hourList.value.map((h) => {
      const select = current !== null && current.id !== null && h.id === current.id;
      return h.select === select ? h : Object.assign(new CourseHourModel(), h, { select });
    });
    this.hourList.value = list;
    this.update([COURSE_DETAIL_VIEW]);
  }

  /** Plays the player's video, unless a chapter waits for the purchase. */
  private play(): void {
    if (this.locked) {
      void this.openBuy();
      return;
    }
    this.player.value?.play();
  }

  // Actions.

  playBtnClick(): void {
    switch (this.playBtnText.value) {
      case PlayText.next: {
        const hours = this.hourList.value;
        if (hours.length === 0) {
          void Loading.toast('当前无可播放内容');
          return;
        }
        const current = this.current.value;
        if (current?.id === hours[hours.length - 1].id) {
          void Loading.toast('当前已经是最后一节');
          return;
        }
        const next = current?.id === null ? 0 : indexOfChapter(hours, current?.id ?? null) + 1;
        if (next < hours.length) void this.toggleVideo(hours[next]);
        return;
      }
      case PlayText.pause:
        this.player.value?.pause();
        return;
      case PlayText.resume:
        this.play();
        return;
      case PlayText.play:
        this.playStarted.value = true;
        this.play();
        return;
      case PlayText.buy:
        void this.openBuy();
        return;
      default:
        return;
    }
  }

  /** A chapter row (or "下一节"): the chapter plays in a new player; without a purchase, the purchase page. */
  async toggleVideo(chapter: CourseHourModel): Promise<void> {
    if (!this.canPlay.value) {
      await this.openBuy();
      return;
    }
    this.playStarted.value = true;
    this.player.value?.pause();
    this.markCurrent(chapter, this.getIndexById(chapter.id));
    await this.initializePlayer();
    if (!this.isClosed && this.current.value === chapter) this.play();
  }

  /** The trailer row: the trailer plays, bought or not. */
  async playLeaderView(): Promise<void> {
    const cover = this.course.value?.coverVideo;
    if (!cover) return;
    this.player.value?.pause();
    const trailer = trailerChapter(cover);
    this.markCurrent(trailer, this.currentIndex);
    await this.initializePlayer();
    if (!this.isClosed && this.current.value === trailer) this.play();
  }

  /** The purchase page; whatever it answers, the course is loaded again from its first chapter page. */
  openBuy(): Promise<void> {
    return this.opening
      .run(async () => {
        const course = this.course.value;
        if (!course) return;
        this.player.value?.pause();
        await Nav.toNamed('/course_buy_page', course);
        if (!this.isClosed) await this.loadData();
      })
      .then(() => undefined);
  }

  /** Collects or un-collects the course, then reloads it. */
  collect(): Promise<void> {
    return this.collecting
      .run(async () => {
        const course = this.course.value;
        if (!course || course.id === null) return;
        try {
          const collected = await UserApi.collect(course.id, COURSE_KIND, course.isCollect === true);
          if (this.isClosed) return;
          this.course.value = Object.assign(new CourseModel(), course, { isCollect: collected });
        } catch (error) {
          devLog('e: course collect:', errorText(error));
          if (error instanceof ApiException) void IMWidget.showToast(error.message);
          return;
        }
        await this.refreshView();
      })
      .then(() => undefined);
  }

  share(): Promise<void> {
    return this.sharing
      .run(async () => {
        const course = this.course.value;
        const share = Get.maybeFind(ShareController);
        if (!course || course.id === null || !share) return;
        await share.onCourseShare(course.id, course.title ?? '');
      })
      .then(() => undefined);
  }

  /** The chat with the course's customer service, offering the course's card. */
  customServe(): void {
    const course = this.course.value;
    const peer = imUserIdOf(course?.userImOpenId);
    if (!course || !peer) {
      void Loading.toast('未设置客服');
      return;
    }
    this.player.value?.pause();
    void AppNavigator.startChat('', course.userNickname ?? '', peer, { item: this.initCardInfo(course) });
  }

  initCardInfo(course: CourseModel): MessageCard {
    return MessageCard.fromCourse(course);
  }
}
