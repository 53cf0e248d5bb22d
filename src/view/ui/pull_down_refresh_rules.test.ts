import { dragPhase, pullGeometry, pullShift } from './pull_down_refresh_rules';

// the app's header: 60 high, pulled open at most 100 past the top
const plain = pullGeometry(60, 100, 0);
// under a bar 65 high, the header shows below it
const underBar = pullGeometry(60, 100, 65);

test('a bar over the list moves the trigger, the rest and the furthest pull down by its height', () => {
  expect(plain).toEqual({ trigger: 60, hold: 60, max: 100 });
  expect(underBar).toEqual({ trigger: 125, hold: 125, max: 165 });
});

test.each([
  ['a drag up', -40, plain, 0, 'idle'],
  ['a short pull', 50, plain, 30, 'pulling'],
  ['just at the trigger', 100, plain, 60, 'ready'],
  ['far past the most: held there', 1000, plain, 100, 'ready'],
  ['as far under a bar, not yet its trigger', 100, underBar, 60, 'pulling'],
  ['under a bar, past its trigger', 220, underBar, 132, 'ready'],
])('%s', (_name, dy, geometry, shift, phase) => {
  const s = pullShift(dy, geometry);
  expect(s).toBeCloseTo(shift, 6);
  expect(dragPhase(s, geometry)).toBe(phase);
});
