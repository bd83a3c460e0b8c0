/*
 * Checks the wheel's arithmetic and its spin state without drawing anything. Random sources are
 * passed in as fixed functions, so each landing point can be calculated beforehand.
 */
import { LuckyWheelState, PRIZES, planSpin, sliceAtTop, startOffset } from './luckyWheel';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const n = PRIZES.length;

describe('the lucky wheel', () => {
  it('rests, before the first spin, on the border between the last slice and slice 0', () => {
    expect(startOffset(n)).toBeCloseTo(0.9);
    // A nudge of 1e-9 to either side shows the border: with five slices the start is 1 - 1/10 =
    // 0.9, just above it slice 0 is on top, just below it slice 4.
    expect(sliceAtTop(startOffset(n) + 1e-9, n)).toBe(0);
    expect(sliceAtTop(startOffset(n) - 1e-9, n)).toBe(n - 1);
  });

  it.each([0, 0.5, 0.999])('for slice 2 lands between 0.41 and 0.59, 10 to 14 turns on (random %p)', (r) => {
    // The lowest and highest whole numbers that randomInt(5) can give.
    for (const whole of [0, 4]) {
      const plan = planSpin(PRIZES, 22, () => whole, () => r);
      expect(plan.index).toBe(2);
      expect(plan.fraction).toBeGreaterThanOrEqual(0.41);
      expect(plan.fraction).toBeLessThanOrEqual(0.59);
      expect(plan.targetTurns - plan.fraction).toBe(10 + whole);
    }
  });

  it('stops on the prize it was given, spin after spin, whatever the one before', () => {
    const state = new LuckyWheelState(PRIZES, () => 3, () => 0.999);
    for (const id of [22, 20, 24, 24, 21]) {
      expect(state.start(() => id)).not.toBeNull();
      // Read before finish(), because turnsAt ignores its progress once the spin has ended.
      const stopped = sliceAtTop(state.turnsAt(1), n);
      state.finish();
      expect(PRIZES[stopped].id).toBe(id);
      // It stays where it stopped.
      expect(sliceAtTop(state.turnsAt(0), n)).toBe(stopped);
    }
  });

  it('ignores a tap while it turns, and picks on the device without a named prize', () => {
    // The fixed 4 serves twice: as the index of the prize picked, id 24, and as the extra whole
    // turns.
    const state = new LuckyWheelState(PRIZES, () => 4, () => 0);
    const plan = state.start();
    expect(plan?.index).toBe(4);
    expect(state.start(() => 20)).toBeNull();
    expect(state.targetTurns).toBe(plan?.targetTurns);
    state.finish();
    expect(PRIZES[sliceAtTop(state.turnsAt(0), n)].id).toBe(24);
  });

  it('refuses a prize that is not on the wheel', () => {
    expect(() => planSpin(PRIZES, 99)).toThrow('No prize 99');
  });
});
