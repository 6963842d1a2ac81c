/** Registered app-wide; it has no operations yet. */
export class BlockchainService {}
