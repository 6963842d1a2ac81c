// Runs once the servers answer: a sandbox without its control API would fail every test, so say
// so once, up front.
import { sandbox } from "./support/sandbox";

export default async function globalSetup(): Promise<void> {
  await sandbox.reset();
}
