import { describeFaultCases } from "./fault_view_runner";

// One share of the table's cases per file, so the shares run side by side.
describeFaultCases("view-4", 3, 6);
