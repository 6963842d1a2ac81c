// The feature route files of the sandbox. Each feature is one file in this folder that exports a
// `SandboxFeature`; add it to `features` below and server.ts registers its parts:
//   api     — under "/api/" behind the guards (API key, version; bearer with `config: { auth: true }`);
//   web     — at the root of the web server ("/markets", "/register");
//   control — under "/__control/" behind the loopback check (e.g. moving a deposit to its final status).
// Seeded data of a feature: `app.sandbox.state.define("deposits", (state) => [...])` inside a plugin.
import type { FastifyPluginAsync } from "fastify";
import "../context";
import { auth } from "./auth";
import { dashboard } from "./dashboard";
import { deposits } from "./deposits";
import { funds } from "./funds";
import { kyc } from "./kyc";
import { notifications } from "./notifications";
import { portfolio } from "./portfolio";
import { profile } from "./profile";
import { ranks } from "./ranks";
import { support } from "./support";
import { team } from "./team";
import { trades } from "./trades";
import { webPages } from "./web_pages";

export interface SandboxFeature {
  name: string;
  api?: FastifyPluginAsync;
  web?: FastifyPluginAsync;
  control?: FastifyPluginAsync;
}

export const features: SandboxFeature[] = [
  auth,
  dashboard,
  deposits,
  webPages,
  kyc,
  profile,
  team,
  trades,
  ranks,
  funds,
  notifications,
  support,
  portfolio,
];
