import {
  type CSSObject,
  css,
  type EmotionCache,
  type SerializedStyles,
  __unsafe_useEmotionCache as useEmotionCache,
} from '@emotion/react';
import type { ComponentPropsWithRef, ElementType, JSX } from 'react';

/**
 * A component with styles that never change, made once where it is declared.
 *
 * `styled()` serialises and hashes its styles again on every render of every instance, and adds
 * two components of its own around the element. Rows and frames drawn by the dozen on a first
 * screen pay that many times over. Here the styles are serialised once; the class goes to the
 * element as it is (a plain tag gets the rule inserted on its first render, once per page). Given
 * to a MUI component, the class is registered with the style cache, so its styles join the
 * component's own as `styled(Component)` would: after them, winning where both set a property.
 *
 * The styles are serialised when the component first renders, not where it is declared: a screen's
 * code declares many parts (sheets, empty states, later sections) that its first frame never draws,
 * and its evaluation is on the way to that frame.
 *
 * Only for styles without props or theme: anything per instance goes through `style`.
 */
export function fixedStyled<T extends keyof JSX.IntrinsicElements | ElementType>(component: T) {
  return (styles: CSSObject) => {
    let serialized: SerializedStyles | undefined;
    const plainTag = typeof component === 'string';
    let ready: EmotionCache | null = null;
    const ensure = (cache: EmotionCache, className: string, rules: SerializedStyles) => {
      if (ready === cache) return;
      if (cache.registered[className] === undefined) cache.registered[className] = rules.styles;
      if (plainTag && cache.inserted[rules.name] === undefined) {
        cache.insert(`.${className}`, rules, cache.sheet, true);
      }
      ready = cache;
    };
    // biome-ignore lint/correctness/noComponentHookFactories: made once per declaration, at module level, as styled() does
    function Fixed(props: Omit<ComponentPropsWithRef<T>, 'sx'>) {
      // The browser always has one: the default cache, or the one the app provides.
      const cache = useEmotionCache()!;
      serialized ??= css(styles);
      const className = `${cache.key}-${serialized.name}`;
      ensure(cache, className, serialized);
      const extra = (props as { className?: string }).className;
      const Element = component as ElementType;
      // As JSX, the one copy made here becomes the element's props (createElement would copy again).
      return <Element {...props} className={extra ? `${className} ${extra}` : className} />;
    }
    return Fixed;
  };
}
