/*
 * Names the app's colours in one constant table and builds the Material UI theme from it. Screens
 * can read the table directly, while Material UI components get the same values through the
 * palette and the component overrides, so a changed entry reaches both.
 */
import { createTheme } from '@mui/material/styles';

/** The app's colours by name: screens use these (or the palette's names), never hex values of their own. */
export const colors = {
  accent: '#F48A3E',
  accentDark: '#E65100',
  accentTint: '#FFF3E0',
  accentSoft: '#FFE0C7',
  accentWash: 'rgba(244, 138, 62, 0.12)',
  footer: '#FFF6ED',
  white: '#FFFFFF',
  page: '#FAFAFA',
  pageEnd: '#F5F5F5',
  outline: 'rgba(0,0,0,0.23)',
  cardShadow: 'rgba(0,0,0,0.08)',
  glass: 'rgba(255,255,255,0.6)',
  failure: '#D32F2F',
  failureTint: '#FDECEA',
  failureDark: '#B71C1C',
  success: '#388E3C',
  successDark: '#2E7D32',
  successTint: '#E8F5E9',
  successSoft: '#C8E6C9',
  successWash: 'rgba(76, 175, 80, 0.08)',
  warning: '#F57C00',
  pending: '#FB8C00',
  info: '#1976D2',
  infoTint: '#E3F2FD',
  infoDark: '#1565C0',
  snack: '#323232',
  female: '#F50057',
  male: '#2979FF',
  neutral: '#757575',
  locked: '#9E9E9E',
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
} as const;

/**
 * Primary, secondary, input labels and the focused field border all take this value, so changing
 * the accent entry recolours them together.
 */
export const accentColor = colors.accent;

/**
 * Text fields use the filled variant but are drawn as outlined boxes: the root gets a full border
 * and the two pseudo-elements that draw the underline are hidden. The error rule follows the focus
 * rule with equal weight, so a focused field in error keeps the failure border. With a shape
 * radius of 8, a borderRadius of 1.5 in sx means 12 px.
 */
export const theme = createTheme({
  palette: {
    primary: { main: accentColor, contrastText: colors.white },
    secondary: { main: accentColor, contrastText: colors.white },
    error: { main: colors.failure },
    background: { default: colors.white, paper: colors.white },
  },
  shape: { borderRadius: 8 },
  components: {
    MuiTextField: { defaultProps: { variant: 'filled', fullWidth: true } },
    MuiFilledInput: {
      styleOverrides: {
        root: {
          border: `1px solid ${colors.outline}`,
          borderRadius: 8,
          '&.Mui-focused': { borderColor: accentColor },
          '&.Mui-error': { borderColor: colors.failure },
          '&::before, &::after': { display: 'none' },
        },
      },
    },
    // Labels in the accent colour (focused too, as primary); error and disabled keep their own colours.
    MuiInputLabel: { styleOverrides: { root: { color: accentColor } } },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: { root: { textTransform: 'none' } },
    },
  },
});
