// The app's one theme: primary blue, white app-bar titles and icons, and texts in their own
// direction.
import { createTheme, type Theme } from '@mui/material/styles';
import { blue } from '@mui/material/colors';

// Most texts the app shows are English, whatever the layout; server texts may be Arabic in either.
// Every text is laid out in the direction of its own first letter (a text of digits only, such as
// a phone number, left to right) and still starts at the layout's start edge, as its block would.
// An element with its own `dir` keeps it, and its natural alignment: an English paragraph
// (`dir="auto"`) starts at the left in the Arabic layout. Form controls and table cells keep the
// browser's own alignment, but for a one-line field with an English text or hint in the Arabic
// layout, which starts at the right. The rules have no weight, so any style of a component wins.
const OWN_DIRECTION_RULE = {
  ':where(:not([dir]))': { unicodeBidi: 'plaintext' },
  ':where(:not([dir], button, input, textarea, select, th, td))': { textAlign: ['match-parent', '-webkit-match-parent'] },
} as const;
const RIGHT_TO_LEFT_FIELDS = { ':where(input:dir(ltr))': { textAlign: 'end' } } as const;

export function buildTheme(direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    palette: { primary: { main: blue[500], contrastText: '#FFFFFF' }, secondary: { main: '#FFFFFF' } },
    typography: { fontFamily: 'Roboto, "Noto Sans", "Noto Sans Arabic", "DejaVu Sans", Arial, sans-serif' },
    components: {
      MuiCssBaseline: { styleOverrides: direction === 'rtl' ? { ...OWN_DIRECTION_RULE, ...RIGHT_TO_LEFT_FIELDS } : OWN_DIRECTION_RULE },
      // A field's text goes by its own first letter; an empty field lays its hint out left to right.
      MuiInputBase: { defaultProps: { slotProps: { input: { dir: 'auto' } } } },
      // A focused field's small label takes the darker blue, so that it reads on white.
      MuiInputLabel: { styleOverrides: { root: { '&.Mui-focused': { color: blue[700] } } } },
      MuiAppBar: { styleOverrides: { root: { color: '#FFFFFF' } } },
      MuiToolbar: { styleOverrides: { root: { '& .MuiTypography-h6': { fontSize: 20, fontWeight: 700, color: '#FFFFFF' } } } },
      MuiSvgIcon: { styleOverrides: { root: { fontSize: 24 } } },
      // A sideways scroll that reaches its end stops there, never passing on to the window.
      MuiTabs: { styleOverrides: { scroller: { overscrollBehaviorX: 'contain' } } },
      // The floating button's label is small: it stands on a darker blue.
      MuiFab: { styleOverrides: { primary: { backgroundColor: blue[700], '&:hover': { backgroundColor: blue[800] } } } },
      MuiButton: {
        styleOverrides: {
          // Small blue text takes a darker shade, and white text on the primary blue is large
          // (at least 14 pt bold), so that both read with enough contrast; so is the outlined blue.
          text: { color: blue[700], fontSize: 14, fontWeight: 700, textTransform: 'none' },
          contained: { backgroundColor: blue[500], color: '#FFFFFF', fontSize: 19, fontWeight: 700, textTransform: 'none' },
          outlined: { fontSize: 19, fontWeight: 700, textTransform: 'none' },
        },
      },
    },
  });
}
