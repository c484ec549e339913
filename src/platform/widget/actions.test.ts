import { expect, it } from 'vitest';
import { WidgetActions, type WidgetEventSource } from './actions';

function fakeSource() {
  const listeners = new Map<string, (p: unknown) => void>();
  const source: WidgetEventSource = {
    addListener: (event, l) => {
      listeners.set(event, l);
      return { remove: () => listeners.delete(event) };
    },
  };
  return { source, emit: (event: string, p: unknown) => listeners.get(event)?.(p), listeners };
}

it('hands the native module\'s onAction events to the current handler, a later handler replacing the earlier', () => {
  const actions = new WidgetActions();
  const { source, emit, listeners } = fakeSource();
  const stop = actions.listen(source);
  const first: string[] = [];
  const second: string[] = [];
  actions.setHandler((a) => first.push(a));
  emit('onAction', 'search');
  actions.setHandler((a) => second.push(a));
  emit('onAction', { action: 'search' });
  emit('onAction', 42);
  emit('onAction', null);
  emit('other', 'search');
  expect(first).toEqual(['search']);
  expect(second).toEqual(['search']);
  stop();
  expect(listeners.size).toBe(0);
});
