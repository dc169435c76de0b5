import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../../activities/app_bar_action.ts';
import { layoutAppBarActions } from './app_bar_action_layout.tsx';

const action = (key: string): AppBarAction => ({ key, iconControl: () => null, menuItem: () => ({ height: 48, child: key }) });

describe('layoutAppBarActions', () => {
  it.each([
    [0, [], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [5, ['a0', 'a1'], ['a2', 'a3', 'a4']],
  ])('%i actions: icons %j, menu %j', (n, icons, menu) => {
    const laid = layoutAppBarActions(Array.from({ length: n }, (_, i) => action(`a${i}`)));
    expect(laid.icons.map((a) => a.key)).toEqual(icons);
    expect(laid.overflow.map((a) => a.key)).toEqual(menu);
  });
});
