import type { ProjectDetail, ProjectInfo } from "../../../beans/ic_entitys_project";
import { settings } from "../../../global/ic_settings";
import type { ItemKind } from "../../../reposity/favor/ic_favor_reposity";
import { ICProjectReposity } from "../../../reposity/projects/ic_project_reposity";
import {
  type DetailBody,
  ICContentDetailModel,
  webPageAddress,
} from "../../../widgets/detail/ic_content_detail_model";

/**
 * The project id of a route argument (decimal text, as every opener builds it); NaN for anything
 * else, so the page says the address is wrong instead of asking for "NaN" or a cut-off number.
 */
export function projectIdOf(arg: unknown): number {
  const text = typeof arg === "number" ? String(arg) : typeof arg === "string" ? arg.trim() : "";
  return /^\d{1,15}$/.test(text) ? Number(text) : Number.NaN;
}

/** The project page's model: the project, its prepared body and its related projects. */
export class ICProjectDetailModel extends ICContentDetailModel {
  protected readonly kind: ItemKind = "project";
  projectDetail: ProjectDetail | null = null;
  /** The related projects, never holding the project itself; none until loaded. */
  relativeProjects: ProjectInfo[] | null = null;

  get recordTitle(): string | null {
    return this.projectDetail?.solutionProject?.name ?? null;
  }

  get hasRecord(): boolean {
    return this.projectDetail !== null;
  }

  protected async loadRecord(): Promise<DetailBody | null> {
    this.projectDetail = await ICProjectReposity.getProjectReposity().getProjectDetailById(String(this.id));
    // Relative pictures of a project come from the default image host.
    return this.projectDetail ? { html: this.projectDetail.solutionProject?.detailDes ?? null } : null;
  }

  protected shareLink(): string {
    return webPageAddress(`${settings.projectSharePath}${this.projectDetail?.id ?? this.id}`);
  }

  /** The body record's id: the related list is asked for by it, and leaves it out. */
  private get bodyId(): number {
    return this.projectDetail?.solutionProject?.id ?? this.id;
  }

  async loadRelativeNews(): Promise<void> {
    const own = this.bodyId;
    let answer: ProjectInfo[];
    try {
      answer = await ICProjectReposity.getProjectReposity().getRelativeProjectList(String(own));
    } catch {
      // Logged by the repository; the section then stands without rows.
      answer = [];
    }
    this.relativeProjects = answer.filter((project) => project.id !== own);
    this.notifyListeners();
  }
}
