import type { JsonMap } from "../../../beans/codec";
import { ListFetcher } from "../../../http/ic_list_fetcher";
import { AppLog } from "../../../logs/ic_log";
import { ICBaseModel } from "../../../models/ic_base_model";

/** One document of the list file: its label and its address. */
export interface ListDocument {
  label: string;
  url: string;
}

/** The documents the controlled-materials home links to, read from the list file. */
export interface BomDocuments {
  /** The download pills, in the file's order. */
  bomList: string[];
  /** The first munitions-list entry, or none. */
  armi: ListDocument | null;
  /** The dual-use lists, in the file's order. */
  doubleList: ListDocument[];
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === "string" && v !== "") : [];

const entries = (value: unknown): ListDocument[] =>
  value && typeof value === "object" && !Array.isArray(value)
    ? Object.entries(value as Record<string, unknown>)
        .filter((e): e is [string, string] => typeof e[1] === "string" && e[1] !== "")
        .map(([label, url]) => ({ label, url }))
    : [];

/**
 * What the page can show of a list file. Each of the three keys is read on its own: a key that is
 * missing or of another shape shows nothing, the others still show.
 */
export function bomDocumentsOf(file: JsonMap | null): BomDocuments {
  return {
    bomList: texts(file?.bomList),
    armi: entries(file?.armiList)[0] ?? null,
    doubleList: entries(file?.doubleList),
  };
}

/** The controlled-materials home: the list file, read once per page life. */
export class ICBomHomeModel extends ICBaseModel {
  /** The decoded list file; null until read, and when it could not be read. */
  document: JsonMap | null = null;
  /** The last reading failed (no answer, an unreadable file, or one naming no document); a tap asks again. */
  failed = false;
  private loading: Promise<boolean> | null = null;

  get documents(): BomDocuments {
    return bomDocumentsOf(this.document);
  }

  override initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return Promise.resolve(true);
    this.loading ??= this.read(options).finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async read(options: { args?: unknown }): Promise<boolean> {
    this.failed = false;
    this.notifyListeners();
    try {
      this.document = await ListFetcher.bomList();
    } catch (error) {
      AppLog.e("读取管控物料清单失败", error);
      this.failed = true;
      this.notifyListeners();
      return false;
    }
    // A file that names no document at all (an error envelope in its place) is not a list file.
    const { bomList, armi, doubleList } = this.documents;
    this.failed = bomList.length === 0 && !armi && doubleList.length === 0;
    this.notifyListeners();
    if (this.failed) return false;
    return super.initData(options);
  }
}
