/** @jest-environment node */
import { fireEvent, screen } from '@testing-library/react-native';
import { openRoute } from '@/common/testing/routeTestBed';

// The state is read from the wheel's own state element, so idle and spinning are checked without
// waiting for an animation.
describe('"/test_page"', () => {
  it('shows the wheel; a tap spins it and a tap while it turns is ignored', async () => {
    // Besides keeping the console quiet, the spy records the log calls that the last check counts.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openRoute('/test_page');
    expect(screen.getByText('测试页面')).toBeTruthy();
    const state = () => screen.getByTestId('lucky-wheel-state').props.children;
    expect(state()).toBe('idle');
    fireEvent.press(screen.getByTestId('lucky-wheel-start'));
    expect(state()).toBe('spinning');
    // This press arrives while the state reads spinning; a second spin would log again and make
    // the count 2.
    fireEvent.press(screen.getByTestId('lucky-wheel-start'));
    // One spin's log lines only.
    expect(log.mock.calls.filter((call) => call[0] === '服务器返回的奖品')).toHaveLength(1);
  });
});
