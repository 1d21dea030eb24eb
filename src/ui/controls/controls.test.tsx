/*
 * Renders the button faces and the colour box to HTML strings with React's server renderer and
 * checks the markup, so no browser page, effects or real events take part. The button cases share
 * one set of props and tell an active face from an inactive one by its background text. The colour
 * box cases compare the selected output with the unselected one.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/theme';
import { AnimatedColorBox } from './animated-color-box';
import { AnimatedCustomButton, CustomButton } from './custom-button';

const look = { text: 'Save', backgroundColor: 'rgb(10, 20, 30)', textColor: 'white' };
/**
 * Has to match the string built in custom-button.tsx character for character, spaces included,
 * because the test looks for it as plain text.
 */
const halfFace = 'color-mix(in srgb, rgb(10, 20, 30) 50%, transparent)';

describe('button faces', () => {
  it.each([
    ['CustomButton with an action', () => <CustomButton {...look} onPressed={() => {}} />, false],
    ['CustomButton without an action', () => <CustomButton {...look} />, true],
    // Its inner face has no action of its own, so it is always drawn at half opacity.
    ['AnimatedCustomButton', () => <AnimatedCustomButton {...look} onPressed={() => {}} />, true],
  ])('%s: half-opacity face %s', (_name, element, half) => {
    const html = renderToString(element());
    expect(html.includes(halfFace)).toBe(half);
    // The "background:" prefix matters: the half-opacity face also contains rgb(10, 20, 30), but
    // there color-mix( stands directly after the prefix.
    expect(html.includes('background:rgb(10, 20, 30)')).toBe(!half);
  });

  it('an inactive CustomButton ignores taps and shows no touch highlight', () => {
    const html = renderToString(<CustomButton {...look} />);
    // React writes a true boolean attribute as an empty one, hence the form disabled="".
    expect(html).toContain('disabled=""');
    expect(html).not.toContain('k-active');
    expect(renderToString(<CustomButton {...look} onPressed={() => {}} />)).toContain('k-active');
  });

  it('carries 8 of space before the text also without an icon', () => {
    const html = renderToString(<CustomButton {...look} onPressed={() => {}} />);
    expect(html).toMatch(/width:8px;flex:none"><\/span><span[^>]*>Save</);
  });
});

describe('AnimatedColorBox', () => {
  const colors = AppTheme.colorsOf(AppTheme.lightTheme(0xff1976d2));
  const box = (isSelected: boolean) =>
    renderToString(
      <AnimatedColorBox
        color={0xffef6c00}
        isSelected={isSelected}
        colors={colors}
        label="Orange"
        onTap={() => {}}
        onTapDown={() => {}}
        onTapUp={() => {}}
        onTapCancel={() => {}}
        pressed={false}
        pressDuration={250}
      />,
    );

  it('marks the selected colour with a border and a check, the others with neither', () => {
    expect(box(true)).toMatch(/border:2px solid/);
    expect(box(true)).toContain('<svg');
    expect(box(false)).not.toMatch(/border:2px/);
    expect(box(false)).not.toContain('<svg');
  });
});
