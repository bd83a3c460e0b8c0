import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Get } from './container';
import { Controller } from './controller';
import { Nav, NavigatorApp, useRouteArgument, type GetPage } from './navigator';
import { useController } from './view';

const closed: string[] = [];

class DetailLogic extends Controller {
  id = 0;
  override onInit() {
    this.id = (this.arguments as { id: number }).id;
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
  const arg = useRouteArgument<{ id: number }>();
  return (
    <Text>
      detail {logic.id} arg {arg.id}
    </Text>
  );
}

function Owned() {
  useController(PageOwned, () => new PageOwned());
  return <Text>owned</Text>;
}

const routes: GetPage[] = [
  { name: '/home', page: () => <Home /> },
  {
    name: '/detail',
    page: () => <Detail />,
    binding: { dependencies: () => Get.lazyPut(DetailLogic, () => new DetailLogic()) },
    transition: 'rightToLeft',
  },
  { name: '/owned', page: () => <Owned /> },
  { name: '/login', page: () => <Text>login</Text> },
];

async function mount() {
  render(
    <NavigatorApp
      title="Test"
      initialRoute="/home"
      routes={routes}
      initialBinding={{ dependencies: () => Get.put(new AppWide(), { scope: null }) }}
    />,
  );
  await screen.findByText('home');
}

async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  closed.length = 0;
});

afterEach(() => {
  Nav.resetForTests();
  Get.reset();
});

describe('navigator', () => {
  it('pushes by name with an argument that page and controller read back', async () => {
    await mount();
    await act(async () => {
      void Nav.toNamed('/detail', { id: 7 });
    });
    expect(await screen.findByText('detail 7 arg 7')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/detail');
    expect(Nav.arguments).toEqual({ id: 7 });
  });

  it('resolves a push with the value the page is closed with, and closes its controllers', async () => {
    await mount();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = Nav.toNamed('/detail', { id: 1 });
    });
    await screen.findByText('detail 1 arg 1');
    expect(Get.isRegistered(DetailLogic)).toBe(true);
    await act(async () => Nav.back('picked'));
    await expect(result).resolves.toBe('picked');
    expect(Get.isRegistered(DetailLogic)).toBe(false);
    expect(closed).toEqual(['detail 1']);
    expect(Nav.currentRoute).toBe('/home');
  });

  it('gives two copies of one route their own controllers; closing the top keeps the first', async () => {
    await mount();
    await act(async () => {
      void Nav.toNamed('/detail', { id: 1 });
    });
    await screen.findByText('detail 1 arg 1');
    const first = Get.find(DetailLogic);
    await act(async () => {
      void Nav.toNamed('/detail', { id: 2 });
    });
    await screen.findByText('detail 2 arg 2');
    const second = Get.find(DetailLogic);
    expect(second).not.toBe(first);
    await act(async () => Nav.back());
    await flush();
    expect(closed).toEqual(['detail 2']);
    expect(first.isClosed).toBe(false);
    expect(Get.find(DetailLogic)).toBe(first);
  });

  it('removes what a page registered itself when its route goes', async () => {
    await mount();
    await act(async () => {
      void Nav.toNamed('/owned');
    });
    await screen.findByText('owned');
    expect(Get.isRegistered(PageOwned)).toBe(true);
    await act(async () => Nav.back());
    await flush();
    expect(Get.isRegistered(PageOwned)).toBe(false);
    expect(closed).toEqual(['page-owned']);
  });

  it('gives a second copy of a page that brings its own controller a controller of its own', async () => {
    await mount();
    await act(async () => {
      void Nav.toNamed('/owned');
    });
    await screen.findByText('owned');
    const first = Get.find(PageOwned);
    await act(async () => {
      void Nav.toNamed('/owned');
    });
    await flush();
    // Lookups by type from elsewhere find the topmost copy's controller.
    const second = Get.find(PageOwned);
    expect(second).not.toBe(first);
    await act(async () => Nav.back());
    await flush();
    expect(closed).toEqual(['page-owned']);
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    expect(Get.find(PageOwned)).toBe(first);
  });

  it('clears the stack then opens a route, closing every removed route but not the global ones', async () => {
    await mount();
    await act(async () => {
      void Nav.toNamed('/detail', { id: 3 });
    });
    await screen.findByText('detail 3 arg 3');
    await act(async () => {
      void Nav.toNamed('/owned');
    });
    await screen.findByText('owned');
    await act(async () => {
      void Nav.offAllNamed('/login');
    });
    await screen.findByText('login');
    await flush();
    expect(Nav.stack).toEqual(['/login']);
    expect(closed.sort()).toEqual(['detail 3', 'page-owned']);
    expect(Get.isRegistered(AppWide)).toBe(true);
  });

  it('logs each push through the log writer', async () => {
    const lines: string[] = [];
    Nav.logWriter = (text) => lines.push(text);
    await mount();
    await act(async () => {
      void Nav.toNamed('/owned');
    });
    expect(lines).toContain('GOING TO ROUTE /owned');
  });
});
