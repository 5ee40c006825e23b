/** What the home tab is made of: the cards and the pictures of the bottom bar. */

/** One home card. */
export interface CardData {
  /** The text under the picture. */
  readonly name: string;
  /**
   * The picture: for a server route the key of its picture on the content host
   * (the empty text when the route has none); for a built-in card an icon name.
   */
  readonly icon: string;
  /** The route opened on a press. */
  readonly path: string;
}

/** The built-in cards. */
export const CategoryType = {
  goBack: { name: '角色退出', icon: 'go_back', path: '' },
} as const satisfies Record<string, CardData>;
export type CategoryType = keyof typeof CategoryType;

/** The pictures of the bottom bar, in bar order. */
export type BarIcon = 'home' | 'personal';
export const BarIcon = {
  values: ['home', 'personal'] as const satisfies readonly BarIcon[],
  /** The picture's name: the member's own word. */
  picture: (icon: BarIcon): string => icon,
};
