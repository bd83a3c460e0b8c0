import { Controller, Nav } from '@/core';
import { showFailure } from '@/common/api/failure';
import { monthText, TaskApi } from '@/common/api/taskApi';
import { TaskListModel, TaskModel, UserModel } from '@/common/models/task/taskModel';
import { devLog, errorText } from '@/common/utils/devLog';
import { SingleFlight } from '@/common/utils/singleFlight';
import { IMWidget } from '@/common/widgets/imWidget';
import { MainScreenService, MainTab } from '@/services/mainScreen';

/** The update id of the task centre's view. */
export const SIGN_IN_VIEW = 'sign_in';

/** What a task's button does, by the task's action code. */
export type TaskAction = 'editProfile' | 'publish' | 'home' | 'companyAuth' | 'signIn';

const TASK_ACTIONS: Record<number, TaskAction> = {
  1: 'editProfile',
  2: 'publish',
  3: 'home',
  4: 'home',
  5: 'home',
  6: 'home',
  7: 'companyAuth',
  8: 'signIn',
};

/** The action of a task's action code; null for a code the app does not know (the button then does nothing). */
export function taskAction(sign: number | null): TaskAction | null {
  return sign === null ? null : (TASK_ACTIONS[sign] ?? null);
}

/** How a failed load shows: the server's refusal or an unreadable answer as a toast (the HTTP layer shows the rest). */
function showLoadFailure(error: unknown): void {
  showFailure(error, { as: 'toast', refusal: true });
}

/**
 * The task centre ("/sign_in_page"): the member's points, the daily
 * sign-in, the month's signed days and the points tasks. The sign-in runs
 * through one flight, so a double tap signs in (and earns) once.
 */
export class SignInController extends Controller {
  /** The signed days of the current month, each the UTC midnight of its day. */
  signDays: Date[] = [];
  /** Its year and month are the month asked for; its date is the calendar's last day. */
  readonly today = new Date();
  userModel = new UserModel({ currScore: 0, isSign: 0 });
  taskList: TaskListModel[] = [];
  readonly signing = new SingleFlight();
  private loadSeq = 0;

  override onReady(): void {
    this.update([SIGN_IN_VIEW]);
    void this.loadData();
  }

  /** Loads the month's signed days, the tasks and the points; a failed load keeps what is shown. */
  async loadData(): Promise<void> {
    // Only the latest load is shown (a sign-in reloads while an earlier load may still run).
    const seq = ++this.loadSeq;
    let info;
    try {
      info = await TaskApi.taskInfo(monthText(this.today));
    } catch (error) {
      devLog('task centre not loaded:', errorText(error));
      if (!this.isClosed) showLoadFailure(error);
      return;
    }
    if (this.isClosed || seq !== this.loadSeq || info === null) return;
    this.signDays = info.signDays;
    this.taskList = info.taskList;
    this.userModel = info.userModel;
    this.update([SIGN_IN_VIEW]);
  }

  /** The daily sign-in: once a day; a second tap while it runs does nothing. */
  onSignIn = (): Promise<void> =>
    this.signing
      .run(async () => {
        if (this.userModel.isSign === 1) {
          void IMWidget.showToast('今日已签到');
          return;
        }
        let signed = false;
        try {
          signed = await TaskApi.signUp();
        } catch (error) {
          devLog('sign-in failed:', errorText(error));
          showFailure(error, { as: 'toast', refusal: true });
        }
        if (this.isClosed) return;
        if (signed) {
          void IMWidget.showToast('签到成功');
          void this.loadData();
          // The Mine tab shows the points too.
          MainScreenService.maybe?.reloadMine();
        }
        this.update([SIGN_IN_VIEW]);
      })
      .then(() => undefined);

  /** A task's button. */
  async onComplete(task: TaskModel): Promise<void> {
    switch (taskAction(task.sign)) {
      case 'editProfile':
        await Nav.toNamed('/user_info_setting_page');
        if (!this.isClosed) void this.loadData();
        return;
      case 'publish':
        Nav.back();
        MainScreenService.maybe?.switchTab(MainTab.publish);
        return;
      case 'home':
        this.toIndex();
        return;
      case 'companyAuth':
        await Nav.toNamed('/company_auth_page');
        if (!this.isClosed) void this.loadData();
        return;
      case 'signIn':
        await this.onSignIn();
        return;
      case null:
        return;
    }
  }

  /** Closes the task centre onto the home tab. */
  toIndex(): void {
    Nav.back();
    const screen = MainScreenService.maybe;
    if (screen) screen.currentTab.value = MainTab.home;
  }

}
