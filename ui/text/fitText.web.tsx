// The browser ignores `adjustsFontSizeToFit`: a digit face shows "2:…" and a long title runs out of
// its column. This twin measures the text once it is laid out and shrinks its font (down to
// `minimumFontScale`) until it fits: a one-line text the box it is cut to, any text the width its
// parent gives it. A new text, a new size or a parent of another width is fitted from full size again.
import { useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { fittedScale } from './fitScale';

const DEFAULT_MIN_SCALE = 0.5;

/** The width inside the parent's padding. */
function innerWidth(parent: HTMLElement): number {
  const style = getComputedStyle(parent);
  return parent.clientWidth - parseFloat(style.paddingLeft || '0') - parseFloat(style.paddingRight || '0');
}

/** The scale at which the text, laid out at `scale` now, stops overflowing; 1 when it does not. */
function scaleToFit(el: HTMLElement, scale: number, min: number): number {
  // cut to its own box (one line): the box is the room
  const own = el.scrollWidth > el.clientWidth + 0.5 ? fittedScale(el.scrollWidth / scale, el.clientWidth, min) : 1;
  // wider than its parent (a word longer than the column): the parent's inside is the room
  const parent = el.parentElement;
  const width = el.getBoundingClientRect().width;
  const room = parent ? innerWidth(parent) : width;
  const outer = width > room + 0.5 ? fittedScale(width / scale, room, min) : 1;
  return Math.min(own, outer);
}

function WebFitText({ style, minimumFontScale = DEFAULT_MIN_SCALE, children, ...rest }: TextProps) {
  const ref = useRef<Text>(null);
  const flat = StyleSheet.flatten(style) ?? {};
  const size = typeof flat.fontSize === 'number' ? flat.fontSize : null;
  // the scale belongs to what it was found for: another text or size starts from full size
  const key = `${typeof children === 'string' || typeof children === 'number' ? children : ''}|${size}|${minimumFontScale}`;
  const [fit, setFit] = useState({ key, scale: 1 });
  const scale = fit.key === key ? fit.scale : 1;

  useLayoutEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || size === null) return;
    const next = scaleToFit(el, scale, minimumFontScale);
    if (next < scale - 0.004) setFit({ key, scale: next });
  }, [key, scale, children, size, minimumFontScale]);

  useLayoutEffect(() => {
    const parent = (ref.current as unknown as HTMLElement | null)?.parentElement;
    if (!parent || typeof ResizeObserver === 'undefined') return undefined;
    let width = parent.clientWidth;
    // only the width counts: the height follows the text itself
    const observer = new ResizeObserver(() => {
      if (parent.clientWidth === width) return;
      width = parent.clientWidth;
      setFit((before) => ({ key: before.key, scale: 1 }));
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);

  const scaled =
    scale < 1 && size !== null
      ? { fontSize: size * scale, ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * scale } : null) }
      : null;
  return (
    <Text ref={ref} {...rest} style={[style, scaled]}>
      {children}
    </Text>
  );
}

export const FitText: ComponentType<TextProps> | null = WebFitText;
