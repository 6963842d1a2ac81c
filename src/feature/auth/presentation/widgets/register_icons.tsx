/*
 * Holds the SVG icons of the sign-up and recovery screens as small components around one path
 * each. They go through the local Icon, which sets the default size and passes the remaining props
 * to the shared base icon. Callers can therefore override size, color or title for each use.
 */
import type { ReactNode } from "react";
import { Icon as BaseIcon, type IconProps } from "@/widgets/icons";

// Icons of the registration, code and password-recovery screens (the login shares a few).

/** These screens draw their icons 20 high unless told otherwise. */
function Icon({ size = 20, ...props }: IconProps & { children: ReactNode }) {
  // The default applies when size is left out or undefined: a plain ShieldIcon is drawn at 20, one
  // with size 16 at 16. The path arrives as children within props.
  return <BaseIcon size={size} {...props} />;
}

/**
 * The props are spread here without a size of their own, so an omitted size falls through to the
 * default in Icon.
 */
export const PersonIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" />
  </Icon>
);

export const PersonAddIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M15 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6zm9 4c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" />
  </Icon>
);

export const GroupAddIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M8 10H5V7H3v3H0v2h3v3h2v-3h3v-2zm10 1a3 3 0 1 0-.9-5.9 5 5 0 0 1 0 5.7c.3.1.6.2.9.2zm-5 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm6.6 2.2c.8.7 1.4 1.7 1.4 2.8v2h3v-2c0-1.5-2.4-2.5-4.4-2.8zM13 13c-2 0-6 1-6 3v2h12v-2c0-2-4-3-6-3z" />
  </Icon>
);

export const MailIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 4H4a2 2 0 0 0-2 2v12c0 1.1.9 2 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 14H4V8l8 5 8-5v10zm-8-7L4 6h16l-8 5z" />
  </Icon>
);

/**
 * After each z the pen is back at the start of that outline, and the next relative m counts from
 * there: the body starts at 18,8, so the keyhole starts at 12,17 and the shackle's opening at
 * 15.1,8. Both inner outlines run against the direction of the body, which leaves them as holes
 * under SVG's default nonzero fill rule.
 */
export const LockIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10c0 1.1.9 2 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z" />
  </Icon>
);

export const LockOpenIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 17a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm6-9h-1V6A5 5 0 0 0 7 6h1.9a3.1 3.1 0 0 1 6.2 0v2H6a2 2 0 0 0-2 2v10c0 1.1.9 2 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm0 12H6V10h12v10z" />
  </Icon>
);

export const LockResetIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M13 3a9 9 0 0 0-9 9H1l4 4 4-4H6a7 7 0 1 1 2.1 5L6.7 18.4A9 9 0 1 0 13 3zm2 8v-1a2 2 0 1 0-4 0v1a1 1 0 0 0-1 1v3a1 1 0 0 0 1 1h4a1 1 0 0 0 1-1v-3a1 1 0 0 0-1-1zm-1 0h-2v-1a1 1 0 1 1 2 0v1z" />
  </Icon>
);

export const LockClockIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="m14.5 14.2 2.9 1.7-.8 1.3L13 15v-5h1.5v4.2zM22 14a8 8 0 0 1-13.3 6H4a2 2 0 0 1-2-2V9c0-1.1.9-2 2-2v-.5a4.5 4.5 0 0 1 9-.4L14 6a8 8 0 0 1 8 8zM6 7h5v-.7A2.5 2.5 0 0 0 6 6.5V7zm14 7a6 6 0 1 0-12 0 6 6 0 0 0 12 0z" />
  </Icon>
);

/**
 * Ten dots of radius 2: columns at 6, 12 and 18 with rows at 3, 9 and 15, and a single dot at
 * 12,21. The relative moves count from the dot before, so shifting one dot shifts those after it
 * up to the next absolute M.
 */
export const DialpadIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 19a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM6 1a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12-8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm-6 8a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0-6a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0-6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z" />
  </Icon>
);

/**
 * The password fields show this eye while the text is readable. The picture tells the present
 * state, while the button's label names the action, here "Hide".
 */
export const VisibilityIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
  </Icon>
);

export const VisibilityOffIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 7a5 5 0 0 1 4.6 6.8l2.9 2.9A11.8 11.8 0 0 0 23 12c-1.7-4.4-6-7.5-11-7.5-1.4 0-2.7.3-4 .7l2.2 2.2C10.7 7.1 11.4 7 12 7zM2 4.3l2.7 2.7A11.8 11.8 0 0 0 1 12c1.7 4.4 6 7.5 11 7.5 1.6 0 3-.3 4.4-.8l.4.4 2.9 2.9 1.3-1.3L3.3 3 2 4.3zm5.5 5.5 1.6 1.6-.1.6a3 3 0 0 0 3 3l.7-.1 1.5 1.6A5 5 0 0 1 7.5 9.8zm4.3-.8 3.2 3.2V12a3 3 0 0 0-3-3h-.2z" />
  </Icon>
);

export const ShieldIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5l-9-4z" />
  </Icon>
);

/**
 * The small circle is drawn clockwise and the tag counterclockwise, so the default fill rule
 * leaves the circle open as the tag's hole.
 */
export const TagIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="m21.4 11.6-9-9A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .6.2 1.1.6 1.4l9 9a2 2 0 0 0 2.8 0l7-7a2 2 0 0 0 0-2.8zM5.5 7a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z" />
  </Icon>
);

export const ArrowForwardIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="m12 4-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />
  </Icon>
);

export const SendIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M2 21 23 12 2 3v7l15 2-15 2z" />
  </Icon>
);

/**
 * The reset screen's step row passes a title here, since the check replaces the number and would
 * otherwise have no text.
 */
export const CheckIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
  </Icon>
);
