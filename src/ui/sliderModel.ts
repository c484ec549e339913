import type { ArrowKey } from './arrowKeys';

/**
 * A slider's value after a key: Right/Up one `step` more, Left/Down one less, Home the least and
 * End the most, kept within [min, max] and rounded to the step's decimals (no 0.30000000000000004).
 */
export function sliderKeyValue(key: ArrowKey, value: number, min: number, max: number, step: number): number {
  const next = key === 'Home' ? min : key === 'End' ? max : key === 'ArrowRight' || key === 'ArrowUp' ? value + step : value - step;
  const decimals = (String(step).split('.')[1] ?? '').length;
  return Number(Math.min(max, Math.max(min, next)).toFixed(decimals));
}
