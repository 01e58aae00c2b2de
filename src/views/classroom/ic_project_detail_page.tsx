/*
 * Fills the shared detail scaffold with the parts that belong to a project. The route argument
 * becomes an id once, when the model is made, and the scaffold has its own text for an invalid
 * one. The scaffold hands the model to `header` and `related`, which read the project and its
 * related list from it; a tap on a related project goes through `openRelated`.
 */
import type { ProjectInfo } from "../../beans/ic_entitys_project";
import { settings } from "../../global/ic_settings";
import { useViewModel } from "../../models/ic_binding";
import { useRouteArgs } from "../../route/ic_navigator";
import {
  ICContentDetailScaffold,
  ICDetailContact,
  ICDetailHeader,
  ICDetailRelatedList,
} from "../../widgets/detail/ic_detail_scaffold";
import { openProjectDetail } from "./ic_classroom_pages";
import { ICProjectDetailModel, projectIdOf } from "./models/ic_project_detail_model";
import { ICProjectNoImgItem } from "./widgets/ic_class_items";

const CONTACT = "如需获取更多方案详情和商务合作机会\r\n请联系我们:";

function ProjectHeader({ model }: { model: ICProjectDetailModel }) {
  const project = model.projectDetail?.solutionProject ?? null;
  // Only a missing author drops the source line; an empty name would still print the prefix and
  // the date. Without a date the line ends after the author's spaces.
  const author = project?.solutionUser ?? null;
  return (
    <ICDetailHeader
      title={project?.name ?? ""}
      source={author === null ? null : `来源:  ${author}  ${project?.updateDatetime ?? ""}`}
      labels={model.projectDetail?.lableList ?? null}
      gaps={{ title: 20, source: 20, labelColumn: 4, labelRow: 4 }}
    />
  );
}

/** A related project opens on top of this one, after this one has stopped reading aloud. */
async function openRelated(model: ICProjectDetailModel, project: ProjectInfo) {
  // Awaited, so the next page is not pushed while the stop is still under way; if it rejects, the
  // related project does not open.
  await model.stopPlay();
  await openProjectDetail(project.id);
}

/** The project page; its route argument is the project id as decimal text. */
export function ICProjectDetailInfo() {
  const arg = useRouteArgs<unknown>();
  const model = useViewModel(() => new ICProjectDetailModel(projectIdOf(arg)));
  return (
    <ICContentDetailScaffold
      model={model}
      page="ICProjectDetailInfo"
      feature="projectDetail"
      header={(m) => <ProjectHeader model={m} />}
      notice={<ICDetailContact text={CONTACT} email={settings.contactEmail} centred />}
      invalidIdText="方案地址有误，无法打开"
      relatedTitle="相关方案"
      related={(m) => (
        <ICDetailRelatedList
          items={m.relativeProjects}
          itemKey={(project, i) => project.id ?? `row${i}`}
          buildItem={(project) => (
            <div style={{ padding: "8px 0" }}>
              <ICProjectNoImgItem project={project} />
            </div>
          )}
          onTap={(project) => void openRelated(m, project)}
          testIdPrefix="projectDetail.related"
        />
      )}
    />
  );
}
