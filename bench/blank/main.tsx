import { createRoot } from "react-dom/client";

// The reference for cold start: the least a React page can do before its first content.
createRoot(document.getElementById("root") as HTMLElement).render(<div data-first-content>blank</div>);
