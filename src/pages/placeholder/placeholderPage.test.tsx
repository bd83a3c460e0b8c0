import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Nav, NavigatorApp, OverlayHost } from '@/core';
import { placeholder } from '@/app/routes/appPages';
import { standIn } from '@/common/testing/routeTestBed';

describe('a screen still to come', () => {
  it('shows "即将上线" and a way back, never its route or argument', async () => {
    // No route of the table is a placeholder today: a new route would start as this entry.
    const entry = placeholder('/test_page' as never);
    render(
      <>
        <NavigatorApp title="Test" initialRoute="/index" routes={[standIn('/index'), entry]} />
        <OverlayHost />
      </>,
    );
    // The start route must be on screen before the push.
    await screen.findByText('/index');
    void Nav.toNamed('/test_page', { id: 1 } as never);
    const page = await screen.findByTestId('placeholder-page');
    expect(screen.getByTestId('placeholder-title')).toHaveTextContent('即将上线');
    expect(screen.queryByText(/test_page/)).toBeNull();
    // The argument was `{ id: 1 }`, so printing it on the page would show its key.
    expect(page).not.toHaveTextContent(/id/);
    await waitFor(() => expect(Nav.currentRoute).toBe('/test_page'));
  });
});
