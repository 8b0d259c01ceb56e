import { createTheme } from '@mui/material/styles';
import { colors } from './colors';

export { colors, shades } from './colors';

export const accentColor = colors.accent;

export const theme = createTheme({
  palette: {
    primary: { main: accentColor, contrastText: colors.onColor },
    secondary: { main: accentColor, contrastText: colors.onColor },
    error: { main: colors.failure },
    background: { default: colors.surface, paper: colors.surface },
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
    // Tab labels read as written: "Pending (3)", and "PROFILE" where a screen writes capitals.
    MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
  },
});
