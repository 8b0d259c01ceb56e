import { createTheme } from '@mui/material/styles';

export const accentColor = '#F48A3E';

export const theme = createTheme({
  palette: {
    primary: { main: accentColor, contrastText: '#FFFFFF' },
    secondary: { main: accentColor, contrastText: '#FFFFFF' },
    background: { default: '#FFFFFF', paper: '#FFFFFF' },
  },
  shape: { borderRadius: 8 },
  components: {
    MuiTextField: { defaultProps: { variant: 'filled', fullWidth: true } },
    MuiFilledInput: {
      styleOverrides: {
        root: {
          border: '1px solid rgba(0,0,0,0.23)',
          borderRadius: 8,
          '&.Mui-focused': { borderColor: accentColor },
          '&.Mui-error': { borderColor: '#D32F2F' },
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
