// The app's one theme: primary blue, white app-bar titles and icons.
import { createTheme, type Theme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';

export function buildTheme(direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    palette: { primary: { main: blue[500], contrastText: '#FFFFFF' }, secondary: { main: '#FFFFFF' } },
    typography: { fontFamily: 'Roboto, "Noto Sans", "Noto Sans Arabic", "DejaVu Sans", Arial, sans-serif' },
    components: {
      MuiAppBar: { styleOverrides: { root: { color: '#FFFFFF' } } },
      MuiToolbar: { styleOverrides: { root: { '& .MuiTypography-h6': { fontSize: 20, fontWeight: 700, color: '#FFFFFF' } } } },
      MuiSvgIcon: { styleOverrides: { root: { fontSize: 24 } } },
      // A sideways scroll that reaches its end stops there, never passing on to the window.
      MuiTabs: { styleOverrides: { scroller: { overscrollBehaviorX: 'contain' } } },
      MuiButton: {
        styleOverrides: {
          text: { color: blue[500], fontSize: 14, fontWeight: 700, textTransform: 'none' },
          contained: { backgroundColor: blue[500], color: '#FFFFFF', fontSize: 18, fontWeight: 700, textTransform: 'none' },
          outlined: { fontSize: 18, fontWeight: 700, textTransform: 'none' },
        },
      },
    },
  });
}
