import { describeFaultCases } from "./fault_view_runner";

// One share of the table's screens per file, so the shares run side by side.
describeFaultCases("view-2", (_screen, index) => index % 6 === 1);
