/** The dyed cloth of the town: awnings, laundry, banners, pennants and the ribbons of the beacon sites. */
export const TOWN_CLOTH_COLORS = Object.freeze({
  blue: '#4f7fc9',
  deepBlue: '#3f6db8',
  gold: '#ffd36b',
  white: '#f6efe2',
  terracotta: '#d0674b',
  teal: '#4b8a7c',
} as const satisfies Record<string, string>);

export type TownClothColor = keyof typeof TOWN_CLOTH_COLORS;
