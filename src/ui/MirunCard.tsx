import type { CSSProperties, MouseEventHandler, ReactNode } from 'react';
import './controls.css';
import { cx } from './cx';

export interface MirunCardProps {
  children?: ReactNode;
  /** Corner radius; 10 when absent. */
  radius?: number;
  /** Inner padding (a number of pixels or a CSS padding); none when absent. */
  padding?: number | string;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

/** White rounded box with the palette's soft card shadow (3 down, blur 8). */
export function MirunCard({ children, radius = 10, padding, className, style, onClick }: MirunCardProps) {
  return (
    <div
      className={cx('mirun-card', className)}
      style={{ borderRadius: radius, padding, ...style }}
      onClick={onClick}
    >
      {children}
    </div>
  );
}
