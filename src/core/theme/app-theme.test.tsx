import { Button, Card, TextField } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';

const themed = (ui: ReactNode) => render(<ThemeProvider theme={AppTheme.light()}>{ui}</ThemeProvider>);

const NONE = /^(0(px)?)?$/;

/** The outline MUI draws around an outlined field. */
const outlineOf = (field: HTMLElement) =>
  field.closest('.MuiOutlinedInput-root')!.querySelector('.MuiOutlinedInput-notchedOutline')!;

describe('text fields', () => {
  it.each([
    ['at rest: no visible side', false, false, '0px', null],
    ['in focus: 1.8 brand blue', true, false, '1.8px', 'rgb(47, 95, 206)'],
    ['with an error: 1.0 red', false, true, '1px', 'rgb(214, 69, 69)'],
    ['in focus with an error: 1.8 red', true, true, '1.8px', 'rgb(214, 69, 69)'],
  ])('outlines a field %s', async (_, focus, error, width, colour) => {
    themed(<TextField slotProps={{ htmlInput: { 'aria-label': 'Name' } }} error={error} />);
    const field = screen.getByLabelText('Name');
    if (focus) await act(async () => field.focus());
    const outline = getComputedStyle(outlineOf(field));
    expect(outline.borderWidth).toBe(width);
    if (colour) expect(outline.borderColor).toBe(colour);
    const root = getComputedStyle(field.closest('.MuiOutlinedInput-root')!);
    expect(root.borderRadius).toBe('16px');
    expect(root.backgroundColor).toBe('rgb(243, 244, 248)');
  });

  it('keeps 18 of spacing on every side, once, for a line and for a text area', () => {
    themed(
      <>
        <TextField slotProps={{ htmlInput: { 'aria-label': 'Line' } }} />
        <TextField multiline minRows={3} slotProps={{ htmlInput: { 'aria-label': 'Area' } }} />
      </>,
    );
    const line = screen.getByLabelText('Line');
    expect(getComputedStyle(line).padding).toBe('18px');
    expect(getComputedStyle(line.closest('.MuiOutlinedInput-root')!).paddingTop).toMatch(NONE);
    const area = screen.getByLabelText('Area');
    expect(getComputedStyle(area).padding).toMatch(NONE);
    expect(getComputedStyle(area.closest('.MuiOutlinedInput-root')!).padding).toBe('18px');
  });

  it('rests a label where the text starts', () => {
    themed(<TextField label="Note" />);
    const label = document.querySelector('label')!;
    expect(getComputedStyle(label).transform).toBe('translate(18px, 18px) scale(1)');
  });
});

describe('buttons and cards', () => {
  it.each([
    ['contained', '54px', 'rgb(35, 71, 214)'],
    ['outlined', '50px', 'rgba(0, 0, 0, 0)'],
  ] as const)('a %s button fills the width and is at least %s tall', (variant, height, background) => {
    themed(<Button variant={variant}>Go</Button>);
    const style = getComputedStyle(screen.getByRole('button', { name: 'Go' }));
    expect(style.width).toBe('100%');
    expect(style.minHeight).toBe(height);
    expect(style.borderRadius).toBe('10px');
    expect(style.fontSize).toBe('14px');
    if (variant === 'contained') expect(style.backgroundColor).toBe(background);
  });

  it('draws a card flat on its own surface with 16 corners', () => {
    themed(<Card data-testid="card" />);
    const style = getComputedStyle(screen.getByTestId('card'));
    expect(style.backgroundColor).toBe('rgb(250, 252, 255)');
    expect(style.borderRadius).toBe('16px');
    expect(style.margin).toBe('0px');
  });
});

describe('the theme', () => {
  it('is made once', () => {
    expect(AppTheme.light()).toBe(AppTheme.light());
  });
});
