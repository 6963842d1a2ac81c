/*
 * Supplies the svg frame and a set of icons drawn in it. Each icon forwards its props to the frame
 * and adds one path; the frame fills in defaults, sets the fill that the paths inherit, and
 * decides from the title whether assistive technology sees the icon.
 */
import type { ReactNode } from "react";

export interface IconProps {
  size?: number;
  color?: string;
  /** Names the icon for assistive technology; without it the icon is decorative. */
  title?: string;
  className?: string;
}

/** The 24 × 24 frame every icon draws in; decorative unless it has a title. */
export function Icon({
  size = 24,
  color = "currentColor",
  title,
  className,
  children,
}: IconProps & { children: ReactNode }) {
  // React leaves out attributes that are undefined, so a titled icon gets role and label but no
  // aria-hidden, and an untitled one gets aria-hidden alone.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      className={className}
      role={title ? "img" : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
    >
      {children}
    </svg>
  );
}

export const ChevronBackIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" />
  </Icon>
);

export const BackspaceOutlinedIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M22 3H7c-.7 0-1.2.4-1.6.9L0 12l5.4 8.1c.4.5.9.9 1.6.9h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H7.1L2.4 12l4.7-7H22v14zm-11.6-2L14 13.4l3.6 3.6 1.4-1.4-3.6-3.6L19 8.4 17.6 7 14 10.6 10.4 7 9 8.4l3.6 3.6L9 15.6z" />
  </Icon>
);

export const CloseIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z" />
  </Icon>
);

/**
 * Two half circles make the ring, (12, 2) to (12, 22) and back, because an SVG arc that ends where
 * it starts draws nothing.
 */
export const CheckCircleIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z" />
  </Icon>
);

export const WarningIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
  </Icon>
);

export const ErrorIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
  </Icon>
);

export const InfoIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />
  </Icon>
);

export const BrokenImageIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.4 3 3V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.6l3 3 4-4 4 4 4-4z" />
  </Icon>
);

/**
 * A leading m counts as absolute and the pairs after it as relative lines: (7, 10), (12, 15), (17,
 * 10).
 */
export const ArrowDropDownIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="m7 10 5 5 5-5z" />
  </Icon>
);
