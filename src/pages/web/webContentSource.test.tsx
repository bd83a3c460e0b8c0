/** @jest-environment node */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Get, Nav, NavigatorApp, type GetPage } from '@/core';
import { setUpHttpTestBed } from '@/common/testing/httpTestBed';
import { Loading } from '@/common/widgets/loading';
import { WebBinding } from './webBinding';
import { WebLogic } from './webLogic';
import { WebPage } from './webPage';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('@/common/testing/secureStoreMock'));

setUpHttpTestBed();

const routes: GetPage[] = [
  { name: '/home', page: () => <Text>home</Text> },
  { name: '/web', page: () => <WebPage />, binding: new WebBinding() },
];

async function openWeb(argument: unknown) {
  render(<NavigatorApp title="Test" initialRoute="/home" routes={routes} />);
  await screen.findByText('home');
  await act(async () => {
    void Nav.toNamed('/web', argument);
  });
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

beforeEach(() => {
  jest.spyOn(Loading, 'error').mockResolvedValue();
});

afterEach(() => {
  jest.restoreAllMocks();
  Nav.resetForTests();
});

describe('"/web" against the devserver', () => {
  it('shows the poster of "活动详情" from GET /poster', async () => {
    await openWeb({ id: 1, navTitle: '活动详情', back: 'last_page' });
    expect(await screen.findByText('4月20日，北京朝阳。')).toBeTruthy();
  });

  it.each([
    ['a poster without content', { id: 2, navTitle: '活动详情' }],
    ['an unknown poster', { id: 99, navTitle: '活动详情' }],
    ['a notice the server does not give', { id: 1, navTitle: '消息详情' }],
  ])('keeps an empty page for %s', async (_case, argument) => {
    await openWeb(argument);
    expect(screen.getByTestId('web-page')).toBeTruthy();
    expect(Get.find(WebLogic).content.value).toBe('');
    expect(screen.queryByTestId('route-error')).toBeNull();
  });
});
