import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ICPcnPdnInfo } from "../../beans/ic_entity_chip";
import { setUpRepoHarness } from "../../test/reposity_harness";
import { renderInRoute, resetSearchPageState } from "../../test/search_page_harness";
import { ICSearchState } from "../search/models/ic_search_model";

const pages = vi.hoisted(() => ({ openPdf: vi.fn() }));
vi.mock("../chip/ic_chip_pages", async (actual) => ({
  ...(await actual<typeof import("../chip/ic_chip_pages")>()),
  ...pages,
}));

const { ICPcnResultItem, ICSilkSearchPage, noticeDocumentAddress } = await import("./ic_search_pcn_page");
const { ICPcnPdnearchModel } = await import("./models/ic_pcn_search_model");

const harness = setUpRepoHarness();

beforeEach(async () => {
  await resetSearchPageState();
  pages.openPdf.mockReset();
});

describe("a notice's attachment address", () => {
  it.each([
    [
      "https",
      "https://oss.example.com/pcn/PCN-2024-0312.pdf",
      "https://oss.example.com/pcn/PCN-2024-0312.pdf",
    ],
    ["http, any case", "HTTP://127.0.0.1:8080/oss/docs/a.pdf", "http://127.0.0.1:8080/oss/docs/a.pdf"],
    ["none", null, null],
    ["empty", "", null],
    ["a path of this app's origin", "/oss/docs/a.pdf", null],
    ["another scheme", "ftp://files.example.com/a.pdf", null],
    ["script", "javascript:alert(1)", null],
    ["a word starting with http", "httpfoo", null],
  ])("%s", (_k, url, address) => {
    expect(noticeDocumentAddress(url)).toBe(address);
  });
});

const notice = (fileUrl: string | null) =>
  ICPcnPdnInfo.fromJson({
    id: 7,
    title: "MAX232ESE",
    brandName: "ADI(亚德诺)",
    pdfFile: "PDN-2023-0415.pdf",
    fileUrl,
  });

describe("a notice row", () => {
  it("an attachment at a web address opens the PDF page under the file's name", () => {
    render(<ICPcnResultItem notice={notice("https://oss.example.com/PDN-2023-0415.pdf")} />);
    const attachment = screen.getByTestId("pcnSearch.attachment.7");
    expect(attachment.hasAttribute("data-openable")).toBe(true);
    fireEvent.click(screen.getByTestId("pcnSearch.row.7"));
    expect(pages.openPdf).not.toHaveBeenCalled();
    fireEvent.click(attachment);
    expect(pages.openPdf).toHaveBeenCalledWith(
      "https://oss.example.com/PDN-2023-0415.pdf",
      "PDN-2023-0415.pdf",
    );
  });

  it.each([[null], [""], ["ftp://files.example.com/PDN-2023-0415.pdf"]])(
    "an attachment at %j is grey and says 无法打开",
    (url) => {
      render(<ICPcnResultItem notice={notice(url)} />);
      const attachment = screen.getByTestId("pcnSearch.attachment.7");
      expect(attachment.hasAttribute("data-openable")).toBe(false);
      fireEvent.click(attachment);
      expect(pages.openPdf).not.toHaveBeenCalled();
      expect(harness.toasts).toEqual(["无法打开"]);
    },
  );
});

describe("ICSilkSearchPage of the notices", () => {
  it("lists the stand-in's notices, whose documents are at full addresses of its own", async () => {
    const model = new ICPcnPdnearchModel();
    const view = renderInRoute(<ICSilkSearchPage model={model} titleMode={0} showTotal />, {
      keyword: "NE555",
      status: ICSearchState.result,
    });
    await waitFor(() => expect(screen.queryByText("PCN-2024-0420.pdf")).not.toBeNull(), { timeout: 3000 });
    expect(view.container.querySelector("[data-search-total]")?.textContent).toBe("搜索结果:共2个");
    fireEvent.click(screen.getByText("PCN-2024-0420.pdf"));
    expect(pages.openPdf).toHaveBeenCalledWith(
      `${harness.standIn.url}/oss/docs/PCN-2024-0420.pdf`,
      "PCN-2024-0420.pdf",
    );
    const pdf = await fetch(pages.openPdf.mock.calls[0][0]);
    expect([pdf.status, pdf.headers.get("Content-Type")]).toEqual([200, "application/pdf"]);
  });
});
