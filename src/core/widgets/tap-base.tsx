import {
  type CSSObject,
  css,
  type EmotionCache,
  __unsafe_useEmotionCache as useEmotionCache,
} from '@emotion/react';
import TouchRippleImpl, { type TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import {
  type ComponentType,
  type FocusEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type Ref,
  type TouchEvent,
  useState,
} from 'react';

/** MUI's button reset, so that a tap base looks exactly like a `ButtonBase` with the same styles. */
const reset: CSSObject = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  position: 'relative',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
  backgroundColor: 'transparent',
  outline: 0,
  border: 0,
  margin: 0,
  borderRadius: 0,
  padding: 0,
  cursor: 'pointer',
  userSelect: 'none',
  verticalAlign: 'middle',
  MozAppearance: 'none',
  WebkitAppearance: 'none',
  textDecoration: 'none',
  color: 'inherit',
  '&::-moz-focus-inner': { borderStyle: 'none' },
  '&.Mui-disabled': { pointerEvents: 'none', cursor: 'default' },
  '@media print': { colorAdjust: 'exact' },
};
const resetStyles = css(reset);

// Typed as a render function, though it is a component.
const TouchRipple = TouchRippleImpl as unknown as ComponentType<{
  ref: Ref<TouchRippleActions>;
  center: boolean;
}>;

/** The class for each class list handed in, per style cache: the reset first, then the caller's styles. */
const classes = new WeakMap<EmotionCache, Map<string, string>>();

function classFor(cache: EmotionCache, className: string): string {
  let known = classes.get(cache);
  if (!known) {
    known = new Map();
    classes.set(cache, known);
  }
  let out = known.get(className);
  if (out !== undefined) return out;
  // A class made by `fixedStyled` is registered with the cache: its styles join the reset in one
  // rule, after it, as they join ButtonBase's own.
  const registered: string[] = [];
  const plain: string[] = [];
  for (const name of className.split(' ')) {
    if (!name) continue;
    const styles = cache.registered[name];
    if (styles === undefined) plain.push(name);
    else registered.push(styles);
  }
  const serialized = registered.length > 0 ? css(resetStyles, ...registered) : resetStyles;
  const name = `${cache.key}-${serialized.name}`;
  if (cache.inserted[serialized.name] === undefined) cache.insert(`.${name}`, serialized, cache.sheet, true);
  out = ['MuiButtonBase-root', name, ...plain].join(' ');
  known.set(className, out);
  return out;
}

/** What `matches(':focus-visible')` says; false where the browser cannot tell. */
function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

export interface TapBaseProps extends HTMLAttributes<HTMLElement> {
  /** The element: a native button, or a block with the button role. */
  component?: 'button' | 'div';
  disabled?: boolean;
  /** No ripple under the press (the press shows some other way). */
  disableRipple?: boolean;
  /** The ripple grows from the middle, not from the touch. */
  centerRipple?: boolean;
  ref?: Ref<HTMLElement>;
}

/**
 * What `ButtonBase` is to a tap target (the reset, the "Mui-focusVisible" and "Mui-disabled"
 * classes, the ripple, Enter and Space on a block), for the tap targets a first screen draws by
 * the dozen: `ButtonBase` pays on every render for its styling layer and a dozen effect-backed
 * callbacks. Its ripple is MUI's own, mounted on the first press.
 */
export function TapBase({
  component = 'button',
  disabled = false,
  disableRipple = false,
  centerRipple = false,
  className,
  tabIndex = 0,
  ref,
  children,
  ...props
}: TapBaseProps) {
  const cache = useEmotionCache()!;
  const [focusVisible, setFocusVisible] = useState(false);
  if (disabled && focusVisible) setFocusVisible(false);
  const ripple = useLazyRipple();
  const block = component !== 'button';
  const rippling = !disableRipple;

  const rippleOn =
    <E extends MouseEvent | TouchEvent | FocusEvent>(
      action: 'start' | 'stop',
      handler: ((event: E) => void) | undefined,
    ) =>
    (event: E) => {
      handler?.(event);
      if (rippling) ripple[action](event);
    };

  // Either element takes the same props here.
  const Element = component as 'button';
  return (
    <Element
      {...(block
        ? { role: 'button', 'aria-disabled': disabled || undefined }
        : { type: 'button' as const, disabled })}
      {...props}
      ref={ref as Ref<HTMLButtonElement>}
      className={classFor(
        cache,
        `${disabled ? 'Mui-disabled ' : ''}${focusVisible ? 'Mui-focusVisible ' : ''}${className ?? ''}`,
      )}
      tabIndex={disabled ? -1 : tabIndex}
      onFocus={(event: FocusEvent<HTMLElement>) => {
        if (isFocusVisible(event.target)) setFocusVisible(true);
        props.onFocus?.(event);
      }}
      onBlur={(event: FocusEvent<HTMLElement>) => {
        if (!isFocusVisible(event.target)) setFocusVisible(false);
        props.onBlur?.(event);
        if (rippling) ripple.stop(event);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLElement>) => {
        const own = block && event.target === event.currentTarget;
        if (own && event.key === ' ') event.preventDefault();
        props.onKeyDown?.(event);
        if (own && event.key === 'Enter' && !disabled) {
          event.preventDefault();
          props.onClick?.(event as unknown as MouseEvent<HTMLElement>);
        }
      }}
      onKeyUp={(event: KeyboardEvent<HTMLElement>) => {
        props.onKeyUp?.(event);
        const own = block && event.target === event.currentTarget;
        if (own && event.key === ' ' && !event.defaultPrevented && !disabled) {
          props.onClick?.(event as unknown as MouseEvent<HTMLElement>);
        }
      }}
      onMouseDown={rippleOn('start', props.onMouseDown)}
      onMouseUp={rippleOn('stop', props.onMouseUp)}
      onMouseLeave={rippleOn('stop', (event: MouseEvent<HTMLElement>) => {
        if (focusVisible) event.preventDefault();
        props.onMouseLeave?.(event);
      })}
      onContextMenu={rippleOn('stop', props.onContextMenu)}
      onDragLeave={rippleOn('stop', props.onDragLeave)}
      onTouchStart={rippleOn('start', props.onTouchStart)}
      onTouchEnd={rippleOn('stop', props.onTouchEnd)}
      onTouchMove={rippleOn('stop', props.onTouchMove)}
    >
      {children}
      {rippling && ripple.shouldMount && !disabled ? (
        <TouchRipple ref={ripple.ref} center={centerRipple} />
      ) : null}
    </Element>
  );
}
