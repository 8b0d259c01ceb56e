/** The lists every skater form shares; kept free of network code so the profile screen can use them. */

export const genderOptions = ['Male', 'Female'] as const;

export const shoeCategories = [
  'Adjustable',
  'Quad',
  'Fancy Inline',
  'Inline',
  'Tenacity',
  'Roller Blade',
  'Recreational Inline',
  'Toy Skates',
  'Waveboard',
] as const;
