/*
 * Answers brand and agent lookups from two fixture lists and changes nothing in them. The brand
 * detail collects the agents whose brandIds hold the brand, then filters, sorts, reverses and
 * pages them in that order, so totalRows counts the filtered agents and not just the page sent.
 */
import type { Context } from "hono";
import { envelope, paginate, refuse } from "../envelope.ts";
import { allBrands, brandRecordOf, tableAgents } from "../fixtures/brand_agents.ts";
import { type AgentFixture, agentRow, searchAgents } from "../fixtures/chip_search.ts";
import { matches } from "./api_session.ts";
import type { RouteContext } from "./index.ts";

const q = (c: Context, key: string) => c.req.query(key);

/** The table columns the app sorts by: "0" agent, "1" contact, "2" region, "3" address. */
const sortKeys: Record<string, (a: AgentFixture) => string> = {
  "0": (a) => a.agentName,
  "1": (a) => a.email,
  "2": (a) => a.city,
  "3": (a) => a.address,
};

/**
 * Compares by the collation rules of the Chinese locale, where a plain string comparison would
 * order by code unit.
 */
const collator = new Intl.Collator("zh-Hans-CN");

/** Brand search, brand detail with its filtered and sorted agent table, agent detail, hot brands. */
export function registerApiBrand({ api }: RouteContext) {
  api.get("/enterprise/brand/brand-name-cn", (c) => {
    const keyword = q(c, "brandNameCn");
    const rows = allBrands.filter((b) => matches(keyword, b.brandNameCn, b.brandNameEn)).map(brandRecordOf);
    return envelope(c, paginate(rows, q(c, "pageIndex"), q(c, "pageSize")));
  });
  api.get("/enterprise/brand/agent/:id", (c) => {
    const brand = allBrands.find((b) => String(b.id) === c.req.param("id"));
    if (!brand) return refuse(c, "品牌不存在");
    // Every agent that carries the brand: the agent search's and the brand tables' own.
    let rows: AgentFixture[] = [...searchAgents, ...tableAgents].filter((a) => a.brandIds.includes(brand.id));
    rows = rows.filter(
      (a) =>
        matches(q(c, "searchAgentName"), a.agentName) &&
        matches(q(c, "searchAddress"), a.address) &&
        matches(q(c, "searchCity"), a.city) &&
        matches(q(c, "searchEmailPhone"), a.email, a.phone),
    );
    // A missing or unknown sort gives no key, and the rows keep fixture order: search agents
    // before table agents.
    const key = sortKeys[q(c, "sort") ?? ""];
    if (key) rows = [...rows].sort((x, y) => collator.compare(key(x), key(y)) || x.id - y.id);
    // This runs without a sort key too, and it turns ties around: ids 3 and 7 in the same city
    // come out as 7, 3. The filter above made a new array, so reversing in place leaves the
    // fixtures alone.
    if (q(c, "order") === "desc") rows.reverse();
    const page = paginate(rows, q(c, "pageIndex"), q(c, "pageSize"));
    return envelope(c, {
      ...brandRecordOf(brand),
      agentVoList: { totalRows: page.totalRows, rows: page.rows.map(({ brandIds: _b, ...a }) => a) },
    });
  });
  api.get("/enterprise/agent/brand/:id", (c) => {
    const id = c.req.param("id");
    const agent = [...searchAgents, ...tableAgents].find((a) => String(a.id) === id);
    return agent ? envelope(c, agentRow(agent)) : refuse(c, "代理商不存在");
  });
  api.get("/enterprise/brand-hot-record/list", (c) =>
    envelope(c, allBrands.filter((b) => b.hot).map(brandRecordOf)),
  );
}
