/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Overlay } from '@/core';
import { openRoute } from '@/common/testing/routeTestBed';
import { CODE_NOT_AVAILABLE } from './inviteSignDialog';

beforeEach(() => {
  // Replaces console.log with a no-op, so whatever the page logs stays out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Presses the sign-up button and waits for the dialog, because the press only starts the
 * controller's async onSign. When this resolves, the dialog's fields can be queried.
 */
async function openDialog(): Promise<void> {
  fireEvent.press(screen.getByTestId('invite-detail-sign'));
  await screen.findByTestId('invite-sign-dialog');
}

describe('"/mine_invite_detail_page"', () => {
  it.each([
    ['a 10-digit phone is refused with the hint', '1380000000', '请输入正确的手机号'],
    ['11 digits: nothing can be sent, so no countdown starts', '13800000000', CODE_NOT_AVAILABLE],
  ])('%s', async (_, phone, message) => {
    // The spy stands in for the real snackbar, so the message is checked through the call's
    // arguments rather than by text on the screen.
    const snackbar = jest.spyOn(Overlay, 'snackbar').mockResolvedValue();
    await openRoute('/mine_invite_detail_page');
    await openDialog();
    fireEvent.changeText(screen.getByTestId('invite-sign-phone'), phone);
    fireEvent.press(screen.getByText('发送验证码'));
    await waitFor(() => expect(snackbar).toHaveBeenCalledWith('提示', message));
    // Both cases must leave the button as it was: its label is still there and no text contains
    // "s后", so no countdown has begun.
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(screen.queryByText(/s后/)).toBeNull();
  });

  it('keeps what was typed when the dialog is closed with × and opened again', async () => {
    await openRoute('/mine_invite_detail_page');
    await openDialog();
    fireEvent.changeText(screen.getByTestId('invite-sign-phone'), '13800000000');
    fireEvent.changeText(screen.getByTestId('invite-sign-code'), '1234');
    fireEvent.press(screen.getByTestId('invite-sign-close'));
    await waitFor(() => expect(screen.queryByTestId('invite-sign-dialog')).toBeNull());
    // An empty async act lets pending promise work finish before the button is pressed again.
    await act(async () => {});
    await openDialog();
    // The texts survive because their controllers belong to the page's controller, not to the
    // dialog that was taken down.
    expect(screen.getByTestId('invite-sign-phone').props.value).toBe('13800000000');
    expect(screen.getByTestId('invite-sign-code').props.value).toBe('1234');
  });
});
