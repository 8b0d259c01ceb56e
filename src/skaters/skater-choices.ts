/** The lists and date text every skater form shares; kept free of network code so the profile screen can use them. */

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

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" as the date-of-birth fields show it. */
export function formatDobText(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}
