/** The wallet a transfer into the withdrawal wallet comes from. */
export enum TransferSource {
  portfolio = "portfolio",
  profit = "profit",
}

/** The wallet's name on screen. */
export function transferSourceName(source: TransferSource): string {
  return source === TransferSource.portfolio ? "Portfolio Wallet" : "Profit Wallet";
}

/** The value of "source" in requests. */
export function transferSourceKey(source: TransferSource): string {
  return source === TransferSource.portfolio ? "portfolio" : "trade_profit";
}
