// The home tab's banners and their pictures: small SVGs drawn here, served by the sandbox itself.
export interface BannerArt {
  id: number;
  title: string;
  subtitle: string;
  /** Background gradient, from left to right, and the accent of the title. */
  colors: [string, string];
  accent: string;
  created_at: string;
}

export const BANNERS: readonly BannerArt[] = [
  {
    id: 1,
    title: "Trade smarter, every day",
    subtitle: "Daily trades on your portfolio, profits in your wallet",
    colors: ["#0B0B0D", "#3A2A08"],
    accent: "#FFD700",
    created_at: "2025-10-01T09:00:00.000000Z",
  },
  {
    id: 2,
    title: "Deposit USDT in minutes",
    subtitle: "TRC20 or BEP20, credited on confirmation",
    colors: ["#06201F", "#0E5F57"],
    accent: "#4FE3C1",
    created_at: "2025-10-01T09:05:00.000000Z",
  },
  {
    id: 3,
    title: "Invite friends, earn rewards",
    subtitle: "Share your referral code and grow your team",
    colors: ["#160B26", "#4B1E7A"],
    accent: "#C9A7FF",
    created_at: "2025-11-15T12:30:00.000000Z",
  },
];

export const bannerPath = (id: number) => `/static/banners/${id}.svg`;

/** A 1200 × 400 picture: gradient, two glow circles, the wordmark, the title and the subtitle. */
export function bannerSvg({ id, title, subtitle, colors, accent }: BannerArt): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="400" viewBox="0 0 1200 400">
<defs><linearGradient id="bg${id}" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
<rect width="1200" height="400" fill="url(#bg${id})"/>
<circle cx="1040" cy="90" r="190" fill="${accent}" fill-opacity="0.12"/>
<circle cx="930" cy="330" r="120" fill="${accent}" fill-opacity="0.08"/>
<text x="80" y="110" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="700" letter-spacing="8" fill="${accent}">ORLENBY</text>
<text x="80" y="220" font-family="Helvetica, Arial, sans-serif" font-size="64" font-weight="700" fill="#FFFFFF">${title}</text>
<text x="80" y="290" font-family="Helvetica, Arial, sans-serif" font-size="34" fill="#FFFFFF" fill-opacity="0.75">${subtitle}</text>
</svg>
`;
}
