import { blueGrey, common, green, grey } from '@mui/material/colors';
import {
  alpha,
  createTheme,
  darken,
  type PaletteColor,
  type PaletteColorOptions,
  type Theme,
} from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';

// The app's look, in one place: screens name palette entries and variants, never colours.

interface AppColors {
  /** The dashboard's near-black Save pill. */
  ink: PaletteColor;
  /** The white Add Question pill. */
  chalk: PaletteColor;
  /** The accents of the two question editors: the selected answer tile and the save button. */
  zorazUziz: PaletteColor;
  rezovuvuzErud: PaletteColor;
  /** The titled notice of a saved question. */
  saved: PaletteColor;
  /** The event panel's gradient, from the middle of its top edge to the middle of its right edge. */
  panelGradient: readonly string[];
  /** The inputs on the event panel, over its gradient. */
  panelField: string;
  /** A titled notice's default box, over a blur of what lies behind it. */
  noticeGlass: string;
  /** The offline sign. */
  offlineSign: string;
}

type AppColorOptions = {
  [K in keyof AppColors]?: AppColors[K] extends PaletteColor ? PaletteColorOptions : AppColors[K];
};

declare module '@mui/material/styles' {
  /* eslint-disable @typescript-eslint/no-empty-object-type -- module augmentation only merges into interfaces */
  interface Palette extends AppColors {}
  interface PaletteOptions extends AppColorOptions {}
  /* eslint-enable @typescript-eslint/no-empty-object-type */
}

declare module '@mui/material/Button' {
  interface ButtonPropsColorOverrides {
    ink: true;
    chalk: true;
    zorazUziz: true;
    rezovuvuzErud: true;
  }
  interface ButtonPropsVariantOverrides {
    pill: true;
  }
}

declare module '@mui/material/Paper' {
  interface PaperPropsVariantOverrides {
    /** A white card framing one section of a form. */
    section: true;
    /** The live daily event card. */
    event: true;
    /** One payment request. */
    request: true;
    /** The floating bar around the tab bar. */
    floating: true;
  }
}

const shadows = {
  section: `0 2px 10px ${alpha(common.black, 0.06)}`,
  request: `0 2px 8px ${alpha(common.black, 0.06)}`,
  event: `0 0 10px ${alpha(common.black, 0.05)}`,
  floating: `0 4px 12px ${alpha(common.black, 0.08)}`,
  pill: `0 2px 8px ${alpha(common.black, 0.15)}`,
};

// Contained buttons take their palette colour by themselves; the pill variant is told.
const pillColours = ['ink', 'chalk'] as const;

// The keyboard's focus, on any background the app has: a near-black ring clear of the control,
// with a white line between the two. Where a container clips what lies outside its children
// (the tab bar's card, menus, lists), the ring is drawn just inside the control instead.
const FOCUS_RING = { outline: `2px solid ${grey[900]}`, outlineOffset: 2, boxShadow: `0 0 0 2px ${common.white}` };
const FOCUS_RING_INSIDE = { outline: `2px solid ${grey[900]}`, outlineOffset: -2, boxShadow: 'none' };
const focusVisible = (ring: object) => ({ '&.Mui-focusVisible': ring });

/**
 * A screen too narrow for two inputs side by side, the tab bar's four labels in one row or the
 * time picker's clock face: a phone at 200 % zoom is about 206 px wide.
 */
export const NARROW_SCREEN = '@media (max-width: 299.95px)';

/** A laptop or a tablet held wide: the tabs become a rail and lists keep their forms beside them. */
export const WIDE_SCREEN = '(min-width:900px)';
/** The same, as a media rule for styles; and its opposite. */
export const ON_WIDE_SCREEN = `@media ${WIDE_SCREEN}`;
export const BELOW_WIDE_SCREEN = '@media (max-width:899.95px)';

/** On a wide screen: the tab rail's width, a form's readable width, and the most a button spans. */
export const RAIL_WIDTH = 104;
export const FORM_MAX_WIDTH = 640;
const BUTTON_MAX_WIDTH = 720;
/**
 * The side padding (or margin) that keeps what a full-width column holds at a form's readable
 * width on a wide screen, centred, with at least `least` px on either side; the column itself
 * still spans the width, so its scroll bar stays at the edge.
 */
export const readableInset = (least: number) => `max(${least}px, calc((100% - ${FORM_MAX_WIDTH}px) / 2))`;

// The smallest size a finger hits reliably: every button and control is at least this tall and wide.
const TOUCH_TARGET = 48;
const touchTarget = { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET };

const base = createTheme({ direction: 'ltr' });
const colour = (name: string, main: string, contrastText: string, dark?: string) =>
  base.palette.augmentColor({ color: { main, contrastText, dark }, name });

/** The toolkit's default light theme, which serves light and dark alike, with the app's own pieces. */

export const theme = createTheme(base, {
  palette: {
    // The pills lighten (ink) or barely darken (chalk) under a pointer.
    ink: colour('ink', grey[900], common.white, grey[800]),
    chalk: colour('chalk', common.white, common.black, grey[100]),
    // The editors' accents keep their colour under a pointer; blue-grey 600 and green 800 keep white text at 4.5:1 or more.
    zorazUziz: colour('zorazUziz', common.black, common.white, common.black),
    rezovuvuzErud: colour('rezovuvuzErud', blueGrey[600], common.white, blueGrey[600]),
    saved: colour('saved', green[800], common.white),
    // The toolkit's warning orange, darkened to read at 4.5:1 or more as text on white (a warning chip).
    warning: colour('warning', darken(base.palette.warning.main, 0.3), common.white),
    panelGradient: ['#FEAC5E', '#C779D0', '#4BC0C8'],
    panelField: alpha(common.white, 0.85),
    noticeGlass: alpha(grey[500], 0.2),
    offlineSign: alpha(grey[900], 0.85),
  },
  components: {
    MuiButtonBase: { styleOverrides: { root: focusVisible(FOCUS_RING) } },
    // A long list's scroll box takes the focus, for the arrow keys to scroll it; it shows it with
    // a ring inside its edge (the list sets its own outline to none).
    MuiCssBaseline: {
      styleOverrides: {
        '[data-virtuoso-scroller]:focus-visible': { boxShadow: `inset 0 0 0 2px ${grey[900]}` },
      },
    },
    MuiButton: {
      defaultProps: { variant: 'contained', disableElevation: true },
      // Here too, as a button's own focus look would otherwise take the white line away.
      styleOverrides: {
        root: {
          textTransform: 'none',
          ...touchTarget,
          ...focusVisible(FOCUS_RING),
          [ON_WIDE_SCREEN]: { maxWidth: BUTTON_MAX_WIDTH },
        },
      },
      variants: [
        { props: { variant: 'pill' }, style: { borderRadius: 999, paddingInline: 32, boxShadow: shadows.pill } },
        ...pillColours.map((name) => ({
          props: { variant: 'pill' as const, color: name },
          style: ({ theme }: { theme: Theme }) => ({
            backgroundColor: theme.palette[name].main,
            color: theme.palette[name].contrastText,
            '&:hover': { backgroundColor: theme.palette[name].dark },
          }),
        })),
      ],
    },
    // The tab bar: every destination labelled, equal widths, the selected one semi-bold in the primary colour.
    // On a narrow screen the tab bar takes two rows of two, so every label stays whole; on a wide
    // one it is a rail down the left, the destinations one under the other from the top.
    MuiBottomNavigation: {
      styleOverrides: {
        root: {
          backgroundColor: 'transparent',
          [NARROW_SCREEN]: { flexWrap: 'wrap', height: 'auto' },
          [ON_WIDE_SCREEN]: { flexDirection: 'column', justifyContent: 'flex-start', height: 'auto', paddingBlock: 8 },
        },
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: ({ theme }: { theme: Theme }) => ({
          color: theme.palette.grey[600],
          minWidth: 0,
          flex: 1,
          '&.Mui-selected': { color: theme.palette.primary.main },
          ...focusVisible({ ...FOCUS_RING_INSIDE, outlineOffset: -4, borderRadius: 16 }),
          [NARROW_SCREEN]: { flexBasis: '50%', minHeight: 56 },
          [ON_WIDE_SCREEN]: { flex: 'none', minHeight: 72, maxWidth: 'none' },
        }),
        label: { '&.Mui-selected': { fontWeight: 600, fontSize: '0.75rem' } },
      },
    },
    MuiIconButton: { styleOverrides: { root: touchTarget } },
    MuiMenuItem: { styleOverrides: { root: focusVisible(FOCUS_RING_INSIDE) } },
    MuiListItemButton: { styleOverrides: { root: focusVisible(FOCUS_RING_INSIDE) } },
    // On the snackbar's dark box the ring is white.
    MuiSnackbarContent: {
      styleOverrides: { action: { '& .Mui-focusVisible': { outlineColor: common.white, boxShadow: 'none' } } },
    },
    // The clock keeps within the dialog, which is less than 320 px wide on a 320 px wide screen.
    MuiTimeClock: { styleOverrides: { root: { maxWidth: '100%' } } },
    // The clock's numbers are one list that takes the focus as a whole: its face shows the ring.
    MuiClock: {
      styleOverrides: {
        clock: { '&:has(.MuiClock-wrapper:focus-visible)': FOCUS_RING },
      },
    },
    // The time picker's AM and PM are narrow text buttons of their own.
    MuiTimePickerToolbar: { styleOverrides: { ampmSelection: { '& .MuiButton-root': touchTarget } } },
    // The clock's hand runs under the inner ring of a 24-hour clock: each number sits on a disc of the
    // clock face's grey, so the hand passes behind it rather than through its text. The selected one
    // keeps the hand's end as its background.
    MuiClockNumber: {
      styleOverrides: { root: { '&:not(.Mui-selected)': { backgroundColor: grey[200] } } },
    },
    // Phones zoom into an input whose text is smaller than 16 px when it takes the focus.
    MuiInputBase: { styleOverrides: { root: { fontSize: 16 } } },
    MuiPaper: {
      defaultProps: { elevation: 0 },
      variants: [
        {
          props: { variant: 'section' },
          style: { padding: 16, borderRadius: 16, boxShadow: shadows.section, [NARROW_SCREEN]: { padding: 8 } },
        },
        { props: { variant: 'event' }, style: { padding: 16, borderRadius: 16, boxShadow: shadows.event } },
        { props: { variant: 'request' }, style: { padding: 16, borderRadius: 12, boxShadow: shadows.request } },
        {
          props: { variant: 'floating' },
          style: { borderRadius: 20, boxShadow: shadows.floating, overflow: 'hidden' },
        },
      ],
    },
  },
});
