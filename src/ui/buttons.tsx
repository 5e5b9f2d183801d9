import { IonRippleEffect } from '@ionic/react';
import { type PointerEvent, useRef, useState } from 'react';
import { type Color, cssColor, withOpacity } from './color';
import { cx } from './cx';
import { type LayoutProps, MirunFont, type MirunFontWeight, MirunText } from './text';
import { KestroPallete } from './theme';
import './controls.css';

export interface MirunButtonProps extends LayoutProps {
  text: string;
  fontWeight: MirunFontWeight;
  textColor: Color;
  /** Fill while enabled. */
  backgroundColor: Color;
  radius: number;
  /** Absent disables the button (and greys its fill). */
  onPressed?: () => void;
  /**
   * While its request is in flight: presses are ignored, the look stays as it is (the screens show
   * no indicator of their own for it).
   */
  busy?: boolean;
}

/** Full-width filled button, 50 high. */
export function MirunButton({
  text,
  fontWeight,
  textColor,
  backgroundColor,
  radius,
  onPressed,
  busy = false,
  className,
  style,
}: MirunButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      className={cx('mirun-button', enabled && 'ion-activatable', className)}
      disabled={!enabled}
      aria-busy={busy || undefined}
      onClick={busy ? undefined : onPressed}
      style={{
        background: cssColor(enabled ? backgroundColor : KestroPallete.buttonDisableColor),
        borderRadius: radius,
        ...style,
      }}
    >
      <MirunText
        text={text}
        font={MirunFont.Poppins}
        fontWeight={fontWeight}
        color={textColor}
        textAlign="center"
      />
      {enabled && <IonRippleEffect />}
    </button>
  );
}

/** How far a finger may wander before the press stops counting as a tap (the platform's touch slop). */
const TAP_SLOP = 18;

/** The colour at half opacity; a CSS colour string can only be mixed with transparency. */
function halfOpacity(color: Color): Color {
  return typeof color === 'number'
    ? withOpacity(color, 0.5)
    : `color-mix(in srgb, ${color} 50%, transparent)`;
}

export interface MirunButtonTextProps extends LayoutProps {
  text: string;
  /** Colour at rest. */
  color: Color;
  fontWeight?: MirunFontWeight;
  onTap?: () => void;
}

/**
 * A tappable text used as a link. It dims to half opacity while pressed; sliding the finger away
 * cancels the tap and restores the colour. The drawn colour is kept between redraws, so a new
 * `color` shows on the next press or release.
 */
export function MirunButtonText({ text, color, fontWeight, onTap, className, style }: MirunButtonTextProps) {
  const [textColor, setTextColor] = useState<Color>(color);
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const cancelled = useRef(false);

  const restore = () => {
    press.current = null;
    setTextColor(color);
  };
  const cancel = () => {
    if (!press.current) return;
    cancelled.current = true;
    restore();
  };

  const onPointerDown = (event: PointerEvent) => {
    press.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    cancelled.current = false;
    setTextColor(halfOpacity(textColor));
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = press.current;
    if (!start || start.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) cancel();
  };

  return (
    <button
      type="button"
      className={cx('mirun-button-text', className)}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => press.current && restore()}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onClick={() => {
        // A press that was dragged off still ends in a click on some browsers: swallow it.
        if (cancelled.current) {
          cancelled.current = false;
          return;
        }
        onTap?.();
      }}
    >
      <MirunText text={text} font={MirunFont.Poppins} fontWeight={fontWeight} color={textColor} />
    </button>
  );
}

export interface ButtonProps extends LayoutProps {
  text: string;
  /** Absent disables the button. */
  onPressed?: () => void;
}

/** The outlined save button: 45 high, 1.5 blue border, corners of 8. */
export function Button({ text, onPressed, className, style }: ButtonProps) {
  const enabled = onPressed !== undefined;
  return (
    <div className={cx('kestro-save-button', className)} style={style}>
      <button
        type="button"
        className={enabled ? 'ion-activatable' : undefined}
        disabled={!enabled}
        onClick={onPressed}
      >
        {text}
        {enabled && <IonRippleEffect />}
      </button>
    </div>
  );
}
