/*
 * Holds the dashboard's icons as path shapes, each wrapped in the shared Icon component. Props are
 * passed straight through, so callers choose the size, and the outline and filled variants let the
 * bottom bar swap shapes for the selected tab.
 */
import { Icon, type IconProps } from "@/widgets/icons";

/**
 * The two outlines run in opposite directions, so the inside stays empty and only the contour is
 * painted.
 */
export const HomeOutlineIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3 2 12h3v8h6v-6h2v6h6v-8h3L12 3z" />
  </Icon>
);

export const HomeFilledIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z" />
  </Icon>
);

/**
 * Serves both states of its tab in the bottom bar, so selection there does not change the shape.
 */
export const CoinIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1.41 16.09V20h-2.67v-1.93c-1.71-.36-3.16-1.46-3.27-3.4h1.96c.1 1.05.82 1.87 2.65 1.87 1.96 0 2.4-.98 2.4-1.59 0-.83-.44-1.61-2.67-2.14-2.48-.6-4.18-1.62-4.18-3.67 0-1.72 1.39-2.84 3.11-3.21V4h2.67v1.95c1.86.45 2.79 1.86 2.85 3.39H14.3c-.05-1.11-.64-1.87-2.22-1.87-1.5 0-2.4.68-2.4 1.64 0 .84.65 1.39 2.67 1.91s4.18 1.39 4.18 3.91c-.01 1.83-1.38 2.83-3.12 3.16z" />
  </Icon>
);

/**
 * Two windows are cut from the card, at heights 6 to 8 and 12 to 18, leaving the band between them
 * solid.
 */
export const CardOutlineIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z" />
  </Icon>
);

/**
 * Here the band is the gap between the two parts, from 7 to 10.
 */
export const CardFilledIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 4h16c1.11 0 2 .89 2 2v1H2V6c0-1.11.89-2 2-2zM2 10h20v8c0 1.11-.89 2-2 2H4c-1.11 0-2-.89-2-2v-8zm3 5v2h6v-2H5z" />
  </Icon>
);

export const PersonOutlineIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z" />
  </Icon>
);

export const PersonFilledIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />
  </Icon>
);

export const BellIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z" />
  </Icon>
);

export const ChevronRightIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
  </Icon>
);

/**
 * Shown on a closed FAQ entry; its counterpart below replaces it at the same size when the entry
 * opens.
 */
export const ExpandMoreIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
  </Icon>
);

export const ExpandLessIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="m12 8-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z" />
  </Icon>
);

export const ArrowOutwardIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M9 5v2h6.59L4 18.59 5.41 20 17 8.41V15h2V5z" />
  </Icon>
);
