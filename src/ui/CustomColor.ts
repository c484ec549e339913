/** The theme colours the user can pick, in the order the theme setting lists them, with their seed colours. */
const SEEDS: readonly (readonly [string, string])[] = [
  ['默认', '#009688'], // teal
  ['靛蓝色', '#3f51b5'], // indigo
  ['红色', '#f44336'],
  ['绿色', '#4caf50'],
  ['粉色', '#e91e63'],
  ['橘色', '#ff5722'], // deep orange
  ['紫色', '#673ab7'], // deep purple
  ['奶油黄', '#ffecb5'],
  ['蓝色', '#448aff'], // blue accent
];

export const DEFAULT_THEME_COLOR = '默认';

/** Theme colour names and their seed colours. */
export class CustomColor {
  /** Every name with its seed colour ("#rrggbb"), in display order. */
  getAllColor(): Map<string, string> {
    return new Map(SEEDS);
  }

  /** The seed colour of a name; the colour of "默认" for a name that is not in the table. */
  getColor(name: string): string {
    return SEEDS.find(([n]) => n === name)?.[1] ?? SEEDS[0]![1];
  }
}
