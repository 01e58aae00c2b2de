import type { ICBrandAgentInfo } from "../../../beans/ic_entitys_enterprise";
import { ICBaseModel } from "../../../models/ic_base_model";
import { ICEnterpriseReposity } from "../../../reposity/enterprise/ic_enterprise_reposity";
import { ICHotSearchResposity } from "../../../reposity/hots/ic_hot_search_reposity";
import { HOT_SEARCH_ENTERPRISE } from "./ic_brand_name";

/** One agent: its name, introduction and the brands it carries. */
export class ICProxyDetailModel extends ICBaseModel {
  agentRecord: ICBrandAgentInfo | null = null;
  /** The route argument: the agent id as text. */
  agentId = "";

  override async initData(options: { args?: unknown } = {}): Promise<boolean> {
    if (this.isInitialized) return true;
    const agent = await ICEnterpriseReposity.getEnterpriseReposity().brandAgentDetail(this.agentId);
    this.agentRecord = agent;
    if (!agent) throw new Error(`代理商 ${this.agentId} 加载失败`);
    ICHotSearchResposity.getReposity().commitUserSearchKeyword(agent.agentName, HOT_SEARCH_ENTERPRISE);
    // An empty introduction stays empty: only a missing one says so.
    if (agent.agentInfo === null) agent.agentInfo = "暂无介绍";
    return super.initData(options);
  }
}
