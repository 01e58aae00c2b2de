/** The harness page's query parameters. */
export function param(name: string): string | null {
  return new URLSearchParams(location.search).get(name);
}

export function numberParam(name: string, fallback: number): number {
  const value = Number(param(name));
  return param(name) !== null && Number.isFinite(value) ? value : fallback;
}

export interface KitRow {
  id: number;
  title: string;
  brand: string;
  desc: string;
}

/** One page of rows from the stand-in's test route; a bad status is an error. */
export async function fetchKitRows(
  page: number,
  pageSize: number,
): Promise<{ total: number; rows: KitRow[] }> {
  const sid = param("sid") ?? "dev";
  const query = new URLSearchParams({
    page: String(page),
    size: String(pageSize),
    total: String(numberParam("total", 1000)),
    delay: String(numberParam("delay", 0)),
  });
  const res = await fetch(`/__kit/${encodeURIComponent(sid)}/rows?${query}`);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.json();
}
