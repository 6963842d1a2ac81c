import { configure } from "mobx";

// Controllers update their fields after awaits; wrapping each continuation in an action buys
// nothing here, so MobX is told not to insist.
configure({ enforceActions: "never" });
