// Paths with a part taken from data; the part is percent-encoded so that an id can never add a
// segment or a query to the path.
export const ApiConstants = {
  depositStatus(id: string | number): string {
    return `deposits/${encodeURIComponent(String(id))}/status`;
  },
  withdrawalDetail(id: string | number): string {
    return `withdrawals/${encodeURIComponent(String(id))}`;
  },
} as const;
