import { describe, expect, it } from 'vitest';
import { counterCells, formatCounter, rollPosition, wheelFaces } from './smoothCounterModel';

describe('formatCounter', () => {
  it.each([
    [5, '0', '5'],
    [5, '00', '05'],
    [123, '00', '123'],
    [0, '0', '0'],
    [1234567, '#,##0', '1,234,567'],
    [999, '#,##0', '999'],
    [-42, '0', '-42'],
    [7, '0天', '7天'],
  ])('%d with "%s" is "%s"', (v, p, s) => {
    expect(formatCounter(v, p)).toBe(s);
  });
});

describe('counterCells', () => {
  it('gives each digit the number up to it, keyed by its place from the right', () => {
    expect(counterCells('205')).toEqual([
      { kind: 'wheel', place: 3, value: 2 },
      { kind: 'wheel', place: 2, value: 20 },
      { kind: 'wheel', place: 1, value: 205 },
    ]);
  });

  it('keeps separators still and counts them in the places', () => {
    expect(counterCells('1,000')).toEqual([
      { kind: 'wheel', place: 5, value: 1 },
      { kind: 'text', text: ',' },
      { kind: 'wheel', place: 3, value: 10 },
      { kind: 'wheel', place: 2, value: 100 },
      { kind: 'wheel', place: 1, value: 1000 },
    ]);
  });

  it('rolls 99 → 100 by one step on the units and tens wheels, and adds a hundreds wheel', () => {
    const before = counterCells('99');
    const after = counterCells('100');
    const byPlace = (cells: ReturnType<typeof counterCells>) =>
      Object.fromEntries(cells.flatMap((c) => (c.kind === 'wheel' ? [[c.place, c.value]] : [])));
    const b = byPlace(before);
    const a = byPlace(after);
    expect(a[1]! - b[1]!).toBe(1);
    expect(a[2]! - b[2]!).toBe(1);
    expect(b[3]).toBeUndefined();
    expect(a[3]).toBe(1);
    expect(wheelFaces(a[2]!).digit).toBe(0);
  });
});

describe('wheel stepping', () => {
  it('shows the digit of the whole part and the next one by the fraction', () => {
    expect(wheelFaces(9)).toEqual({ digit: 9, next: 0, fraction: 0 });
    const mid = wheelFaces(19.25);
    expect(mid.digit).toBe(9);
    expect(mid.next).toBe(0);
    expect(mid.fraction).toBeCloseTo(0.25);
    expect(wheelFaces(123).digit).toBe(3);
  });

  it('eases out from wherever the wheel stands', () => {
    expect(rollPosition(0, 10, 0)).toBe(0);
    expect(rollPosition(0, 10, 1)).toBe(10);
    expect(rollPosition(0, 10, 0.5)).toBeCloseTo(8.75);
    // a new target during a roll continues from the in-between position
    const mid = rollPosition(0, 10, 0.5);
    expect(rollPosition(mid, 12, 0)).toBe(mid);
    expect(rollPosition(mid, 12, 1)).toBe(12);
    expect(rollPosition(3, 5, 2)).toBe(5);
  });
});
