import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ICChipBaseInfo } from "../../../beans/ic_entity_chip";
import { setUpRepoHarness } from "../../../test/reposity_harness";
import { OverlayState } from "../../../utils/ic_overlay_state";

const pages = vi.hoisted(() => ({
  openPdf: vi.fn(),
  openSampleApply: vi.fn(),
  openChipDetail: vi.fn(),
}));
vi.mock("../ic_chip_pages", async (actual) => ({
  ...(await actual<typeof import("../ic_chip_pages")>()),
  ...pages,
}));

const { ICChipItemWidget, applySample, openDatasheet } = await import("./ic_chip_item");

const harness = setUpRepoHarness();

beforeEach(() => {
  for (const open of Object.values(pages)) open.mockReset();
});

const row = (id = 7, description: string | null = "双路运放") => {
  const r = new ICChipBaseInfo();
  r.id = id;
  r.title = "LM358";
  r.brandName = null;
  r.description = description;
  return r;
};

/** Has the stand-in answer the chip detail with this record. */
function detail(chip: Record<string, unknown>) {
  harness.fault(
    `body:${JSON.stringify({ code: 200, msg: "ok", data: { id: 7, title: "LM358", ...chip } })}`,
    "/api/ware/wareDetail/query/",
  );
}

const sheet = (name: string, url: string) => ({ name, url, type: "pdf" });

describe("ICChipItemWidget datasheet", () => {
  it("opens the first datasheet by its address and name, after the overlay has gone", async () => {
    detail({
      warePdfFile: [sheet("LM358.pdf", "https://files.example.com/LM358.pdf"), sheet("b", "https://x/b")],
    });
    const shown: boolean[] = [];
    vi.spyOn(OverlayState.shared, "showLoading").mockImplementation(function (this: OverlayState, text) {
      shown.push(true);
      expect(text).toBe("请稍后...");
    });
    await openDatasheet(row());
    expect(shown).toEqual([true]);
    expect(pages.openPdf).toHaveBeenCalledWith("https://files.example.com/LM358.pdf", "LM358.pdf");
    expect(harness.toasts).toEqual([]);
  });

  it("a path on the app's own origin becomes a full address", async () => {
    detail({ warePdfFile: [sheet("NE555-datasheet.pdf", "/oss/docs/NE555-datasheet.pdf")] });
    await openDatasheet(row());
    expect(pages.openPdf).toHaveBeenCalledWith(
      `${window.location.origin}/oss/docs/NE555-datasheet.pdf`,
      "NE555-datasheet.pdf",
    );
  });

  it.each([
    ["no list", {}],
    ["an empty list", { warePdfFile: [] }],
    ["a script address", { warePdfFile: [sheet("x", "javascript:alert(1)")] }],
    ["a file address", { warePdfFile: [sheet("x", "file:///etc/passwd")] }],
  ])("%s: the toast 暂无数据手册 and no page", async (_case, chip) => {
    detail(chip);
    await openDatasheet(row());
    expect(harness.toasts).toEqual(["暂无数据手册"]);
    expect(pages.openPdf).not.toHaveBeenCalled();
  });

  it("a refused detail request ends quietly", async () => {
    harness.fault("code:500", "/api/ware/wareDetail/query/");
    await openDatasheet(row());
    expect(harness.toasts).toEqual([]);
    expect(pages.openPdf).not.toHaveBeenCalled();
    expect(OverlayState.shared.loadingShown).toBe(false);
  });
});

describe("ICChipItemWidget sample request", () => {
  it.each([
    [true, [], 1],
    [false, ["该物料暂不支持样片申请"], 0],
    [null, [], 0],
  ])("canApplySample %s", async (canApplySample, toasts, opened) => {
    detail({ canApplySample });
    await applySample(row());
    expect(harness.toasts).toEqual(toasts);
    expect(pages.openSampleApply).toHaveBeenCalledTimes(opened);
    if (opened) expect(pages.openSampleApply).toHaveBeenCalledWith(7);
  });
});

describe("ICChipItemWidget row", () => {
  it("replacements and prices open the detail on their tab without a request", async () => {
    render(<ICChipItemWidget row={row(42)} />);
    const before = (await harness.standIn.requests("/api/ware")).length;
    fireEvent.click(screen.getByText("替代料"));
    fireEvent.click(screen.getByText("获取价格"));
    expect(pages.openChipDetail.mock.calls).toEqual([[{ id: 42, index: 1 }], [{ id: 42, index: 2 }]]);
    expect(await harness.standIn.requests("/api/ware")).toHaveLength(before);
  });

  it("a row without description and brand keeps both lines empty and drops the gap", () => {
    const { container } = render(<ICChipItemWidget row={row(1, null)} />);
    const item = container.querySelector("[data-chip-row]") as HTMLElement;
    const lines = [...item.children].map((c) => c.textContent);
    // title, brand, description, action bar: no gap between description and actions.
    expect(lines).toEqual(["LM358", "", "", "数据手册替代料样片申请获取价格"]);
    const { container: withText } = render(<ICChipItemWidget row={row(2)} />);
    expect(withText.querySelector("[data-chip-row]")?.children).toHaveLength(5);
  });
});
