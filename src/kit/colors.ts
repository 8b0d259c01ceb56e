// Apart from the theme, so that the shell drawn before it (the splash, the gate, the offline strip) can name them.
/**
 * The app's colours by name: screens use these (or the palette's names), never colour values of their own
 * (lint refuses them outside this file and the theme). A token is named for what it means; two meanings may
 * share a value and still keep their own tokens.
 */
const accent = '#F48A3E';

export const colors = {
  // The accent and its shades.
  accent,
  /** An accent button or fab under the pointer. */
  accentHover: '#E07A30',
  accentDark: '#E65100',
  /** The far end of the stopwatch's accent gradient. */
  accentDeep: '#E0672A',
  /** The far end of the report header's gradient. */
  accentLight: '#F9B57F',
  /** Behind accent or accent-dark text and icons: chips, icon boxes, notes. */
  accentTint: '#FFF3E0',
  accentSoft: '#FFE0C7',
  /** Behind accent initials and counts: avatars, badges. */
  accentBadge: '#FFE7D3',
  /** Today's day, and the date card heading a day. */
  accentHighlight: '#FFF3E6',
  /** What is running or one's own: the stroke counter, the watch, the own skater, a distance. */
  accentPale: '#FFF3E9',
  /** A captured skater's card. */
  accentFaint: '#FFF8F1',
  /** Pale accent bands: the footer, dialog heads, a chosen entry. */
  accentBand: '#FFF6ED',
  accentWash: 'rgba(244, 138, 62, 0.12)',
  /** Behind what is chosen: an option ticked in a form, a plan assigned. */
  accentChosen: `${accent}1F`,
  /** Behind a question's number. */
  accentNumberFill: `${accent}22`,
  /** Where the wash of the diet plan form's heading card starts. */
  accentHeadWash: `${accent}22`,
  /** The shadow of a raised accent button (the stopwatch's save). */
  accentButtonShadow: `${accent}66`,

  // Surfaces.
  /** Cards, bars, sheets and fields on the page. */
  surface: '#FFFFFF',
  /** Text, icons and indicators on a coloured fill (the accent, a status, a gradient). */
  onColor: '#FFFFFF',
  /** On a coloured bar: tabs not chosen. */
  onColorIdle: 'rgba(255,255,255,0.75)',
  /** On a coloured bar: the tabs of a form's responses not chosen. */
  onColorMuted: 'rgba(255,255,255,0.7)',
  /** On a coloured bar: a button that cannot be pressed. */
  onColorDisabled: 'rgba(255,255,255,0.5)',
  /** On a coloured bar: the outline of a toggle. */
  onColorOutline: 'rgba(255,255,255,0.6)',
  /** On a coloured bar: behind a toggle group. */
  onColorTrack: 'rgba(255,255,255,0.18)',
  page: '#FAFAFA',
  /** A dimmer page: behind the stopwatch and the forms, the foot of the sign-in gradient. */
  pageDim: '#F5F5F5',
  /** Behind a skater's competitions. */
  pageCool: '#F7F7F9',
  /** A sunken box on a card: a time, the laps. */
  well: '#F5F5F5',
  // Frosted white over a tint or a picture.
  glass: 'rgba(255,255,255,0.6)',
  glassBar: 'rgba(255,255,255,0.55)',
  glassCard: 'rgba(255,255,255,0.75)',
  glassField: 'rgba(255,255,255,0.8)',
  glassTile: 'rgba(255,255,255,0.85)',
  glassChip: 'rgba(255,255,255,0.92)',
  glassBadge: 'rgba(255,255,255,0.25)',
  /** The rings and dots drawn on a form's header. */
  headerRing: 'rgba(255,255,255,0.08)',
  headerDot: 'rgba(255,255,255,0.06)',
  // Shades over a picture, so that white text on it reads.
  imageShadeTop: 'rgba(0,0,0,0.05)',
  imageShadeBottom: 'rgba(0,0,0,0.55)',
  imageShadeClear: 'rgba(0,0,0,0)',
  imageShadeFrame: 'rgba(0,0,0,0.35)',
  titleShadow: 'rgba(0,0,0,0.4)',
  /** Over a screen while a payment is processed. */
  scrim: 'rgba(0,0,0,0.5)',
  outline: 'rgba(0,0,0,0.23)',
  cardShadow: 'rgba(0,0,0,0.08)',
  buttonShadow: 'rgba(0,0,0,0.12)',

  // Text and greys.
  text: '#212121',
  textSoft: '#424242',
  textMuted: '#616161',
  chipText: '#333',
  neutral: '#757575',
  /** What is off, closed or not known: a locked tile, an idle watch, a cancelled invoice. */
  inactive: '#9E9E9E',
  /** A disabled fill, an empty state's icon. */
  faint: '#BDBDBD',
  border: '#E0E0E0',
  /** Thin lines: grid lines, a tab bar's foot, a list's frame. */
  hairline: '#EEEEEE',
  separator: '#F0F0F0',
  /** Behind what is off or done: a chip, a button, a plan not assigned. */
  inactiveFill: '#EEEEEE',
  inactiveTint: '#F5F5F5',
  // Blue-greys: a preview, an edit, a type chip.
  slateTint: '#ECEFF1',
  slate: '#546E7A',
  slateDark: '#455A64',
  slateDeep: '#37474F',

  // States.
  failure: '#D32F2F',
  failureTint: '#FDECEA',
  failurePale: '#FFEBEE',
  failureDark: '#B71C1C',
  /** Money out or late, a failed payment. */
  negative: '#F44336',
  /** A PDF to open. */
  pdf: '#F44336',
  /** Removing or revoking in the forms. */
  destructive: '#E53935',
  success: '#388E3C',
  successDark: '#2E7D32',
  successDeep: '#1B5E20',
  successTint: '#E8F5E9',
  successSoft: '#C8E6C9',
  successWash: 'rgba(76, 175, 80, 0.08)',
  /** Money in or settled. */
  positive: '#4CAF50',
  warning: '#F57C00',
  pending: '#FB8C00',
  /** An amount to pay and the buttons that pay it. */
  pay: '#FF9800',
  /** The amber of a warning that something similar exists. */
  caution: '#FFA500',
  info: '#1976D2',
  infoTint: '#E3F2FD',
  infoDark: '#1565C0',
  infoDeep: '#0D47A1',
  violet: '#7B1FA2',
  violetTint: '#F3E5F5',
  violetDark: '#6A1B9A',
  snack: '#323232',
  female: '#F50057',
  male: '#2979FF',
  /** The counts of male and female entrants. */
  maleCount: '#1976D2',
  femaleCount: '#D81B60',

  /** The home tiles' own colours. */
  tiles: {
    teal: '#009688',
    blue: '#448AFF',
    green: '#4CAF50',
    orange: '#FF9800',
    deepOrange: '#FF5722',
    indigo: '#3F51B5',
    purple: '#673AB7',
  },

  /** Places won: a gradient and the text on it. */
  position: {
    gold: { from: '#FFD700', to: '#FFA000', text: '#FFFFFF' },
    silver: { from: '#C0C0C0', to: '#9E9E9E', text: '#212121' },
    bronze: { from: '#CD7F32', to: '#8B4513', text: '#FFFFFF' },
    /** Any other place, or taking part. */
    other: { from: '#F48A3E', to: '#FF7043', text: '#FFFFFF' },
  },
  /** Trophies and stars: a position won, a best performer. */
  trophy: { tint: '#FFF8E1', text: '#FF8F00', border: '#FFE082', star: '#FFB300' },

  attendance: {
    // A month's days by what happened.
    present: '#4CAF50',
    absent: '#F44336',
    scheduled: '#FF9800',
    none: '#E0E0E0',
    /** The count of skaters who came on a day. */
    attended: '#43A047',
    /** Today's session not checked in to yet. */
    notCheckedIn: '#EF6C00',
    checkIn: '#2E7D32',
    checkOut: '#EF6C00',
    checkOutHover: '#E65100',
  },

  timing: {
    start: '#43A047',
    pause: '#FB8C00',
    standingStart: '#43A047',
    flyingStart: '#FF5722',
    // The track's sector buttons.
    straight: '#43A047',
    curve: '#FB8C00',
    /** The lap button while the watch runs. */
    lap: { from: '#42A5F5', to: '#1565C0', glow: 'rgba(21,101,192,0.4)' },
    captured: '#43A047',
    capturedFlash: '#81C784',
    /** The best time of a distance. */
    best: '#43A047',
    chartTrack: '#EEEEEE',
    kpi: { recordings: '#1E88E5', bests: '#43A047', distances: '#00ACC1', mostPracticed: '#FB8C00' },
  },
  /** A lap's tag; a tag of no known kind is grey. */
  lapTags: {
    sprint: '#FF5722',
    easy: '#00BCD4',
    recovery: '#009688',
    overtake: '#2196F3',
    packLead: '#9C27B0',
    fall: '#F44336',
    other: '#9E9E9E',
  },

  /** What a charge is for. */
  costCodes: {
    monthlyFee: '#3F51B5',
    miscService: '#009688',
    rental: '#FF9800',
    training: '#2196F3',
    foodDrinks: '#E91E63',
  },
  invoiceStatus: {
    paid: '#4CAF50',
    pending: '#FF9800',
    partial: '#2196F3',
    waived: '#9C27B0',
    pendingVerification: '#3F51B5',
    overdue: '#F44336',
  },
  wallet: {
    active: '#4CAF50',
    lowBalance: '#FF9800',
    /** A wallet in any other state. */
    blocked: '#F44336',
    card: '#263238',
    buy: '#4CAF50',
  },
  /** The credit packs: the chosen one, the popular one. */
  creditPack: '#1976D2',
  /** The payment provider's checkout sheet. */
  checkoutSheet: '#ec814b',
  /** The academy's own services: their kinds, and selling them. */
  services: {
    shoes: '#795548',
    food: '#FF9800',
    drinks: '#2196F3',
    rental: '#9C27B0',
    training: '#4CAF50',
    other: '#9E9E9E',
    sell: '#4CAF50',
    unavailable: '#FF9800',
  },

  /** The meal times of a diet plan: a card's gradient and its accent. */
  meals: {
    morning: { from: '#FFF3E0', to: '#FFE0B2', accent: '#FB8C00' },
    afternoon: { from: '#E8F5E9', to: '#C8E6C9', accent: '#43A047' },
    evening: { from: '#E3F2FD', to: '#BBDEFB', accent: '#448AFF' },
    night: { from: '#EDE7F6', to: '#D1C4E9', accent: '#5E35B1' },
    postPractice: { from: '#FCE4EC', to: '#F8BBD0', accent: '#E91E63' },
  },
  /** The colours diet plan cards take in turn; they carry no meaning. */
  planThemes: ['#F57C00', '#43A047', '#1E88E5', '#8E24AA', '#D81B60'],

  forms: {
    draft: '#1E88E5',
    published: '#43A047',
    closed: '#757575',
    revoked: '#E53935',
    /** Closing a form. */
    close: '#FB8C00',
    /** Skaters yet to respond. */
    notResponded: '#E53935',
    /** A response still awaited. */
    awaited: '#FB8C00',
    awaitedTint: '#FFE0B2',
    /** A form's header: violet into the accent. */
    header: { from: '#7B1FA2', to: '#F48A3E' },
    /** The tints cards take in turn by their position; they carry no meaning. */
    cardTints: [
      { accent: '#F48A3E', from: '#FFF3E8', to: '#FFE6D2' },
      { accent: '#43A047', from: '#EEF8EE', to: '#DDF0DE' },
      { accent: '#1E88E5', from: '#EAF3FD', to: '#D6E8FB' },
      { accent: '#8E24AA', from: '#F5EAF8', to: '#EBD6F1' },
      { accent: '#D81B60', from: '#FCEAF1', to: '#F8D5E3' },
    ],
  },
} as const;

/** A six-digit hex token drawn see-through: the token with an opacity byte. Only the named shades below use it. */
const seeThrough = (token: string, opacity: string): string => `${token}${opacity}`;

/**
 * See-through forms of a token whose colour a screen chooses at run time (a status, a section, a meal), each
 * named for what it is for; the token must be a six-digit hex one. Screens never write an opacity after a token.
 */
export const shades = {
  /** Behind a badge, a header or a card in the token's colour (12%). */
  tint: (token: string) => seeThrough(token, '1F'),
  /** Behind a small label in the token's colour (10%). */
  labelFill: (token: string) => seeThrough(token, '1A'),
  /** The outline of a small label in the token's colour (33%). */
  labelBorder: (token: string) => seeThrough(token, '55'),
  /** A calendar day filled by what happened on it (30%). */
  dayFill: (token: string) => seeThrough(token, '4D'),
  /** The outline of a field in its section's colour (40%). */
  fieldBorder: (token: string) => seeThrough(token, '66'),
  /** The outline of a button not chosen, in its colour (50%). */
  idleBorder: (token: string) => seeThrough(token, '80'),
  /** The glow around a lit button (60%). */
  glow: (token: string) => seeThrough(token, '99'),
  /** The far end of a bar's gradient from the token (80%). */
  barFade: (token: string) => seeThrough(token, 'CC'),
};
