// CustomTextField: a filled, outlined text input that focuses itself after its first
// frame when it opens empty (so the keyboard comes up for a new entry, not for an edit).
import { type CSSProperties, useEffect, useRef } from 'react';
import './controls.css';

export interface CustomTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  hintText: string;
  // The theme's colours unless given: a `systemGray6` fill, primary text, a `systemGray2`
  // hint; the border `systemGray3` at rest, primary with the focus, the error colour.
  fillColor?: string;
  /** The border at rest when `enabledBorderColor` is not given. */
  borderColor?: string;
  enabledBorderColor?: string;
  focusedBorderColor?: string;
  errorBorderColor?: string;
  textColor?: string;
  hintColor?: string;
  onSubmitted?: (text: string, field: HTMLInputElement | HTMLTextAreaElement) => void;
  keyboardType?: 'text' | 'number';
  /** Absent: no limit; 1 gives a single-line input. */
  maxLines?: number;
  /** Filters applied to the text while typing. */
  inputFormatters?: ((text: string) => string)[];
  autofocus?: boolean;
  error?: boolean;
  /** Accessible name; the hint when absent. */
  label?: string;
}

export function CustomTextField(props: CustomTextFieldProps) {
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const openedEmpty = useRef(props.value === '');
  const { autofocus = true } = props;
  // After the first commit, when the field is in the page: a field that opens with text
  // keeps the keyboard closed.
  useEffect(() => {
    if (!autofocus || !openedEmpty.current) return;
    if (ref.current?.isConnected && ref.current.value === '') ref.current.focus();
  }, [autofocus]);

  const style = {
    background: props.fillColor ?? 'var(--systemGray6)',
    color: props.textColor ?? 'var(--primaryText)',
    '--k-enabled-border': props.enabledBorderColor ?? props.borderColor ?? 'var(--systemGray3)',
    '--k-focused-border': props.focusedBorderColor ?? 'var(--primary)',
    '--k-error-border': props.errorBorderColor ?? 'var(--error)',
    '--k-hint': props.hintColor ?? 'var(--systemGray2)',
  } as CSSProperties;
  const common = {
    ref,
    className: 'k-text-field',
    value: props.value,
    placeholder: props.hintText,
    'aria-label': props.label ?? props.hintText,
    'aria-invalid': props.error ? true : undefined,
    autoCorrect: 'on',
    autoComplete: 'off',
    spellCheck: true,
    inputMode: props.keyboardType === 'number' ? ('numeric' as const) : ('text' as const),
    enterKeyHint: 'done' as const,
    style,
    onChange: (event: { target: { value: string } }) => {
      let text = event.target.value;
      for (const format of props.inputFormatters ?? []) text = format(text);
      props.onChange(text);
    },
    onKeyDown: (event: React.KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      // A multi-line field keeps Enter for new lines; a one-line field submits with it.
      if (event.key !== 'Enter' || props.maxLines !== 1) return;
      event.preventDefault();
      props.onSubmitted?.(event.currentTarget.value, event.currentTarget);
    },
  };
  if (props.maxLines === 1) return <input type="text" {...common} />;
  return <textarea rows={Math.min(props.maxLines ?? 1, 3)} {...common} />;
}
