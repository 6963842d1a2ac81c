/** Room at the end of scrolling content so that it clears the floating bottom bar. */
export function BottomBarSpacing() {
  return <div aria-hidden="true" style={{ height: "calc(var(--safe-bottom) + 5vh)", flex: "none" }} />;
}
