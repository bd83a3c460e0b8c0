/*
 * Runs the navigator inside a real `NavigatorApp` and checks what happens to routes, arguments and
 * controllers as pages open and close. Each push gets its own route instance, whose key is the
 * scope for controllers registered by its binding or page; when the instance leaves the stack,
 * that scope is closed and the push resolves. Controllers report their closing in the shared
 * `closed` list. The second group replaces an eager page with a module the test settles by hand,
 * to observe waiting, ordering, retrying and preloading.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Get } from './container';
import { Controller } from './controller';
import { defineScreen, Nav, NavigatorApp, useRouteArgument, type GetPage, type ScreenModule } from './navigator';
import { useController } from './view';
import { settle } from '@/common/testing/settle';

/**
 * Filled by the `onClose` methods below in the order they run, so it shows both which controllers
 * closed and how often.
 */
const closed: string[] = [];

class DetailLogic extends Controller {
  id = 0;
  override onInit() {
    // Readable this early because the container hands over the route scope before it calls
    // `onInit`; under another route, or none, this throws.
    this.id = this.routeArgument('/tender_detail_page');
  }
  override onClose() {
    closed.push(`detail ${this.id}`);
  }
}

class PageOwned extends Controller {
  override onClose() {
    closed.push('page-owned');
  }
}

class AppWide extends Controller {
  override onClose() {
    closed.push('app-wide');
  }
}

function Home() {
  return <Text>home</Text>;
}

function Detail() {
  const logic = useController(DetailLogic);
  // Read through the route context, while `logic.id` came through the controller's scope; the text
  // shows both so a test can tell that they agree.
  const arg = useRouteArgument('/tender_detail_page');
  return <Text>{`detail ${logic.id} arg ${arg}`}</Text>;
}

function Owned() {
  // This route has no binding: the page registers the controller while it is rendered, and it must
  // still end with the route.
  useController(PageOwned, () => new PageOwned());
  return <Text>owned</Text>;
}

// Route names of the app's map; the pages are the test's own.
const routes: GetPage[] = [
  { name: '/index', page: () => <Home /> },
  {
    name: '/tender_detail_page',
    page: () => <Detail />,
    binding: { dependencies: () => Get.lazyPut(DetailLogic, () => new DetailLogic()) },
    transition: 'rightToLeft',
  },
  { name: '/collect_list_page', page: () => <Owned /> },
  { name: '/login', page: () => <Text>login</Text> },
];

async function mount(table: GetPage[] = routes) {
  // `AppWide` is registered with a null scope, so it belongs to no route and stays when the stack
  // is cleared.
  render(
    <NavigatorApp
      title="Test"
      initialRoute="/index"
      routes={table}
      initialBinding={{ dependencies: () => Get.put(new AppWide(), { scope: null }) }}
    />,
  );
  await screen.findByText('home');
}

beforeEach(() => {
  closed.length = 0;
});

describe('navigator', () => {
  it('pushes by name with an argument that page and controller read back', async () => {
    await mount();
    await act(async () => {
      // The promise is not awaited: it settles only when the page closes, so waiting for it here
      // would hang the test.
      void Nav.toNamed('/tender_detail_page', 7);
    });
    expect(await screen.findByText('detail 7 arg 7')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/tender_detail_page');
    expect(Nav.arguments).toBe(7);
  });

  it('resolves a push with the value the page is closed with, and closes its controllers', async () => {
    await mount();
    let result: Promise<unknown> = Promise.resolve();
    // The braces matter: returning the promise from the callback would make `act` wait for a page
    // that nothing has closed yet.
    await act(async () => {
      result = Nav.toNamed('/tender_detail_page', 1);
    });
    await screen.findByText('detail 1 arg 1');
    expect(Get.isRegistered(DetailLogic)).toBe(true);
    // `back` stores 'picked' on the route instance before the pop; removing the instance then
    // closes its scope and resolves the push with that value.
    await act(async () => Nav.back('picked'));
    await expect(result).resolves.toBe('picked');
    expect(Get.isRegistered(DetailLogic)).toBe(false);
    expect(closed).toEqual(['detail 1']);
    expect(Nav.currentRoute).toBe('/index');
  });

  it('gives two copies of one route their own controllers; closing the top keeps the first', async () => {
    await mount();
    await act(async () => {
      void Nav.toNamed('/tender_detail_page', 1);
    });
    await screen.findByText('detail 1 arg 1');
    const first = Get.find(DetailLogic);
    await act(async () => {
      void Nav.toNamed('/tender_detail_page', 2);
    });
    await screen.findByText('detail 2 arg 2');
    const second = Get.find(DetailLogic);
    // The same binding ran twice, but under two route keys, so the second push neither reuses nor
    // replaces the first controller.
    expect(second).not.toBe(first);
    await act(async () => Nav.back());
    await settle(1, 0);
    expect(closed).toEqual(['detail 2']);
    expect(first.isClosed).toBe(false);
    // With the upper scope gone, a lookup by type finds the controller of the copy underneath
    // again.
    expect(Get.find(DetailLogic)).toBe(first);
  });

  it('removes what a page registered itself when its route goes', async () => {
    await mount();
    await act(async () => {
      void Nav.toNamed('/collect_list_page');
    });
    await screen.findByText('owned');
    expect(Get.isRegistered(PageOwned)).toBe(true);
    await act(async () => Nav.back());
    await settle(1, 0);
    expect(Get.isRegistered(PageOwned)).toBe(false);
    expect(closed).toEqual(['page-owned']);
  });

  it('gives a second copy of a page that brings its own controller a controller of its own', async () => {
    await mount();
    await act(async () => {
      void Nav.toNamed('/collect_list_page');
    });
    await screen.findByText('owned');
    const first = Get.find(PageOwned);
    await act(async () => {
      void Nav.toNamed('/collect_list_page');
    });
    await settle(1, 0);
    // Lookups by type from elsewhere find the topmost copy's controller.
    const second = Get.find(PageOwned);
    expect(second).not.toBe(first);
    await act(async () => Nav.back());
    await settle(1, 0);
    expect(closed).toEqual(['page-owned']);
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    expect(Get.find(PageOwned)).toBe(first);
  });

  it('clears the stack then opens a route, closing every removed route but not the global ones', async () => {
    await mount();
    await act(async () => {
      void Nav.toNamed('/tender_detail_page', 3);
    });
    await screen.findByText('detail 3 arg 3');
    await act(async () => {
      void Nav.toNamed('/collect_list_page');
    });
    await screen.findByText('owned');
    await act(async () => {
      void Nav.offAllNamed('/login');
    });
    await screen.findByText('login');
    await settle(1, 0);
    expect(Nav.stack).toEqual(['/login']);
    // Sorted because the test checks which controllers closed, not in what order; 'app-wide' must
    // be absent.
    expect(closed.sort()).toEqual(['detail 3', 'page-owned']);
    expect(Get.isRegistered(AppWide)).toBe(true);
  });

  it('logs each push through the log writer', async () => {
    const lines: string[] = [];
    // Holds through the mount because `NavigatorApp` replaces the writer only when given a
    // `logWriter`, and `mount` passes none.
    Nav.logWriter = (text) => lines.push(text);
    await mount();
    await act(async () => {
      void Nav.toNamed('/collect_list_page');
    });
    expect(lines).toContain('GOING TO ROUTE /collect_list_page');
  });
});

/** A screen module that arrives when the test lets it (or fails to). */
function pendingModule(screen: ScreenModule) {
  // One entry for each call of the loader: index 0 settles the first load, index 1 the one a retry
  // starts.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ default: ScreenModule }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ default: screen }), reject });
      }),
  );
  return { load, calls };
}

describe('screens loaded on first use', () => {
  const order: string[] = [];
  const lazyDetail = defineScreen({
    binding: {
      dependencies: () => {
        order.push('binding');
        Get.lazyPut(DetailLogic, () => new DetailLogic());
      },
    },
    page: () => {
      order.push('page');
      return <Detail />;
    },
  });

  beforeEach(() => {
    order.length = 0;
  });

  it('waits for the module, then runs the binding before the page; later pushes use the loaded module', async () => {
    const module = pendingModule(lazyDetail);
    // The eager entry has to go: had it stayed, its `page` would count as a ready screen and the
    // loader would not be called.
    await mount([...routes.filter((r) => r.name !== '/tender_detail_page'), { name: '/tender_detail_page', load: module.load }]);
    await act(async () => {
      void Nav.toNamed('/tender_detail_page', 5);
    });
    // The whole step waits, not just the page: no route instance exists yet and the binding has
    // not run.
    expect(Nav.currentRoute).toBe('/index');
    expect(order).toEqual([]);
    await act(async () => module.calls[0].resolve());
    expect(await screen.findByText('detail 5 arg 5')).toBeTruthy();
    expect(order).toEqual(['binding', 'page']);
    await act(async () => {
      void Nav.toNamed('/tender_detail_page', 6);
    });
    expect(await screen.findByText('detail 6 arg 6')).toBeTruthy();
    // The loaded screen is kept by route name, so the second push runs at once without asking the
    // loader again.
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of the steps asked while a module loads', async () => {
    const module = pendingModule(lazyDetail);
    await mount([...routes.filter((r) => r.name !== '/tender_detail_page'), { name: '/tender_detail_page', load: module.load }]);
    await act(async () => {
      void Nav.toNamed('/tender_detail_page', 1);
      // An eager route and a back asked meanwhile wait for the push before them.
      void Nav.toNamed('/collect_list_page');
      void Nav.toNamed('/login');
      // Queued as the fourth step, so it closes '/login', the page on top by then, and not
      // '/index', which is on top now.
      Nav.back();
    });
    expect(Nav.stack).toEqual(['/index']);
    await act(async () => module.calls[0].resolve());
    await settle(1, 0);
    // Three pushes and one back, replayed in order: detail, list, login, then login removed.
    expect(Nav.stack).toEqual(['/index', '/tender_detail_page', '/collect_list_page']);
  });

  it('a module that cannot be loaded opens a page that says so and loads it again on a tap', async () => {
    const module = pendingModule(lazyDetail);
    await mount([...routes.filter((r) => r.name !== '/tender_detail_page'), { name: '/tender_detail_page', load: module.load }]);
    await act(async () => {
      void Nav.toNamed('/tender_detail_page', 9);
    });
    // The failure does not cancel the push: the route opens with the error recorded for its key,
    // and its binding is put off.
    await act(async () => module.calls[0].reject(new Error('chunk failed')));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    expect(order).toEqual([]);
    // A failed load is dropped from the pending loads, so the tap calls the loader anew and
    // creates `calls[1]`.
    await act(async () => fireEvent.press(screen.getByTestId('route-load-retry')));
    await act(async () => module.calls[1].resolve());
    // The retry fills the same route instance, so the argument 9 of the original push is still
    // there.
    expect(await screen.findByText('detail 9 arg 9')).toBeTruthy();
    expect(order).toEqual(['binding', 'page']);
  });

  it('loads, when idle, the modules of the routes the screen on top can open', async () => {
    const idle: (() => void)[] = [];
    // Must be set before the mount, because the preload is scheduled when the container first
    // becomes ready.
    Nav.preloading = true;
    // Holds the tasks back instead of running them, so the test decides when the app counts as
    // idle.
    Nav.idle = (task) => {
      idle.push(task);
      return () => {};
    };
    const module = pendingModule(lazyDetail);
    await mount([
      { name: '/index', page: () => <Home />, opens: ['/tender_detail_page'] },
      { name: '/tender_detail_page', load: module.load },
    ]);
    expect(module.load).not.toHaveBeenCalled();
    await act(async () => idle.forEach((task) => task()));
    expect(module.load).toHaveBeenCalledTimes(1);
    await act(async () => module.calls[0].resolve());
    // The tap finds the module there: the page is up at once.
    act(() => {
      // A synchronous `act` is enough: the screen is ready and no step waits, so the push runs
      // within this call and the text is found without polling.
      void Nav.toNamed('/tender_detail_page', 3);
    });
    expect(screen.getByText('detail 3 arg 3')).toBeTruthy();
  });
});
