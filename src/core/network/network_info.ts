/** Registered at start-up for the connectivity checks to come; it has no operations yet. */
export class NetworkInfo {}
