import { PageChunk } from "@/platform/kit";

// The invest and transfer screens are pushed as pages without a route name; each is its own chunk,
// loaded before its first slide: `nav.pushChunk(investPage)`, `nav.pushChunk(transferPage)`.

export const investPage = new PageChunk(() => import("./invest_page").then((m) => ({ Page: m.InvestPage })));
export const transferPage = new PageChunk(() =>
  import("./transfer_page").then((m) => ({ Page: m.TransferPage })),
);
