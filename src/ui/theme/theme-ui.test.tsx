/*
 * Checks the theme's CSS output, the brightness subscription and the provider without a browser
 * page. Plain objects stand in for a style declaration and a media query, passed in through the
 * parameters of the functions under test. The provider cases render to a string on the server and
 * read the result from the markup, so effects never run there. Each case builds its own fakes, so
 * the order of the tests does not matter.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppTextStyles, AppTheme } from '../../core/theme';
import { AppThemeProvider, useAppTheme, useThemeColors } from './app-theme-provider';
import { applyCssVariables, cssVar, textStyleToCss, themeCssVariables } from './css-variables';
import { readSystemBrightness, subscribeSystemBrightness } from './system-brightness';

describe('CSS custom properties', () => {
  it('name every field and carry its colour', () => {
    const dark = themeCssVariables(AppTheme.colorsOf(AppTheme.darkTheme(0xffffffff)));
    // The count changes with the list of colour fields, so adding or removing a field means
    // updating it here; toMatchObject below checks only a sample of the values.
    expect(Object.keys(dark)).toHaveLength(32);
    expect(dark).toMatchObject({
      '--systemGray': '#8e8e93',
      '--systemGray6': '#1c1c1e',
      '--background': '#000000',
      '--primary': '#ffffff',
      '--onPrimary': '#000000',
      '--secondary': '#7cb342',
      '--neutral': '#ffffff',
    });
    expect(cssVar('primaryText')).toBe('var(--primaryText)');
  });

  it('are set on a style and removed again', () => {
    const props = new Map<string, string>();
    const style = {
      setProperty: (name: string, value: string | null) => void props.set(name, value ?? ''),
      removeProperty: (name: string) => {
        const old = props.get(name) ?? '';
        props.delete(name);
        return old;
      },
    };
    // A variable that was there before shows that the returned function removes only the names it
    // was given and does not empty the style.
    props.set('--font-family', 'kept');
    const remove = applyCssVariables(style, { '--primary': '#1976d2', '--error': '#b71c1c' });
    expect(Object.fromEntries(props)).toEqual({
      '--font-family': 'kept',
      '--primary': '#1976d2',
      '--error': '#b71c1c',
    });
    remove();
    expect(Object.fromEntries(props)).toEqual({ '--font-family': 'kept' });
  });
});

describe('text styles in CSS', () => {
  it('use the font stack and leave an inherited size unset', () => {
    const colors = AppTheme.colorsOf(AppTheme.lightTheme());
    expect(textStyleToCss(AppTextStyles.headline1(colors))).toEqual({
      fontFamily: 'var(--font-family)',
      color: '#000000',
      fontWeight: 500,
      fontSize: 24,
      letterSpacing: -0.4,
      lineHeight: 1.3,
    });
    // toEqual would pass over a key holding undefined, so the missing size is checked by the key
    // itself.
    expect(textStyleToCss(AppTextStyles.buttonText(colors))).not.toHaveProperty('fontSize');
  });
});

describe('system brightness', () => {
  function fakeMedia(dark: boolean) {
    const listeners = new Set<() => void>();
    const query = {
      matches: dark,
      addEventListener: (_: string, l: () => void) => void listeners.add(l),
      removeEventListener: (_: string, l: () => void) => void listeners.delete(l),
    };
    const flip = (next: boolean) => {
      // The new value must be in place before the listeners run, since they read `matches` again
      // instead of taking it from an event.
      query.matches = next;
      for (const l of listeners) l();
    };
    // Every call hands out the same query object, so a later flip reaches both the subscription
    // and each fresh read.
    return { matchMedia: () => query as never, flip, listeners };
  }

  it('follows the media query live and stops when unsubscribed', () => {
    const media = fakeMedia(false);
    const seen: string[] = [];
    const unsubscribe = subscribeSystemBrightness(
      () => seen.push(readSystemBrightness(media.matchMedia)),
      media.matchMedia,
    );
    expect(readSystemBrightness(media.matchMedia)).toBe('light');
    media.flip(true);
    media.flip(false);
    unsubscribe();
    // With the listener gone this third flip adds nothing, so `seen` stays at dark, light.
    media.flip(true);
    expect(seen).toEqual(['dark', 'light']);
    expect(media.listeners.size).toBe(0);
  });

  it('is light where the platform has no media queries', () => {
    // An explicit undefined still triggers the default parameter, so this goes through
    // defaultMatchMedia() and its check for a window.
    expect(readSystemBrightness(undefined)).toBe('light');
    expect(() => subscribeSystemBrightness(() => {}, undefined)()).not.toThrow();
  });
});

// Shows what a screen would read from the theme in force.
function Probe() {
  const colors = useThemeColors();
  const { brightness } = useAppTheme();
  // One template string makes a single text node; separate expressions would put comment markers
  // between them in the server markup and break the exact comparison. An opaque colour prints as
  // eight hex digits, alpha first, as in ff1976d2.
  return <i>{`${brightness} ${colors.primary.toString(16)} ${colors.onPrimary.toString(16)}`}</i>;
}

describe('AppThemeProvider', () => {
  it.each([
    ['ThemeMode.dark', 'Neutral', 'dark ffffffff ff000000'],
    ['light', 'Neutral', 'light ff000000 ffffffff'],
    ['dark', 'Chartreuse', 'dark ffab47bc ffffffff'],
    // Without a window, system reads as light.
    [null, 'Blue', 'light ff1976d2 ffffffff'],
  ])('in mode %s with primary %s gives %s', (mode, primary, expected) => {
    const html = renderToString(
      <AppThemeProvider
        themeMode={mode}
        primaryColorName={primary}
        secondaryColorName="Yellow"
        tertiaryColorName="Green"
      >
        <Probe />
      </AppThemeProvider>,
    );
    expect(html).toBe(`<i>${expected}</i>`);
  });

  it('leaves the default light theme to a component shown without it', () => {
    expect(renderToString(<Probe />)).toBe('<i>light ff1976d2 ffffffff</i>');
  });
});
