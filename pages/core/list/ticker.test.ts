/*
 * Feeds each step's percentage back into the ticker until it answers null.
 */
import { expect, it } from 'vitest';
import { tick } from './ticker.ts';

it('climbs by 5 from 10 to 72, connecting below 28, and then stops', () => {
  const steps: [number, string][] = [];
  for (let p = 10, next = tick(p, 'sklep.pl'); next; p = next.percent, next = tick(p, 'sklep.pl')) {
    steps.push([next.percent, next.detail]);
  }
  // The last step is shorter: 70 + 5 would be 75, so it is cut to 72.
  expect(steps.map(([p]) => p)).toEqual([15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 72]);
  expect(steps[2]).toEqual([25, 'Łączenie z sklep.pl…']);
  expect(steps[3]).toEqual([30, 'Pobieranie listy z sklep.pl…']);
  expect(tick(72, 'sklep.pl')).toBeNull();
});
