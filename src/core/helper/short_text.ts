/** The first a and last b characters around "..." when the text is longer than a + b. */
export function truncateMiddle(text: string, a: number, b: number): string {
  const chars = [...text];
  if (chars.length <= a + b) return text;
  return `${chars.slice(0, a).join("")}...${chars.slice(chars.length - b).join("")}`;
}
