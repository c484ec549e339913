/*
 * Checks the naming rule twice over: at run time through `modalNameOf`, and in the types, where
 * the options of sheets, dialogs and the option picker must refuse an object without a name.
 */
import { expect, expectTypeOf, it } from 'vitest';
import { modalNameOf, type ModalName } from './modalName';
import type { ModalOptions } from './modalStore';
import type { OptionPickerOptions } from './OptionPickerSheet';
import type { DialogOptions } from './overlayStore';

/**
 * Index 1 is the second parameter, the options; the import stands in a type, so running the tests
 * does not load the sheet's module.
 */
type SheetOptions = Parameters<typeof import('./BottomSheet').showModalBottomSheet>[1];

it.each<[string, ModalName, string]>([
  ['its title', { title: '定时关闭' }, '定时关闭'],
  ['what opened it', { label: '背词模式' }, '背词模式'],
  ['what opened it, over a title of its own', { title: '提示', label: '清空复习' }, '清空复习'],
])('a dialog is named by %s', (_what, name, wanted) => {
  expect(modalNameOf(name)).toBe(wanted);
});

it('a sheet or dialog cannot be opened without a name (checked by the type checker)', () => {
  // These expectations do nothing when run; a mismatch shows only under type checking.
  expectTypeOf<{ placement: 'bottom' }>().not.toMatchTypeOf<ModalOptions>();
  expectTypeOf<{ placement: 'bottom'; label: string }>().toMatchTypeOf<ModalOptions>();
  expectTypeOf<{ testID: string }>().not.toMatchTypeOf<SheetOptions>();
  expectTypeOf<{ kind: 'plain'; body: string }>().not.toMatchTypeOf<DialogOptions>();
  expectTypeOf<{ kind: 'plain'; title: string }>().toMatchTypeOf<DialogOptions>();
  expectTypeOf<{ description: string }>().not.toMatchTypeOf<OptionPickerOptions>();
  expectTypeOf<{ label: string }>().toMatchTypeOf<OptionPickerOptions>();
});
